// The user's inbox.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { naoLidas } from '../data/mensagens';

export function rotasMensagem(api: FastifyInstance, ctx: Contexto): void {
  api.get('/mensagem/nao-lidas', async (request) => naoLidas(ctx.db.entregas, sessaoDe(request).usuario.id));
}
