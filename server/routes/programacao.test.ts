// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, sistema, type Login } from '../testing';

/**
 * The app and the member's login are rebuilt before each test, so the key held in `membro` was
 * issued by the very server the test talks to.
 */
let app: FastifyInstance;
let membro: Login;
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
});

/**
 * Only the body comes back, whatever the status, so the 404 check further down calls `portal`
 * directly to see the status code.
 */
const evento = async (id: number, login = membro) => (await portal(app, login, { method: 'GET', url: `/evento/dados-evento/${id}` })).json();
/**
 * Returns the whole response, not its body, because some tests read the id from it and others the
 * refusal's status.
 */
const inscrever = (idEvento: number, login = membro) => portal(app, login, { method: 'POST', url: '/evento-inscricao', payload: { idEvento } });
const programacao = async (login = membro) => (await sistema(app, login, { method: 'GET', url: '/programacao' })).json().programacao;

describe('the programme', () => {
  it('lists the coming events and those the user is registered for', async () => {
    const { projetos, inscrito } = await programacao();
    expect(projetos.length).toBeGreaterThanOrEqual(6);
    // The day is cut from the date text and keeps its leading zero, hence exactly two digits: the
    // 5th is '05'.
    expect(projetos[0]).toMatchObject({ cor: expect.stringMatching(/^#/), dataInicioTratada: { dia: expect.stringMatching(/^\d{2}$/), mesAbreviado: expect.any(String) } });
    // The route orders by start date, so the ids are sorted here to leave that order out of the
    // check. The default sort compares as text, which is right for these ids because they are
    // equally long.
    expect(inscrito.map((e: { id: number }) => e.id).sort()).toEqual([2004, 2005, 2006]);
    expect((await programacao(await entrar(app, 'secretaria'))).inscrito).toEqual([]);
  });

  it('gives an event its encounters, cost and registration, and 404 for an unknown one', async () => {
    expect(await evento(2001)).toMatchObject({
      custo: { numeroparcelas: '3', valoravista: 990, configParcelas: expect.arrayContaining([expect.objectContaining({ valorParcela: 350 })]) },
      endereco: { cidade: { uf: 'SP' } },
      inscreverAppPortal: '1',
      linkInscricao: '',
    });
    // Without a registration the key is left out of the answer altogether, rather than sent as
    // null.
    expect(await evento(2001)).not.toHaveProperty('usuarioInscrito');
    expect(await evento(2005)).toMatchObject({ usuarioInscrito: { status: '1' }, linkInscricao: expect.stringMatching(/^http/) });
    expect((await portal(app, membro, { method: 'GET', url: '/evento/dados-evento/9999' })).statusCode).toBe(404);
  });
});

describe('registration', () => {
  it('registers a user once however often asked', async () => {
    const primeira = (await inscrever(2001)).json();
    // The whole answer must match, id included: a second call has to find the first registration
    // and not make another.
    expect((await inscrever(2001)).json()).toEqual(primeira);
    expect((await evento(2001)).usuarioInscrito).toMatchObject({ id: primeira.id, status: '0' });
    expect((await programacao()).inscrito.filter((e: { id: number }) => e.id === 2001)).toHaveLength(1);
  });

  it('refuses a closed event with a message, and an unknown one with 404', async () => {
    const fechado = await inscrever(2002);
    // Event 2002 exists but does not take registrations through the app, so it gets past the
    // lookup and is refused with 400. An unknown id already fails at the lookup with 404.
    expect(fechado.statusCode).toBe(400);
    expect(fechado.json().message).toBeTruthy();
    expect((await inscrever(9999)).statusCode).toBe(404);
  });

  it('confirms only one\'s own registration', async () => {
    const { id } = (await evento(2004)).usuarioInscrito;
    const confirmar = (login: Login, presenca = '1') =>
      portal(app, login, { method: 'POST', url: '/evento/confirma-presenca', payload: { presenca, idEventoInscricao: id } });
    // This login sends a valid `presenca` and an existing registration id, so the 403 can only
    // come from the owner check, which runs after those two.
    expect((await confirmar(await entrar(app, 'lider'))).statusCode).toBe(403);
    expect((await confirmar(membro, 'x')).statusCode).toBe(400);
    // Read back between the refusals and the accepted call, to show that a refused confirmation
    // leaves the status as it was.
    expect((await evento(2004)).usuarioInscrito.status).toBe('0');
    expect((await confirmar(membro)).statusCode).toBe(200);
    expect((await evento(2004)).usuarioInscrito.status).toBe('1');
  });
});

describe("the portal's registration page", () => {
  it('is addressed by a token of its own, never the access key, and registers the user through its form', async () => {
    const { linkInscricao } = await evento(2003);
    const url = new URL(linkInscricao);
    // The token is 24 random bytes written in hex, two characters a byte, which gives the 48
    // characters.
    expect(url.pathname).toMatch(/^\/portal\/evento\/inscricao\/[0-9a-f]{48}$/);
    expect(linkInscricao).not.toContain(membro.chave);
    const outro = (await evento(2003, await entrar(app, 'lider'))).linkInscricao;
    expect(outro).not.toBe(linkInscricao);

    // No authorization header goes with this request: the token in the path is all that tells the
    // page who is registering and for what.
    const antes = await app.inject({ method: 'GET', url: url.pathname });
    expect(antes.headers['content-security-policy']).toMatch(/^default-src 'none';.*frame-ancestors 'self'/);
    expect(antes.body).toContain('Confirmar inscrição');
    expect(antes.body).toContain('Ana Paula Souza');
    // Sent as a browser sends a form. Fastify parses only JSON and plain text by itself, so this
    // also needs the server to accept the form content type; otherwise the answer would be 415.
    const enviado = await app.inject({ method: 'POST', url: url.pathname, payload: 'enviar=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(enviado.statusCode).toBe(303);
    expect((await app.inject({ method: 'GET', url: url.pathname })).body).toContain('Inscrição realizada');
    expect((await evento(2003)).usuarioInscrito).toMatchObject({ status: '0' });
    // The other login has a link of its own to this event, yet posting the member's link
    // registered the member alone.
    expect((await evento(2003, await entrar(app, 'lider')))).not.toHaveProperty('usuarioInscrito');
  });

  it('answers 404 for a token it never gave', async () => {
    // The token has the right length, so the 404 comes from the token lookup and not from the
    // shape of the address.
    expect((await app.inject({ method: 'GET', url: `/portal/evento/inscricao/${'0'.repeat(48)}` })).statusCode).toBe(404);
  });
});
