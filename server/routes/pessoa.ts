// The logged-in user's record.
import type { FastifyInstance } from 'fastify';
import { sessaoDe, type Sessao } from '../auth';
import type { Contexto } from '../contexto';

export function registroUsuario({ usuario: u, chave }: Sessao) {
  return {
    id: u.id,
    idPessoa: u.idPessoa,
    nome: u.nome,
    foto: u.foto,
    lider: u.lider,
    admOracao: u.admOracao,
    perm: u.perm,
    email: u.email,
    apiKey: chave,
  };
}

export function rotasPessoa(api: FastifyInstance, ctx: Contexto): void {
  api.get('/pessoa', async (request) => ({
    user: registroUsuario(sessaoDe(request)),
    instituicao: ctx.db.instituicao,
  }));
}
