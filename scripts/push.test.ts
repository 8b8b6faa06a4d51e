// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { buildServer } from '../server/app';
import { parsePushArgs, sendPush } from './push';

/**
 * Runs the push command's functions against the real local service, started in this process and
 * reached over HTTP. The server listens before the first test and closes after the last, and the
 * tests share its address through url. They cover the option parsing, a delivered message and the
 * two ways sending fails: a refusal and no answer.
 */
const app = buildServer({ demoPassword: 'x' });
let url = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Binding and then closing a probe yields a port that was free a moment ago, so connecting to it
  // is refused.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

describe('npm run push', () => {
  it('reads the options and names the missing ones', () => {
    // The trailing slash must go, since sendPush appends /dev/push to the url.
    expect(parsePushArgs(['--usuario', 'membro', '--titulo', 'T', '--mensagem', 'M', '--url', 'http://h:1/'])).toEqual({
      url: 'http://h:1',
      usuario: 'membro',
      titulo: 'T',
      mensagem: 'M',
    });
    expect(() => parsePushArgs(['--usuario', 'membro'])).toThrow(/Missing --titulo, --mensagem/);
  });

  it('puts the message in the user\'s inbox', async () => {
    const r = await sendPush({ url, usuario: 'membro', titulo: 'Aviso', mensagem: 'Texto', conteudo: '<p>Oi</p>' });
    expect(r).toMatchObject({ idMensagem: expect.any(Number), conexoes: 0 });
  });

  it('an unknown user gets the service\'s own message', async () => {
    await expect(sendPush({ url, usuario: 'ninguem', titulo: 'A', mensagem: 'B' })).rejects.toThrow(/refused the push \(404\): Usuário "ninguem"/);
  });

  it('a service that is not running gets a clear text', async () => {
    const parado = `http://127.0.0.1:${await closedPort()}`;
    await expect(sendPush({ url: parado, usuario: 'membro', titulo: 'A', mensagem: 'B' })).rejects.toThrow(
      `The local service is not answering at ${parado}. Start it with \`npm start\``,
    );
  });
});
