// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import type { Instituicao } from '@/model/instituicao';
import { InstituicaoServiceImpl } from './InstituicaoService';
import { UserServiceImpl } from './UserService';
import { androidDevice, memoryStorage } from '../../tests/support/fakes';

const { server } = useApiServer();

/**
 * Builds a new service for each case, so no record leaks into the next. The cast lets through
 * shapes the type forbids, such as false or a list used as `nomenclatura`.
 */
const held = (record: unknown) => {
  const service = new InstituicaoServiceImpl();
  service.setDados(record as Instituicao);
  return service;
};

describe('term lookup', () => {
  // The key is looked up in lower case, accents included: 'ORAÇÃO' finds 'oração'. When there is
  // no usable term (a number, a list, no record at all) the key comes back exactly as given, so
  // 'GRUPOS' keeps its capitals and a label is still shown.
  it.each([
    [{ nomenclatura: { 'oração': 'Intercessão' } }, 'ORAÇÃO', 'Intercessão'],
    [{ nomenclatura: { grupos: 'Células' } }, 'Grupos', 'Células'],
    [{ nomenclatura: { grupos: '' } }, 'GRUPOS', 'GRUPOS'],
    [{ nomenclatura: { grupos: 7 } }, 'GRUPOS', 'GRUPOS'],
    [{ nomenclatura: null }, 'GRUPOS', 'GRUPOS'],
    [{ nomenclatura: ['Células'] }, 'GRUPOS', 'GRUPOS'],
    [{}, 'Meus Dados', 'Meus Dados'],
    [false, 'MDA', 'MDA'],
    [{ nomenclatura: { '': 'x' } }, '', ''],
  ])('%o gives "%s" as "%s"', (record, key, term) => {
    expect(held(record).getNomemclatura(key)).toBe(term);
  });
});

describe('settings check', () => {
  // Object keys are text in JavaScript, so the codes 5 and '5' reach the same setting. Any truthy
  // value turns it on, including 1 and 'S'. Code 0 is the exception: it stays off even where the
  // settings hold `{ 0: true }`.
  it.each([
    [{ 5: true }, 5, true],
    [{ 5: 1 }, '5', true],
    [{ 5: 'S' }, 5, true],
    [{ 5: false }, 5, false],
    [{ 5: 0 }, 5, false],
    [{ 5: '' }, 5, false],
    [{ 5: null }, 5, false],
    [{ 19: true }, 5, false],
    [{ 0: true }, 0, false],
    [{ 0: true }, '', false],
  ])('settings %o, code %o: %s', (config, code, on) => {
    expect(held({ configPortalAplicativo: config }).verificaConfiguracao(code)).toBe(on);
  });

  // Missing or malformed settings must read as off and not throw, since the check can run before a
  // church is known.
  it.each([[false], [{}], [{ configPortalAplicativo: 'x' }], [{ configPortalAplicativo: null }]])('record %o has no settings on', (record) => {
    expect(held(record).verificaConfiguracao(5)).toBe(false);
  });
});

describe('the church fetched after a login that came without it', () => {
  const user = { apiKey: 'key-1', nome: 'Maria' };
  // Gives the church request 20 ms to finish, as the login is not relied on to wait for it.
  // Without the pause, the checks that nothing was stored could pass before the answer had been
  // handled.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Each reply is a function, so a new response is made for every request; a response body can be
  // read only once.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['null', () => HttpResponse.json(null)],
    ['a list', () => HttpResponse.json([{ nome: 'Igreja' }])],
    ['a server error', () => HttpResponse.json({ message: 'falhou' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('answered with %s keeps the login and stores no church', async (_label, reply) => {
    // The login answer holds a user but no church, which is what makes the service ask
    // /instituicao/dados afterwards.
    server.use(
      mock.post(`${appConst.BASE_API_NOVA}/login/user`, () => HttpResponse.json({ error: false, user })),
      mock.get(`${appConst.BASE_API_NOVA}/instituicao/dados`, reply),
    );
    const storage = memoryStorage();
    const instituicao = new InstituicaoServiceImpl();
    const service = new UserServiceImpl({ storage, device: androidDevice }, instituicao);
    // The key is read through a function at request time, because it exists only once the login
    // has succeeded. The setting is shared by the whole module, so each case points it at its own
    // service.
    configureHttp({ accessToken: () => service.getAccessToken(), onAuthFailure: () => undefined });

    await service.login({ usuario: 'maria', senha: 's' });
    await settle();

    // The failed church request must leave the session as it was: the user is stored unchanged,
    // getDados still gives false, its value for no church, and no key for the church is written.
    expect(service.isUserLoggedIn()).toBe(true);
    expect(storage.data.get('vemtraUser')).toBe(JSON.stringify(user));
    expect(instituicao.getDados()).toBe(false);
    expect(storage.data.get('vemtraInstituicao')).toBeUndefined();
  });
});
