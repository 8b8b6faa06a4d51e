// The local service inside the test process, on a listener of the harness's own: a switch takes it
// off the network and brings it back on the same port, and a reset puts a freshly seeded service
// behind the same address, so each browser test file starts from the demo data as seeded.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';

const HOST = '127.0.0.1';

export interface ServiceOptions {
  demoPassword: string;
  staticDir?: string;
  today?: Date;
}

export interface RunningService {
  url: string;
  /** Closes the listening socket and every open connection: the app sees a lost connection. */
  stop(): Promise<void>;
  resume(): Promise<void>;
  /** A new service with the demo data as seeded (no sessions, no login attempts counted), on the same address and listening. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function ready(options: ServiceOptions): Promise<FastifyInstance> {
  const app = buildServer({ demoPassword: options.demoPassword, staticDir: options.staticDir, today: options.today });
  await app.ready();
  return app;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  let app = await ready(options);
  // The service answers through the listener, which outlives it: a reset swaps the service, not the port.
  const server: Server = createServer((request, response) => app.routing(request, response));
  server.listen(0, HOST);
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  let listening = true;

  const service: RunningService = {
    url: `http://${HOST}:${port}`,
    async stop() {
      if (!listening) return;
      listening = false;
      const closed = once(server, 'close');
      server.close();
      server.closeAllConnections();
      await closed;
    },
    async resume() {
      if (listening) return;
      server.listen(port, HOST);
      await once(server, 'listening');
      listening = true;
    },
    async reset() {
      const old = app;
      app = await ready(options);
      // Connections stay open: their next request reaches the new service. The old one ends its push streams.
      await old.close();
      await service.resume();
    },
    async close() {
      await service.stop();
      await app.close();
    },
  };
  return service;
}

/**
 * The test files run in a worker process; this tiny listener, which is the harness's and not
 * the service's, lets them stop, resume and reset the service that lives in the main process.
 */
export async function startServiceSwitch(service: RunningService): Promise<{ url: string; close(): Promise<void> }> {
  const actions: Record<string, () => Promise<void>> = {
    '/stop': () => service.stop(),
    '/resume': () => service.resume(),
    '/reset': () => service.reset(),
  };
  const server: Server = createServer((request, response) => {
    const action = request.method === 'POST' ? actions[request.url ?? ''] : undefined;
    if (!action) {
      response.writeHead(404).end();
      return;
    }
    action().then(
      () => response.writeHead(204).end(),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  server.listen(0, HOST);
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${HOST}:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
