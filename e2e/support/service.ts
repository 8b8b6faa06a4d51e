// The local service inside the test process, with a switch that takes it off the network
// and brings it back on the same port with its demo data and access keys intact.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';

const HOST = '127.0.0.1';

export interface RunningService {
  url: string;
  /** Closes the listening socket and every open connection: the app sees a lost connection. */
  stop(): Promise<void>;
  resume(): Promise<void>;
  close(): Promise<void>;
}

export async function startService(options: { demoPassword: string; staticDir?: string; today?: Date }): Promise<RunningService> {
  const app = buildServer({ demoPassword: options.demoPassword, staticDir: options.staticDir, today: options.today });
  await app.listen({ host: HOST, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  let listening = true;

  const service: RunningService = {
    url: `http://${HOST}:${port}`,
    async stop() {
      if (!listening) return;
      listening = false;
      const closed = once(app.server, 'close');
      app.server.close();
      app.server.closeAllConnections();
      await closed;
    },
    async resume() {
      if (listening) return;
      app.server.listen(port, HOST);
      await once(app.server, 'listening');
      listening = true;
    },
    async close() {
      await service.resume();
      await app.close();
    },
  };
  return service;
}

/**
 * The test files run in a worker process; this tiny listener, which is the harness's and not
 * the service's, lets them stop and resume the service that lives in the main process.
 */
export async function startServiceSwitch(service: RunningService): Promise<{ url: string; close(): Promise<void> }> {
  const actions: Record<string, () => Promise<void>> = { '/stop': () => service.stop(), '/resume': () => service.resume() };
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
