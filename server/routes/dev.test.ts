// @vitest-environment node
import { get as httpGet, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, sistema } from '../testing';

interface Evento {
  evento: string;
  dados: Record<string, unknown>;
}

/** Reads a server-sent-events stream the way the browser app's EventSource does. */
function ouvir(url: string): Promise<{ proximo: () => Promise<Evento>; resposta: IncomingMessage }> {
  // The promise resolves when the response headers arrive, before any event, so a test can check
  // the headers first and then ask for events one by one.
  return new Promise((resolve, reject) => {
    httpGet(url, (resposta) => {
      // Events that came before anyone asked wait in chegados, and readers that asked too early
      // wait in esperando. Each side looks in the other's queue first, so at most one of them has
      // entries at a time.
      const chegados: Evento[] = [];
      const esperando: ((e: Evento) => void)[] = [];
      let resto = '';
      // Decoding in the stream keeps an accented letter whole when its bytes are split between two
      // chunks.
      resposta.setEncoding('utf8');
      resposta.on('data', (parte: string) => {
        resto += parte;
        let fim: number;
        // A chunk may hold several events or part of one. From "event: a\ndata: {}\n\neve" the
        // loop takes the block up to index 17, and "eve" waits in resto for the next chunk.
        while ((fim = resto.indexOf('\n\n')) >= 0) {
          const bloco = resto.slice(0, fim);
          resto = resto.slice(fim + 2);
          const evento = /^event: (.+)$/m.exec(bloco)?.[1];
          const dados = /^data: (.+)$/m.exec(bloco)?.[1];
          // A block without both an event name and data is skipped, so it never reaches a test as
          // an event.
          if (!evento || !dados) continue;
          const e = { evento, dados: JSON.parse(dados) };
          // The reader that has waited longest gets the event, which keeps answers in the order of
          // the calls.
          const quem = esperando.shift();
          if (quem) quem(e);
          else chegados.push(e);
        }
      });
      const proximo = () => {
        const pronto = chegados.shift();
        return pronto ? Promise.resolve(pronto) : new Promise<Evento>((r) => esperando.push(r));
      };
      resolve({ proximo, resposta });
    }).on('error', reject);
  });
}

let app: FastifyInstance;
let base: string;
beforeEach(async () => {
  app = servidor();
  // The stream stays open, so it needs a real connection. Port 0 lets the system choose a free
  // one, and listen returns the full address.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  await app.close();
});

/**
 * Injected requests reach the same app instance that holds the open streams, so a push sent this
 * way arrives on them.
 */
const push = (payload: object) => app.inject({ method: 'POST', url: '/dev/push', payload });

describe('development push channel', () => {
  it('hands a fresh device token, then delivers a push to the devices registered for the user', async () => {
    const stream = await ouvir(`${base}/dev/push/stream`);
    expect(stream.resposta.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.resposta.headers['x-content-type-options']).toBe('nosniff');
    // The registration is the first event on the stream and must be read before a notification can
    // be expected from proximo.
    const registro = await stream.proximo();
    expect(registro.evento).toBe('registration');
    const token = String(registro.dados.registrationId);
    expect(token).toMatch(/^dev-[0-9a-f]{32}$/);

    // Logging in with the token from the stream is what ties this connection to the user; the push
    // below finds its device through it.
    const membro = await entrar(app, 'membro', { pushInfo: { token, type: 'IOS', version: '17', app: '2.1.0' } });
    // The user may already have unread messages, so the later check is relative to this count.
    const antes: number = (await portal(app, membro, { method: 'GET', url: '/mensagem/nao-lidas' })).json();

    const r = await push({ usuario: 'membro', titulo: 'Culto especial hoje', mensagem: 'Às 20h, no templo & no canal' });
    expect(r.statusCode).toBe(200);
    const { idMensagem } = r.json();
    // One token was registered and one stream is open under it, hence 1 and 1. The second test
    // shows that the two counts can differ.
    expect(r.json()).toEqual({ idMensagem: expect.any(Number), dispositivos: 1, conexoes: 1 });

    expect(await stream.proximo()).toEqual({
      evento: 'notification',
      dados: { title: 'Culto especial hoje', message: 'Às 20h, no templo & no canal', additionalData: { idMensagem } },
    });
    // The pushed message must also be in the inbox, first in the list and still without a read
    // date.
    const [primeira] = (await portal(app, membro, { method: 'GET', url: '/mensagem?expand=mensagemBasic&page=1' })).json();
    expect(primeira).toMatchObject({ idMensagem, dataLido: '', mensagemBasic: { titulo: 'Culto especial hoje' } });
    expect((await portal(app, membro, { method: 'GET', url: '/mensagem/nao-lidas' })).json()).toBe(antes + 1);
    const detalhe = (await portal(app, membro, { method: 'GET', url: `/mensagem/${idMensagem}` })).json();
    // With no conteudo given, the text becomes a paragraph with its ampersand escaped, while the
    // notification above carries the plain text.
    expect(detalhe.conteudo).toBe('<p>Às 20h, no templo &amp; no canal</p>');
  });

  it('keeps a token the page reconnects with, and stops pushing to a device whose login ended', async () => {
    const primeiro = await ouvir(`${base}/dev/push/stream`);
    const token = String((await primeiro.proximo()).dados.registrationId);
    // The first stream is not closed, so from here two connections share one token. That is why
    // the push below reports one device and two connections.
    const denovo = await ouvir(`${base}/dev/push/stream?token=${token}`);
    expect((await denovo.proximo()).dados).toEqual({ registrationId: token });

    const lider = await entrar(app, 'lider');
    const formulario = (t: string) => ({
      method: 'POST' as const,
      url: '/registerPushToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: t, type: 'IOS', version: '17', app: '2.1.0' }).toString(),
    });
    await sistema(app, lider, formulario(token));
    expect((await push({ usuario: 'lider', titulo: 'A', mensagem: 'a', conteudo: '<p><b>HTML</b></p>' })).json()).toMatchObject({ dispositivos: 1, conexoes: 2 });

    // Posting the form with a blank token ends the registration. Both streams are still open, yet
    // the next push counts no device and no connection.
    await sistema(app, lider, formulario(''));
    expect((await push({ usuario: 'lider', titulo: 'B', mensagem: 'b' })).json()).toMatchObject({ dispositivos: 0, conexoes: 0 });
  });

  it('keeps the links of the message as sent', async () => {
    // The links must come back exactly as sent, whatever their scheme, so filtering or rewriting
    // them on the server would fail this test.
    const links = [{ nome: 'Site', url: 'https://x.org' }, { nome: 'Script', url: 'javascript:alert(1)' }];
    const { idMensagem } = (await push({ usuario: 'membro', titulo: 'L', mensagem: 'l', links })).json();
    const membro = await entrar(app, 'membro');
    expect((await portal(app, membro, { method: 'GET', url: `/mensagem/${idMensagem}?expand=links` })).json()).toMatchObject({ links });
  });

  it.each([
    ['/dev/push/stream', 'GET'],
    ['/dev/push', 'POST'],
  ] as const)('refuses %s to callers from elsewhere', async (url, method) => {
    // The remote address makes the request look as if it came from another machine. The POST body
    // is valid, so the address is the only reason for the 403.
    const r = await app.inject({ method, url, remoteAddress: '192.168.0.20', payload: method === 'POST' ? { usuario: 'membro', titulo: 'x', mensagem: 'y' } : undefined });
    expect(r.statusCode).toBe(403);
  });

  // Each row gives the content type, the body, extra headers and the expected status. The form
  // from another origin expects 403 and not 415, which fixes the order: origin is judged before
  // content type.
  it.each([
    ['a form, as a page of another site posts it', 'application/x-www-form-urlencoded', 'usuario=membro&titulo=x&mensagem=y', {}, 415],
    ['a text body', 'text/plain', '{"usuario":"membro","titulo":"x","mensagem":"y"}', {}, 415],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--', {}, 415],
    ['JSON from a page of another origin', 'application/json', '{"usuario":"membro","titulo":"x","mensagem":"y"}', { origin: 'https://example.com' }, 403],
    ['a form from a page of another origin', 'application/x-www-form-urlencoded', 'usuario=membro', { origin: 'https://example.com' }, 403],
    ['JSON from another port of this machine', 'application/json', '{"usuario":"membro","titulo":"x","mensagem":"y"}', { origin: 'http://localhost:9999' }, 403],
    ['JSON from a sandboxed page', 'application/json', '{"usuario":"membro","titulo":"x","mensagem":"y"}', { origin: 'null' }, 403],
    ['JSON from a page of the service itself', 'application/json', '{"usuario":"membro","titulo":"x","mensagem":"y"}', { origin: 'http://localhost:80' }, 200],
    ['JSON with a charset', 'application/json; charset=utf-8', '{"usuario":"membro","titulo":"x","mensagem":"y"}', {}, 200],
  ])('answers %s, planting a message only when it is taken', async (_caso, tipo, payload, cabecalhos, status) => {
    const membro = await entrar(app, 'membro');
    const antes: number = (await portal(app, membro, { method: 'GET', url: '/mensagem/nao-lidas' })).json();
    const r = await app.inject({ method: 'POST', url: '/dev/push', headers: { 'content-type': tipo, host: 'localhost:80', ...cabecalhos }, payload });
    expect(r.statusCode).toBe(status);
    if (status !== 200) expect(r.json()).toEqual({ message: expect.any(String) });
    const depois: number = (await portal(app, membro, { method: 'GET', url: '/mensagem/nao-lidas' })).json();
    // The body in the accepted rows names "membro", so that user's unread count shows whether a
    // message was stored: one more after a 200, unchanged after a refusal.
    expect(depois).toBe(status === 200 ? antes + 1 : antes);
  });

  // Each row has a single fault: an unknown user, an empty title, a missing title, links that are
  // not a list, and a link without its url.
  it.each([
    [{ usuario: 'ninguem', titulo: 'x', mensagem: 'y' }, 404],
    [{ usuario: 'membro', titulo: '', mensagem: 'y' }, 400],
    [{ usuario: 'membro', mensagem: 'y' }, 400],
    [{ usuario: 'membro', titulo: 'x', mensagem: 'y', links: 'https://x.org' }, 400],
    [{ usuario: 'membro', titulo: 'x', mensagem: 'y', links: [{ nome: 'x' }] }, 400],
  ])('answers %j with %i', async (payload, status) => {
    expect((await push(payload)).statusCode).toBe(status);
  });
});
