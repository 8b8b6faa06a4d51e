// Files and photos under "public/download/". They load as plain pictures, without the access key.
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto';
import { EntradaInvalida, NaoEncontrado } from '../recusa';
import { DOWNLOAD } from '../contexto';

/** One plain file name: no folder, no leading dot. */
export const NOME_ARQUIVO = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

export function rotasDownload(app: FastifyInstance, ctx: Contexto): void {
  app.get<{ Params: { arquivo: string } }>(`${DOWNLOAD}/:arquivo`, async (request, reply) => {
    const { arquivo } = request.params;
    if (!NOME_ARQUIVO.test(arquivo)) throw new EntradaInvalida('Nome de arquivo inválido.');
    const encontrado = ctx.db.arquivos.get(arquivo);
    if (!encontrado) throw new NaoEncontrado('Arquivo não encontrado.');
    return reply.type(encontrado.tipo).send(encontrado.conteudo);
  });
}
