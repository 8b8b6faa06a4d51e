import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupServer } from 'msw/node';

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
  return { server, requests };
}
