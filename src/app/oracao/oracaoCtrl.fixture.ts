/*
 * Builds canned data and a ready-wired `OracaoCtrl` for tests of the prayer wall. `montar` joins a
 * mocked service, a fake navigator and a UI fake to the controller and hands them all back, so a
 * test drives the controller and then inspects the mocks. Pages from `pagina` feed the two list
 * mocks, while `deferred` lets a test decide when an answer arrives.
 */
import { vi } from 'vitest';
import { fakeNav, fakeUi } from '../../../tests/support/fakes';
import type { ListaPedidos, PedidoOracao } from '@/model/oracao';
import { OracaoCtrl, type OracaoService } from './OracaoCtrl';

export const pedido = (id: number, extra: Partial<PedidoOracao> = {}): PedidoOracao => ({
  id,
  pessoa: { nome: `Pessoa ${id}`, foto: '' },
  data: '2025-03-12 09:00:00',
  pedido: `Pedido ${id}`,
  total: 0,
  userOrei: false,
  hasResposta: false,
  privacidade: 'PUBLICO',
  status: '',
  liberado: undefined,
  idPessoa: null,
  ...extra,
});

/** Page `page` of `pages` pages (ids page*100 + n), with the pending header's value. */
export function pagina(prefixo: number, page: number, pages: number, pendentes: number | null = null): ListaPedidos {
  // The prefix keeps the two lists apart: page 2 with prefix 0 gives ids 201 and 202, page 1 with
  // prefix 10000 gives 10101 and 10102.
  const data = [1, 2].map((n) => pedido(prefixo + page * 100 + n));
  const headers = new Headers({ 'X-Pagination-Current-Page': String(page), 'X-Pagination-Page-Count': String(pages) });
  return { data, status: 200, headers, pendentes };
}

export function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const envelope = (status: boolean, msg = '') => ({ data: { status, msg }, status: 200, headers: new Headers() });

export function montar({ admin = false, pages = 3, ui = fakeUi() } = {}) {
  // `satisfies` makes type checking fail when a service method has no mock here. The three bare
  // `vi.fn()` return undefined until a test gives them an answer.
  const service = {
    getPedidos: vi.fn(async (page = 1) => pagina(0, page, pages, 3)),
    getMeusPedidos: vi.fn(async (page = 1) => pagina(10_000, page, 1, 3)),
    getResposta: vi.fn(),
    getPessoasOrando: vi.fn(),
    setOreiPorVoce: vi.fn(),
    enviar: vi.fn(async () => envelope(true, 'Pedido enviado!')),
    excluir: vi.fn(async () => envelope(true)),
    denunciar: vi.fn(async () => envelope(false, 'Já denunciado')),
  } satisfies Record<keyof OracaoService, unknown>;
  const nav = fakeNav('app.oracao');
  const ctrl = new OracaoCtrl(service as unknown as OracaoService, ui, nav, { isAdminOracao: () => admin });
  return { ctrl, service, ui, nav };
}

export const ids = (lista: PedidoOracao[]) => lista.map((p) => p.id);
