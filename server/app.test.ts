// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { BASE_API_NOVA, DOWNLOAD } from './contexto';
import { compressBuild } from '../scripts/compress';
import { entrar, portal, SENHA, servidor, sistema } from './testing';

let app: FastifyInstance;
beforeEach(() => {
  app = servidor();
});

describe('access key', () => {
  it.each([
    ['no header', {}],
    ['an unknown key', { authorization: 'Bearer 0000' }],
    ['another scheme', { authorization: 'Basic bWVtYnJvOnZlbXRyYQ==' }],
  ])('answers 401 with a message for %s, on both roots', async (_caso, headers) => {
    for (const r of [
      await portal(app, null, { method: 'GET', url: '/pessoa', headers }),
      await sistema(app, null, { method: 'POST', url: '/registerPushToken', headers, payload: { token: 'x' } }),
    ]) {
      expect(r.statusCode).toBe(401);
      expect(r.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('does not survive a restart of the service', async () => {
    const eu = await entrar(app);
    const r = await portal(servidor(), eu, { method: 'GET', url: '/pessoa' });
    expect(r.statusCode).toBe(401);
  });
});

describe('unread count', () => {
  it('comes with every answer to a logged-in user, the login included', async () => {
    const r = await portal(app, null, { method: 'POST', url: '/login/user', payload: { usuario: 'membro', senha: SENHA, instituicao: 1 } });
    const eu = { chave: r.json().user.apiKey, cabecalho: { authorization: `Bearer ${r.json().user.apiKey}` } };
    const contagem = await portal(app, eu, { method: 'GET', url: '/mensagem/nao-lidas' });
    expect(contagem.json()).toBeGreaterThan(0);
    expect(r.headers['x-count-msg-nao-lida']).toBe(String(contagem.json()));
    expect(contagem.headers['x-count-msg-nao-lida']).toBe(contagem.body);
    const dados = await portal(app, eu, { method: 'GET', url: '/instituicao/dados' });
    expect(dados.headers['x-count-msg-nao-lida']).toBe(contagem.body);
  });

  it('is per user and absent from answers to nobody', async () => {
    const moderador = await entrar(app, 'moderador');
    const r = await portal(app, moderador, { method: 'GET', url: '/mensagem/nao-lidas' });
    expect(r.body).toBe('0');
    const anonimo = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: 'a', email: 'b' } });
    expect(anonimo.headers['x-count-msg-nao-lida']).toBeUndefined();
  });
});

describe('malformed requests', () => {
  it('answers bad JSON with 400 and a message, and keeps serving', async () => {
    const r = await app.inject({
      method: 'POST',
      url: `${BASE_API_NOVA}/login/user`,
      headers: { 'content-type': 'application/json' },
      payload: '{"usuario": "membro",',
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ message: 'O corpo da requisição não é um JSON válido.' });
    await expect(entrar(app)).resolves.toBeTruthy();
  });

  it('answers unknown API paths with 404 JSON, with or without a key', async () => {
    const eu = await entrar(app);
    for (const login of [null, eu]) {
      const r = await portal(app, login, { method: 'GET', url: '/nao-existe' });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ message: expect.any(String) });
    }
  });
});

describe('institution', () => {
  it('sends the parts that expand names, and the whole record with the full expand', async () => {
    const eu = await entrar(app);
    const inteiro = await portal(app, eu, {
      method: 'GET',
      url: '/instituicao/dados?expand=contato,endereco,links,nomenclatura,configPortalAplicativo',
    });
    const login = await portal(app, null, { method: 'POST', url: '/login/user', payload: { usuario: 'membro', senha: SENHA, instituicao: 1 } });
    expect(inteiro.json()).toEqual(login.json().instituicao);
    expect(inteiro.json()).toMatchObject({ configPortalAplicativo: { '5': true, '19': true }, links: expect.any(Array) });

    const basico = await portal(app, eu, { method: 'GET', url: '/instituicao/dados?expand=links' });
    expect(basico.json()).toMatchObject({ id: 1, links: expect.any(Array) });
    expect(basico.json().nomenclatura).toBeUndefined();
  });

  it.each([
    [{ mensagem: 'Quero participar da célula', tipo: 'GRUPO' }, 200],
    [{ mensagem: 'Quero um discipulador', tipo: 'MDA' }, 200],
    [{ mensagem: 'Oi', tipo: 'OUTRO' }, 400],
    [{ tipo: 'GRUPO' }, 400],
    [{ mensagem: 5, tipo: 'MDA' }, 400],
  ])('takes a join request %j with %i', async (payload, status) => {
    const r = await portal(app, await entrar(app), { method: 'POST', url: '/instituicao/solicitacao', payload });
    expect(r.statusCode).toBe(status);
    if (status === 200) expect(r.json()).toEqual({ status: true });
  });
});

describe('downloads', () => {
  it('serves the church logo without a key', async () => {
    const r = await app.inject({ method: 'GET', url: `${DOWNLOAD}/logo-comunidade-graca.svg` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(r.body).toContain('<svg');
  });

  it.each([
    '..%2F..%2Fpackage.json',
    '..%2Fapp.ts',
    '%2E%2E%2Fmain.ts',
    '..%5Capp.ts',
    '.env',
    'files%2Flogo-comunidade-graca.svg',
    '..',
  ])('refuses %s', async (nome) => {
    const r = await app.inject({ method: 'GET', url: `${DOWNLOAD}/${nome}` });
    expect([400, 404]).toContain(r.statusCode);
    expect(r.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses a path that climbs out of the folder', async () => {
    const r = await app.inject({ method: 'GET', url: `${DOWNLOAD}/../../../package.json` });
    expect(r.statusCode).toBe(404);
    expect(r.body).not.toContain('"dependencies"');
  });
});

describe('headers', () => {
  it('every API answer, on both roots and whatever its status, is marked no-store and nosniff', async () => {
    const eu = await entrar(app);
    const respostas = [
      await portal(app, eu, { method: 'GET', url: '/pessoa' }),
      await portal(app, null, { method: 'GET', url: '/pessoa' }),
      await portal(app, eu, { method: 'GET', url: '/nao-existe' }),
      await portal(app, null, { method: 'GET', url: '/privacidade' }),
      await portal(app, eu, { method: 'PUT', url: '/pessoa/dados', headers: { 'content-type': 'application/json' }, payload: '{' }),
      await sistema(app, eu, { method: 'POST', url: '/registerPushToken', payload: { token: 'x' } }),
      await sistema(app, null, { method: 'POST', url: '/registerPushToken', payload: { token: 'x' } }),
    ];
    expect(respostas.map((r) => r.statusCode)).toEqual([200, 401, 404, 200, 400, 200, 401]);
    for (const r of respostas) {
      expect(r.headers['cache-control']).toBe('no-store');
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('files, the built app and other answers are nosniff and left to the usual caching', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'vemtra-app-'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Vemtra</title>');
    const comApp = servidor({ staticDir: pasta });
    const respostas = [
      await comApp.inject({ method: 'GET', url: '/' }),
      await comApp.inject({ method: 'GET', url: `${DOWNLOAD}/logo-comunidade-graca.svg` }),
      await comApp.inject({ method: 'GET', url: '/portal/api-outra/x' }),
      await comApp.inject({ method: 'POST', url: '/dev/push', payload: { usuario: 'membro', titulo: 'A', mensagem: 'B' } }),
    ];
    expect(respostas.map((r) => r.statusCode)).toEqual([200, 200, 404, 200]);
    for (const r of respostas) {
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['cache-control']).not.toBe('no-store');
    }
  });
});

describe('the built app', () => {
  it('is served at / with index.html, beside the APIs', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'vemtra-app-'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Vemtra</title>');
    const comApp = servidor({ staticDir: pasta });
    const r = await comApp.inject({ method: 'GET', url: '/' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('<title>Vemtra</title>');
    expect((await comApp.inject({ method: 'GET', url: `${BASE_API_NOVA}/nada` })).statusCode).toBe(404);
  });

  it('sends the compressed copy the browser accepts; hashed files are kept for good, the page and the worker checked each time', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'vemtra-app-'));
    mkdirSync(join(pasta, 'assets'));
    const codigo = 'export const x = 1;\n'.repeat(200);
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Vemtra</title>'.repeat(40));
    writeFileSync(join(pasta, 'assets', 'index-7gBNpf9Q.js'), codigo);
    writeFileSync(join(pasta, 'sw.js'), codigo);
    expect(compressBuild(pasta)).toBe(3);
    const comApp = servidor({ staticDir: pasta });
    const pedir = (url: string, encoding?: string) =>
      comApp.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

    for (const [encoding, abrir] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const r = await pedir('/assets/index-7gBNpf9Q.js', `${encoding}, deflate`);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['content-type']).toMatch(/javascript/);
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(abrir(r.rawPayload).toString()).toBe(codigo);
    }
    const semCompressao = await pedir('/assets/index-7gBNpf9Q.js');
    expect(semCompressao.headers['content-encoding']).toBeUndefined();
    expect(semCompressao.body).toBe(codigo);

    for (const url of ['/', '/sw.js']) {
      const r = await pedir(url, 'br');
      expect(r.headers['content-encoding']).toBe('br');
      expect(r.headers['cache-control']).toBe('no-cache');
    }
    // The page keeps its security policy when it goes out compressed.
    expect((await pedir('/', 'br')).headers['content-security-policy']).toContain("default-src");
  });
});
