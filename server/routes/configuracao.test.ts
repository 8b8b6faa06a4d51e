// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';

let app: FastifyInstance;
let eu: Login;
// Server and login are renewed for each test, because the first one changes a stored setting.
beforeEach(async () => {
  app = servidor();
  eu = await entrar(app);
});

describe('user settings', () => {
  it('lists the settings and keeps each change, setting 1 being the own record’s notification preference', async () => {
    const lista = (await portal(app, eu, { method: 'GET', url: '/configuracao' })).json();
    expect(lista[0]).toEqual({ id: 1, desc: expect.any(String), status: true });

    const r = await portal(app, eu, { method: 'POST', url: '/configuracao', payload: { id: 1, status: false } });
    expect(r.statusCode).toBe(200);
    // The list is fetched again because the answer to the change alone would not prove that it was
    // kept.
    expect((await portal(app, eu, { method: 'GET', url: '/configuracao' })).json()[0].status).toBe(false);
    const dados = await portal(app, eu, { method: 'GET', url: '/pessoa/dados?expand=preferencias' });
    expect(dados.json().preferencias).toEqual({ receber_notificacao: false });

    const outro = await entrar(app, 'lider');
    // A second account still has the setting on, so the accounts do not share one list.
    expect((await portal(app, outro, { method: 'GET', url: '/configuracao' })).json()[0].status).toBe(true);
  });

  // The text "false" is refused rather than converted, a missing id is bad input, and a
  // well-formed id that is not in the user's list is not found.
  it.each([
    [{ id: 1, status: 'false' }, 400],
    [{ status: true }, 400],
    [{ id: 99, status: true }, 404],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await portal(app, eu, { method: 'POST', url: '/configuracao', payload })).statusCode).toBe(status);
  });
});

describe('privacy policy', () => {
  it('is HTML with links, also for someone not logged in', async () => {
    // No login is passed: the registration screen needs the policy before an account exists.
    const r = await portal(app, null, { method: 'GET', url: '/privacidade' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    // The fallback from a failed match is undefined, which also fails the comparison, so a text
    // without links cannot pass.
    expect(r.body.match(/<a href="/g)?.length).toBeGreaterThanOrEqual(2);
  });
});
