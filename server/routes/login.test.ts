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

  it('takes a request without the e-mail, which the app leaves out when it is no address', async () => {
    const r = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: 'membro' } });
    expect(r.statusCode).toBe(200);
  });

  it.each([
    ['a user name that is no text', { usuario: 7, email: '' }],
    ['an e-mail that is no text', { usuario: 'membro', email: 7 }],
  ])('answers 400 to %s', async (_caso, payload) => {
    const r = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload });
    expect(r.statusCode).toBe(400);
  });
});

describe('repeated failed logins', () => {
  const MUITAS = 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.';
  let agora: number;
  beforeEach(() => {
    agora = Date.parse('2025-03-12T13:00:00Z');
    app = servidor({ clock: () => new Date(agora) });
  });

  const tentar = (usuario: string, senha: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/portal/api/v2_1_0/login/user', remoteAddress, payload: { usuario, senha, instituicao: 1 } });

  async function falhar(vezes: number, usuario: string, remoteAddress?: string): Promise<void> {
    for (let i = 0; i < vezes; i++) {
      expect((await tentar(usuario, `errada-${i}`, remoteAddress)).json()).toMatchObject({ error: true });
    }
  }

  it('after five failures in a minute refuses even the right password with 429, until the minute has passed', async () => {
    await falhar(5, 'membro');
    const bloqueado = await tentar('membro', SENHA);
    expect(bloqueado.statusCode).toBe(429);
    expect(bloqueado.json()).toEqual({ message: MUITAS });
    expect(Number(bloqueado.headers['retry-after'])).toBe(60);
    // Refused attempts are not counted: the minute runs from the failures.
    agora += 59_000;
    expect((await tentar('MEMBRO', SENHA)).statusCode).toBe(429);
    agora += 1_000;
    expect((await tentar('membro', SENHA)).json()).toMatchObject({ error: false });
  });

  it('slows each account and each address apart', async () => {
    await falhar(5, 'membro', '10.0.0.1');
    // The same account from another address is still blocked; another account there is not.
    expect((await tentar('membro', SENHA, '10.0.0.2')).statusCode).toBe(429);
    expect((await tentar('lider', SENHA, '10.0.0.2')).json()).toMatchObject({ error: false });
    // One address guessing many accounts is blocked for all of them.
    for (const usuario of ['a', 'b', 'c', 'd', 'e']) await falhar(1, usuario, '10.0.0.3');
    expect((await tentar('secretaria', SENHA, '10.0.0.3')).statusCode).toBe(429);
    expect((await tentar('secretaria', SENHA, '10.0.0.4')).json()).toMatchObject({ error: false });
  });

  it('counts failures within the last minute only, and a login clears the account’s failures', async () => {
    await falhar(4, 'membro');
    agora += 61_000;
    await falhar(4, 'membro');
    expect((await tentar('membro', SENHA)).json()).toMatchObject({ error: false });
    await falhar(4, 'membro', '10.0.0.9');
    expect((await tentar('membro', 'errada', '10.0.0.8')).json()).toMatchObject({ error: true });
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
