// The app's page goes out under the policy its build carries in a meta tag, and, since only a
// header can say so, may not be framed by another page. The service's own answers (APIs,
// downloads, the portal's pages, which the in-app browser frames) are left as they are.
import type { FastifyInstance } from 'fastify';
import { LOCAL_DEFAULTS } from '../scripts/buildSettings.ts';
import { politicaDoCabecalho } from '../scripts/csp.ts';

// The service serves the app built for it, at the local defaults.
const POLITICA = politicaDoCabecalho(LOCAL_DEFAULTS);
const DO_SERVICO = /^\/(sistema|portal|dev)(\/|$)/;

export function politicaDaPagina(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const tipo = String(reply.getHeader('content-type') ?? '');
    if (tipo.startsWith('text/html') && !DO_SERVICO.test(request.url)) reply.header('Content-Security-Policy', POLITICA);
    done(null, payload);
  });
}
