// Registration of a device's push token for the logged-in user (system API, form body). The app
// registers the empty token when it logs out: that ends the login, its key with it.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { registro } from '../entrada';
import { pushInfo } from './login';

export function rotasPush(api: FastifyInstance, ctx: Contexto): void {
  api.post('/registerPushToken', async (request) => {
    const sessao = sessaoDe(request);
    const info = pushInfo(registro(request.body));
    ctx.sessoes.registrarPush(sessao, info);
    if (!info.token) ctx.sessoes.encerrar(sessao);
    return { status: true };
  });
}
