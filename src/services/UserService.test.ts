// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { LoginError, UserServiceImpl } from './UserService';
import { InstituicaoServiceImpl } from './InstituicaoService';
import { androidDevice, memoryStorage } from '../../tests/support/fakes';

const NOVA = appConst.BASE_API_NOVA;
const { server, requests } = useApiServer();


/**
 * The nomenclature entry lets a test prove that the church was really handed over:
 * `getNomemclatura('GRUPOS')` must then give 'Células'.
 */
const church = { id: 1, nome: 'Igreja', nomenclatura: { grupos: 'Células' } };
const user = { apiKey: 'key-1', nome: 'Maria' };

/**
 * Builds a service with its own storage and church service, so no login leaks from one test into
 * the next. The access token is a function that asks the service at each request, so the header
 * follows login and logout.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = memoryStorage(stored);
  const instituicao = new InstituicaoServiceImpl();
  const service = new UserServiceImpl({ storage, device: androidDevice }, instituicao);
  configureHttp({ accessToken: () => service.getAccessToken(), onAuthFailure: () => undefined });
  return { storage, instituicao, service };
}

/**
 * Gives work that the service starts without awaiting, such as the refresh after `init` or the
 * church fetch, 20 ms to finish before its effects are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  // The refresh answers 'Maria Fresca' while the stored user is 'Maria', so a test can tell the
  // restored record from the refreshed one. A handler added later inside a test takes precedence
  // over these.
  server.use(
    mock.get(`${NOVA}/pessoa`, () => HttpResponse.json({ user: { ...user, nome: 'Maria Fresca' }, instituicao: church })),
    mock.get(`${NOVA}/instituicao/dados`, () => HttpResponse.json(church)),
    mock.post(`${appConst.BASE_API}/registerPushToken`, () => HttpResponse.json({ status: true })),
  );
});

describe('init restores the stored login', () => {
  it('a stored user is restored at once and refreshed in the background', async () => {
    // The stored key 'other' differs on purpose from the user's own 'key-1': when a user record
    // exists, its `apiKey` counts and the separate key entry is ignored.
    const { service, storage, instituicao } = setup({
      vemtraUser: JSON.stringify(user),
      vemtraKey: 'other',
      vemtraInstituicao: JSON.stringify(church),
    });
    // `init` resolves without waiting for the refresh, so the name is still the stored 'Maria'
    // here and changes only after `settle`.
    expect(await service.init()).toEqual(user);
    expect(instituicao.getNomemclatura('GRUPOS')).toBe('Células');
    await settle();
    expect(service.getUser()?.nome).toBe('Maria Fresca');
    expect(JSON.parse(storage.data.get('vemtraUser') ?? '')).toMatchObject({ nome: 'Maria Fresca' });
    // Exactly one request is expected. The church came from storage and again with the refresh, so
    // it needs no fetch of its own.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([new URL(`${NOVA}/pessoa`).pathname]);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer key-1');
  });

  it('only "vemtraKey" (older versions) gives a login holding just the key, and fetches the church', async () => {
    const { service, instituicao } = setup({ vemtraKey: 'legacy' });
    // The key alone is enough for a login, and the name and other fields are missing until the
    // refresh brings them. No church is stored either, which is what makes `setCurrentUser` ask
    // the server for it.
    expect(await service.init()).toEqual({ apiKey: 'legacy' });
    await settle();
    expect(instituicao.getDados()).toEqual(church);
  });

  // In the first two rows a usable key is stored, yet no login results: the key is consulted only
  // when the user entry is absent, and here it is present but unreadable.
  it.each([
    ['the text "null"', { vemtraUser: 'null', vemtraKey: 'key-1' }],
    ['broken JSON', { vemtraUser: '{"apiKey":', vemtraKey: 'key-1' }],
    ['a record without apiKey', { vemtraUser: '{"nome":"x"}' }],
    ['nothing', {}],
  ])('%s in "vemtraUser" starts without a login, sends nothing and writes nothing', async (_label, stored) => {
    const { service, storage } = setup(stored);
    expect(await service.init()).toBeNull();
    await settle();
    expect(requests).toHaveLength(0);
    // With no login in memory there is nothing to clear, so `setCurrentUser` returns before its
    // writes and storage keeps exactly what it held.
    expect(Object.fromEntries(storage.data)).toEqual(stored);
  });

  it('a failed refresh keeps the restored records', async () => {
    // A 500 makes the request reject, so the refresh ends before it reaches `setCurrentUser`, and
    // `init` swallows the failure. Being offline or a server fault must not log the member out.
    server.use(mock.get(`${NOVA}/pessoa`, () => HttpResponse.json({}, { status: 500 })));
    const { service, storage } = setup({ vemtraUser: JSON.stringify(user), vemtraInstituicao: JSON.stringify(church) });
    await service.init();
    await settle();
    expect(service.getUser()).toEqual(user);
    expect(storage.data.get('vemtraUser')).toBe(JSON.stringify(user));
  });

  // Unlike the 500 above, these are answers with status 200. None yields a user with a key, so
  // `asUser` gives null and the refresh clears the login.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a user without apiKey', () => HttpResponse.json({ user: { nome: 'x' } })],
    ['null', () => HttpResponse.json(null)],
  ])('a refresh answered with %s clears the login whole', async (_label, reply) => {
    server.use(mock.get(`${NOVA}/pessoa`, reply));
    const { service, storage, instituicao } = setup({ vemtraUser: JSON.stringify(user), vemtraInstituicao: JSON.stringify(church) });
    await service.init();
    await settle();
    expect(service.isUserLoggedIn()).toBe(false);
    expect(instituicao.getDados()).toBe(false);
    // Clearing writes the text 'null' into the entries. Removing the key and user entries is a
    // further step that only `logout` and `encerrarLogin` take.
    expect(['vemtraUser', 'vemtraKey', 'vemtraInstituicao'].map((k) => storage.data.get(k))).toEqual(['null', 'null', 'null']);
  });
});

describe('login', () => {
  const answerWith = (reply: () => Response) => server.use(mock.post(`${NOVA}/login/user`, reply));

  it('stores the user and church of the answer and sends the remembered push token', async () => {
    answerWith(() => HttpResponse.json({ error: false, user, instituicao: church }));
    const { service, storage, instituicao } = setup();
    // `init` reads the device details that go into `pushInfo`. Without it the service would still
    // hold its defaults, and the type sent would be 'IOS' with an empty version.
    await service.init();
    // Nobody is logged in, so the token is only remembered, not registered. `login` copies it
    // before its own `logout` empties it, which is how it reaches the body below.
    service.setPushNotificationId('tok-9');
    await service.login({ usuario: 'Membro', senha: 's' });
    const body: unknown = await requests.find((r) => r.url.endsWith('/login/user'))?.json();
    expect(body).toEqual({
      usuario: 'Membro',
      senha: 's',
      instituicao: 1,
      pushInfo: { token: 'tok-9', type: 'ANDROID', version: '14', app: '2.1.0' },
    });
    expect(storage.data.get('vemtraKey')).toBe('key-1');
    expect(instituicao.getDados()).toEqual(church);
  });

  it('an answer without the church fetches it with the new key', async () => {
    answerWith(() => HttpResponse.json({ error: false, user }));
    const { service, instituicao } = setup();
    await service.login({ usuario: 'a', senha: 'b' });
    await settle();
    const fetch = requests.find((r) => r.url.includes('/instituicao/dados'));
    // The new user is set before the church is requested, so this fetch already carries the key
    // that the login has just returned.
    expect(fetch?.headers.get('Authorization')).toBe('Bearer key-1');
    expect(instituicao.getDados()).toEqual(church);
  });

  // The last column is the server's text that the error must carry. It is undefined when the
  // answer holds no message or could not be read at all, so a caller can fall back to a text of
  // its own.
  it.each([
    ['200 with error and message', () => HttpResponse.json({ error: true, message: 'Senha errada' }), 'Senha errada'],
    ['200 with error, no message', () => HttpResponse.json({ error: true }), undefined],
    ['200 with an empty apiKey', () => HttpResponse.json({ user: { apiKey: '' } }), undefined],
    ['200 with apiKey of the wrong type', () => HttpResponse.json({ user: { apiKey: 42 } }), undefined],
    ['200 with an HTML page', () => new HttpResponse('<html></html>'), undefined],
    ['401 with message', () => HttpResponse.json({ message: 'Bloqueado' }, { status: 401 }), 'Bloqueado'],
    ['500 without body', () => new HttpResponse(null, { status: 500 }), undefined],
    ['no connection', () => HttpResponse.error(), undefined],
  ])('%s fails and stores nothing', async (_label, reply, message) => {
    answerWith(reply);
    const { service, storage } = setup();
    // Turns the rejection into a value so that both its class and its message can be checked. Had
    // the login succeeded, the value would be the answer record and the class check would fail.
    const failure = await service.login({ usuario: 'a', senha: 'b' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LoginError);
    expect((failure as LoginError).serverMessage).toBe(message);
    expect(service.isUserLoggedIn()).toBe(false);
    // The entry is absent rather than 'null': the `logout` inside `login` found no user and
    // returned before writing.
    expect(storage.data.get('vemtraUser')).toBeUndefined();
  });
});

describe('logout', () => {
  it('without a user sends nothing and gives false', async () => {
    const { service } = setup();
    expect(await service.logout()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('with a user sends the empty token once with the closing key, then forgets the login', async () => {
    const { service, storage } = setup({ vemtraUser: JSON.stringify(user), vemtraInstituicao: JSON.stringify(church) });
    await service.init();
    await settle();
    // Empties the shared array in place, after the background refresh has finished, so that only
    // requests made by the logout remain to be counted.
    requests.length = 0;
    expect(await service.logout()).toBe(true);
    await settle();
    const registrations = requests.filter((r) => r.url.endsWith('/registerPushToken'));
    expect(registrations).toHaveLength(1);
    // The token is unregistered before the user is cleared. In the reverse order the request would
    // go out with no key.
    expect(registrations[0].headers.get('Authorization')).toBe('Bearer key-1');
    // An empty token is the unregistration; the device fields are sent along as in a registration.
    expect(await registrations[0].text()).toBe('token=&type=ANDROID&version=14&app=2.1.0');
    expect(storage.data.has('vemtraUser')).toBe(false);
    expect(storage.data.has('vemtraKey')).toBe(false);
    // `logout` first marks the three entries 'null', then removes only the key and the user, so
    // the church entry keeps its mark.
    expect(storage.data.get('vemtraInstituicao')).toBe('null');
    expect(service.getAccessToken()).toBe(false);
  });

  it('a login after a logout in the same run sends no pushInfo', async () => {
    server.use(mock.post(`${NOVA}/login/user`, () => HttpResponse.json({ user })));
    const { service } = setup({ vemtraUser: JSON.stringify(user) });
    await service.init();
    service.setPushNotificationId('tok');
    // `logout` also forgets the push token, so the next `login` has nothing to copy and leaves
    // `pushInfo` out entirely instead of sending an empty one.
    await service.logout();
    await service.login({ usuario: 'a' });
    const body = (await requests.find((r) => r.url.endsWith('/login/user'))?.json()) as Record<string, unknown>;
    expect(body).not.toHaveProperty('pushInfo');
    expect(body).not.toHaveProperty('senha');
  });
});

describe('a key handed out by registration', () => {
  it('after encerrarLogin, signs in with the key although a "null" user record was stored, and registers the push token', async () => {
    // A stored user entry, even the text 'null', wins over a key. If it stayed, the `init` inside
    // `entrarComChave` would find no login in spite of the new key.
    const { service, storage } = setup({ vemtraUser: 'null', vemtraKey: 'null' });
    await service.init();
    service.setPushNotificationId('token-1');
    // Unlike a plain `logout`, this puts the push token back afterwards, so 'token-1' is still
    // there to be registered once the new key is in use.
    await service.encerrarLogin();
    expect(storage.data.has('vemtraUser')).toBe(false);
    expect(storage.data.has('vemtraKey')).toBe(false);
    // Just the key at this point: the name arrives with the background refresh, checked after
    // `settle`.
    expect(await service.entrarComChave('key-nova')).toEqual({ apiKey: 'key-nova' });
    expect(service.getAccessToken()).toBe('key-nova');
    await settle();
    expect(service.getUser()?.nome).toBe('Maria Fresca');
    expect(requests.some((r) => r.url.endsWith('/registerPushToken'))).toBe(true);
  });
});
