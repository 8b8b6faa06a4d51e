/*
 * Cuts one page out of a complete list and describes it in response headers; page and page size
 * are checked before a header is set, so a refused query gets no pagination headers.
 */
import type { FastifyReply } from 'fastify';
import { inteiroOpcional, type Registro } from './entrada';
import { EntradaInvalida } from './recusa';

export const POR_PAGINA = 20;
const MAXIMO_POR_PAGINA = 100;

/** One page of `itens` as the query's `page` (from 1) and `per-page` ask, with the four pagination headers. */
export function paginar<T>(reply: FastifyReply, query: Registro, itens: readonly T[]): T[] {
  const pagina = inteiroOpcional(query, 'page') ?? 1;
  const porPagina = inteiroOpcional(query, 'per-page') ?? POR_PAGINA;
  if (pagina < 1) throw new EntradaInvalida('O campo "page" começa em 1.');
  if (porPagina < 1 || porPagina > MAXIMO_POR_PAGINA) {
    throw new EntradaInvalida(`O campo "per-page" deve estar entre 1 e ${MAXIMO_POR_PAGINA}.`);
  }
  void reply.headers({
    'X-Pagination-Current-Page': String(pagina),
    'X-Pagination-Page-Count': String(Math.ceil(itens.length / porPagina)),
    'X-Pagination-Total-Count': String(itens.length),
    'X-Pagination-Per-Page': String(porPagina),
  });
  // 45 items at 20 a page make 3 pages: page 3 is slice(40, 60), 5 items, and page 4 is empty, not
  // refused.
  return itens.slice((pagina - 1) * porPagina, pagina * porPagina);
}
