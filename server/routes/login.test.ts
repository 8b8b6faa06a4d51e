// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, SENHA, servidor, sistema } from '../testing';

let app: FastifyInstance;
beforeEach(() => {
  app = servidor();
});

const login = (payload: unknown) => portal(app, null, { method: 'POST', url: '/login/user', payload: payload as object });

describe('POST /login/user', () => {
  it.each([
    ['membro', { lider: false, admOracao: false, perm: {} }],
    ['lider', { lider: true }],
    ['moderador', { admOracao: true, perm: { ORACAO_DADOS_CONTATO: true } }],
    ['secretaria', { perm: { PESSOA_CADASTRAR: true, VISITANTE_CADASTRAR: true } }],
  ])('logs %s in with the user record and the institution record', async (usuario, papel) => {
    const r = await login({ usuario, senha: SENHA, instituicao: 1 });
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body).toMatchObject({ error: false, user: papel, instituicao: { id: 1, nomenclatura: expect.any(Object) } });
    expect(body.user).toEqual(
      expect.objectContaining({ id: expect.any(Number), idPessoa: expect.any(Number), nome: expect.any(String), foto: expect.any(String) }),
    );
    expect(body.user.apiKey).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(body)).not.toContain(SENHA);
  });

  it('issues a new key per login, and GET /pessoa answers with the record of that key', async () => {
    const primeiro = await entrar(app, 'lider');
    const segundo = await entrar(app, 'lider');
    expect(primeiro.chave).not.toBe(segundo.chave);
    const r = await portal(app, primeiro, { method: 'GET', url: '/pessoa' });
    expect(r.json()).toMatchObject({ user: { apiKey: primeiro.chave, lider: true }, instituicao: { id: 1 } });
  });

  it('matches the user name without regard to case', async () => {
    const r = await login({ usuario: 'Membro', senha: SENHA, instituicao: '1' });
    expect(r.json().error).toBe(false);
  });

  it.each([
    ['a wrong password', { usuario: 'membro', senha: 'errada' }],
    ['an unknown user', { usuario: 'ninguem', senha: SENHA }],
    ['an empty password', { usuario: 'membro', senha: '' }],
  ])('refuses %s with the message the app shows', async (_caso, dados) => {
    const r = await login({ ...dados, instituicao: 1 });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ error: true, message: 'Usuário ou senha inválidos!' });
  });

  it('refuses another institution with a message', async () => {
    const r = await login({ usuario: 'membro', senha: SENHA, instituicao: 2 });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ error: true, message: expect.stringMatching(/Instituição/) });
  });

  it.each([
    ['no user name', { senha: SENHA, instituicao: 1 }],
    ['a password that is no text', { usuario: 'membro', senha: 123, instituicao: 1 }],
    ['no institution', { usuario: 'membro', senha: SENHA }],
    ['an institution that is no number', { usuario: 'membro', senha: SENHA, instituicao: 'igreja' }],
    ['push information that is no record', { usuario: 'membro', senha: SENHA, instituicao: 1, pushInfo: 'x' }],
    ['push information without a token', { usuario: 'membro', senha: SENHA, instituicao: 1, pushInfo: { type: 'IOS' } }],
    ['a list for a body', [1, 2]],
  ])('answers 400 with a message for %s', async (_caso, payload) => {
    const r = await login(payload);
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
  });
});

describe('POST /recuperar-senha', () => {
  it('gives the same answer whether or not the account exists, without a key', async () => {
    const existe = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: 'membro', email: 'ana.souza@example.com' } });
    const naoExiste = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: '', email: '' } });
    expect(existe.statusCode).toBe(200);
    expect(existe.json()).toEqual({ message: expect.any(String) });
    expect(naoExiste.body).toBe(existe.body);
  });

  it('answers 400 when a field is no text', async () => {
    const r = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: 'membro' } });
    expect(r.statusCode).toBe(400);
  });
});

describe('POST /registerPushToken', () => {
  it('takes the form body, including the empty token', async () => {
    const eu = await entrar(app);
    for (const token of ['token-do-aparelho', '']) {
      const r = await sistema(app, eu, {
        method: 'POST',
        url: '/registerPushToken',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, type: 'ANDROID', version: '14', app: '2.1.0' }).toString(),
      });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ status: true });
    }
  });

  it('answers 400 without a token', async () => {
    const eu = await entrar(app);
    const r = await sistema(app, eu, {
      method: 'POST',
      url: '/registerPushToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'type=IOS',
    });
    expect(r.statusCode).toBe(400);
  });
});
