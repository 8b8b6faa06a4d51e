import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { setupServer } from 'msw/node';
import { appConst } from '@/core/appConst';

/** A request as the tests read it: where it went and what it carried. */
export interface Sent {
  method: string;
  /** The API root it went to: the system's ("API"), the portal's ("NOVA"), or neither (""). */
  raiz: 'API' | 'NOVA' | '';
  /** The path under that root ("/pessoa/dados"), or under the `base` the test names ("/" for the base itself). */
  path: string;
  /** The whole address, without its query. */
  url: string;
  query: Record<string, string>;
  /** The body as sent. */
  text: string;
  /** The body read as JSON (the text itself when it is not JSON); undefined when there is none. */
  body: unknown;
  type: string | null;
  auth: string | null;
}

function json(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function readRequest(request: Request, base?: string): Promise<Sent> {
  const url = new URL(request.url);
  const raiz = url.href.startsWith(appConst.BASE_API_NOVA) ? 'NOVA' : url.href.startsWith(appConst.BASE_API) ? 'API' : '';
  const root = base ?? (raiz === 'NOVA' ? appConst.BASE_API_NOVA : raiz === 'API' ? appConst.BASE_API : url.origin);
  const text = await request.clone().text();
  return {
    method: request.method,
    raiz,
    path: url.pathname.slice(new URL(root).pathname.replace(/\/$/, '').length) || '/',
    url: `${url.origin}${url.pathname}`,
    query: Object.fromEntries(url.searchParams),
    text,
    body: json(text),
    type: request.headers.get('Content-Type'),
    auth: request.headers.get('Authorization'),
  };
}

/**
 * The network of a test file: a request nobody answers fails the test, each test's handlers
 * are dropped after it, and `requests` holds what the current test sent, in order.
 */
export function useApiServer() {
  const server = setupServer();
  const requests: Request[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  beforeEach(() => {
    requests.length = 0;
    server.events.removeAllListeners();
    server.events.on('request:start', ({ request }) => void requests.push(request.clone()));
  });

  /** The one request the current test sent; `base` is what its path is counted from (the API root by default). */
  async function sent(base?: string): Promise<Sent> {
    expect(requests).toHaveLength(1);
    return readRequest(requests[0], base);
  }

  /** Checks the one request the current test sent: each field named in `expected` must equal the request's. */
  async function expectSent(expected: Partial<Sent>, base?: string): Promise<void> {
    const actual = await sent(base);
    const named = Object.fromEntries(Object.keys(expected).map((field) => [field, actual[field as keyof Sent]]));
    expect(named).toEqual(expected);
  }

  return { server, requests, sent, expectSent };
}
