// The institution record and the join requests members send to the church.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import type { Instituicao } from '../data/tipos/instituicao';
import { registro, texto } from '../entrada';
import { EntradaInvalida } from '../recusa';
import { LIMITES } from '../limites';
import { comExpand, expandDe } from '../expand';

/**
 * keyof Instituicao makes the compiler refuse a name that is not a field of the record.
 */
const PARTES: readonly (keyof Instituicao)[] = ['contato', 'endereco', 'links', 'nomenclatura', 'configPortalAplicativo'];

export function rotasInstituicao(api: FastifyInstance, ctx: Contexto): void {
  api.get('/instituicao/dados', async (request) => comExpand(ctx.db.instituicao, PARTES, expandDe(request.query)));

  api.post('/instituicao/solicitacao', async (request) => {
    const body = registro(request.body);
    const mensagem = texto(body, 'mensagem', LIMITES.solicitacao);
    const tipo = texto(body, 'tipo', LIMITES.consulta);
    // Checked before the push, so a refused request stores nothing; it also narrows tipo to the
    // two accepted words.
    if (tipo !== 'GRUPO' && tipo !== 'MDA') throw new EntradaInvalida('O campo "tipo" deve ser "GRUPO" ou "MDA".');
    // The user is taken from the session, not from the body, so a request cannot be filed under
    // someone else's id. The time comes from the context's calendar.
    ctx.db.solicitacoes.push({ idUsuario: sessaoDe(request).usuario.id, tipo, mensagem, created_at: ctx.calendario.agoraNaIgreja() });
    return { status: true };
  });
}
