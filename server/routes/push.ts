// Registration of a device's push token for the logged-in user (system API, form body).
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { registro } from '../entrada';
import { pushInfo } from './login';

export function rotasPush(api: FastifyInstance, ctx: Contexto): void {
  api.post('/registerPushToken', async (request) => {
    ctx.sessoes.registrarPush(sessaoDe(request), pushInfo(registro(request.body)));
    return { status: true };
  });
}
