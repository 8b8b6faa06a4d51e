// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mock, HttpResponse, delay } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from './appConst';
import { configureHttp, http } from './http';
import { events } from './events';
import { atualizando, CONNECTION_PROBLEM } from './banner';

const API = appConst.BASE_API_NOVA;
/**
 * The tests read seen[0] as their own first request, so the list has to start empty in each test.
 */
const { server, requests: seen } = useApiServer();


/**
 * Read through a closure at each request, so a test can change it after configureHttp has run.
 */
let key: string | false = 'k-123';
const onAuthFailure = vi.fn();
const emitted: string[] = [];

// The client keeps its settings and request counters in module variables. The settings are
// replaced here; the counters run on, and a new request still gets a number above the last
// failure's.
beforeEach(() => {
  key = 'k-123';
  atualizando.value = '';
  emitted.length = 0;
  onAuthFailure.mockReset();
  configureHttp({ accessToken: () => key, onAuthFailure, onNaoLidas: (total) => emitted.push(`naoLidas=${total}`) });
  // Drops the listener of the previous test, which would otherwise record each event a second time
  // in the same list.
  events.all.clear();
  events.on('*', (type, value) => emitted.push(value === undefined ? String(type) : `${String(type)}=${String(value)}`));
});

/**
 * Builds a new response on each call, since a response body can be read only once.
 */
const answer = (body: Record<string, unknown> | unknown[], init?: ResponseInit) => () => HttpResponse.json(body, init);

describe('request headers', () => {
  it('a GET carries the cache headers and the access key', async () => {
    server.use(mock.get(`${API}/x`, answer({ ok: 1 })));
    await http.get(`${API}/x`);
    const headers = seen[0].headers;
    expect(headers.get('If-Modified-Since')).toBe('Mon, 26 Jul 1997 05:00:00 GMT');
    expect(headers.get('Cache-Control')).toBe('no-cache');
    expect(headers.get('Pragma')).toBe('no-cache');
    expect(headers.get('Authorization')).toBe('Bearer k-123');
  });

  it('a POST carries no cache headers; without a key no Authorization is sent', async () => {
    key = false;
    server.use(mock.post(`${appConst.BASE_API}/y`, answer({})));
    await http.postForm(`${appConst.BASE_API}/y`, 'nome=Grupo%20Jovem&tipo=1');
    const request = seen[0];
    expect(request.headers.get('Pragma')).toBeNull();
    expect(request.headers.get('If-Modified-Since')).toBeNull();
    expect(request.headers.get('Authorization')).toBeNull();
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The form string goes out exactly as given: %20 is neither decoded nor encoded again.
    expect(await request.text()).toBe('nome=Grupo%20Jovem&tipo=1');
  });

  it('JSON bodies go as application/json; query values are percent-encoded and empty ones left out', async () => {
    server.use(mock.post(`${API}/z`, answer({})), mock.get(`${API}/q`, answer([])));
    await http.postJson(`${API}/z`, { usuario: 'Ana' });
    await http.get(`${API}/q`, { q: 'ação de graças', page: 2, vazio: '', nada: undefined });
    expect(seen[0].headers.get('Content-Type')).toBe('application/json');
    expect(await seen[0].json()).toEqual({ usuario: 'Ana' });
    // Spaces become %20 and not +, the number 2 becomes text, and both vazio ('') and nada
    // (undefined) are filtered out before joining.
    expect(new URL(seen[1].url).search).toBe('?q=a%C3%A7%C3%A3o%20de%20gra%C3%A7as&page=2');
  });
});

describe('answers', () => {
  it('hands over JSON parsed and other text as it came', async () => {
    server.use(
      mock.get(`${API}/json`, answer({ a: 1 })),
      mock.get(`${API}/html`, () => new HttpResponse('<p>política</p>', { headers: { 'Content-Type': 'text/html' } })),
      mock.get(`${API}/empty`, () => new HttpResponse(null, { status: 204 })),
    );
    expect((await http.get(`${API}/json`)).data).toEqual({ a: 1 });
    // readBody tries JSON.parse whatever the content type says; markup fails to parse and comes
    // back as text.
    expect((await http.get(`${API}/html`)).data).toBe('<p>política</p>');
    expect((await http.get(`${API}/empty`)).data).toBe('');
  });

  // Zero must be handed over too: the client compares the parsed count with null instead of
  // testing whether it is truthy.
  it.each([
    ['3', 3],
    ['0', 0],
    [' 12abc', 12],
  ])('the unread header %j hands over the count %i', async (header, count) => {
    server.use(mock.get(`${API}/u`, answer({}, { headers: { 'X-Count-Msg-Nao-Lida': header } })));
    await http.get(`${API}/u`);
    expect(emitted).toContain(`naoLidas=${count}`);
  });

  it('an answer without the unread header hands over no count; loading is shown then hidden', async () => {
    server.use(mock.get(`${API}/u`, answer({})));
    await http.get(`${API}/u`);
    // Exact equality also fixes the order and shows that no naoLidas entry was added.
    expect(emitted).toEqual(['loading:show', 'loading:hide']);
  });
});

describe('failures', () => {
  it('a failure sets the banner and the next success clears it', async () => {
    server.use(mock.get(`${API}/bad`, answer({ message: 'falhou' }, { status: 500 })), mock.get(`${API}/ok`, answer({})));
    await expect(http.get(`${API}/bad`)).rejects.toEqual(expect.objectContaining({ status: 500, data: { message: 'falhou' } }));
    expect(atualizando.value).toBe(CONNECTION_PROBLEM);
    expect(emitted).toContain('loading:hide');
    await http.get(`${API}/ok`);
    expect(atualizando.value).toBe('');
  });

  // Suppose lento is request 1 and bad is request 2. The failure sets ultimaFalha to 2, so the
  // success of 1 leaves the banner, while ok, as request 3, is above 2 and clears it.
  it('a success of a request sent before the failure arrived leaves the banner: the failed load stays covered', async () => {
    let soltar = (): void => undefined;
    server.use(
      mock.get(`${API}/bad`, answer({}, { status: 500 })),
      mock.get(`${API}/lento`, async () => {
        await new Promise<void>((pronto) => (soltar = pronto));
        return HttpResponse.json({});
      }),
      mock.get(`${API}/ok`, answer({})),
    );
    // Not awaited: the number is taken as soon as get() is called, before bad is sent.
    const segundaLista = http.get(`${API}/lento`);
    await expect(http.get(`${API}/bad`)).rejects.toEqual(expect.objectContaining({ status: 500 }));
    soltar();
    await segundaLista;
    expect(atualizando.value).toBe(CONNECTION_PROBLEM);
    await http.get(`${API}/ok`);
    expect(atualizando.value).toBe('');
  });

  // These statuses return from onFailure before the banner and ultimaFalha are touched, yet the
  // caller still gets the rejection.
  it.each([401, 403])('%i goes to login and leaves the banner as it was', async (status) => {
    atualizando.value = '';
    server.use(mock.get(`${API}/auth`, answer({ message: 'sem acesso' }, { status })));
    await expect(http.get(`${API}/auth`)).rejects.toEqual(expect.objectContaining({ status }));
    expect(onAuthFailure).toHaveBeenCalledTimes(1);
    expect(atualizando.value).toBe('');
  });

  it('a lost connection fails with no status and an empty body', async () => {
    server.use(mock.get(`${API}/down`, () => HttpResponse.error()));
    // No response exists here, so the failure is the bare object thrown from the catch around the
    // client call.
    await expect(http.get(`${API}/down`)).rejects.toEqual({ data: '' });
    expect(atualizando.value).toBe(CONNECTION_PROBLEM);
  });

  it('a request without an answer is abandoned after 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(mock.get(`${API}/slow`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }));
      // The catch is attached at once so that the rejection, which arrives while the clock is
      // being advanced, is handled and kept as a value.
      const pending = http.get(`${API}/slow`).catch((failure: unknown) => failure);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(atualizando.value).toBe('');
      // 29,999 + 2 = 30,001 ms, just past the limit.
      await vi.advanceTimersByTimeAsync(2);
      expect(await pending).toEqual({ data: '' });
      expect(atualizando.value).toBe(CONNECTION_PROBLEM);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
