import { anexarAosPoucos } from '@/core/aosPoucos';
import { parsePagination, type Pagination } from '@/core/api';
import type { HttpResponse } from '@/core/http';
import type { Completable } from '@/core/refresher';

const SEM_PAGINAS: Pagination = { currentPage: 0, pageCount: 0, totalCount: 0, perPage: 0, hasMoreData: false };

/** A list a modal shows page by page: the rows loaded so far, the pagination state, and whether the modal is open. */
export interface ListaPaginada<T> {
  itens: T[];
  paginacao: Pagination;
  aberta: boolean;
}

export function listaFechada<T>(): ListaPaginada<T> {
  return { itens: [], paginacao: { ...SEM_PAGINAS }, aberta: false };
}

/**
 * Pages of one list: opening empties it and shows it once page 1 has arrived; each load asks for the
 * page after the current one and appends it. A failed load leaves list and state as they were.
 */
export class Paginas<T> {
  /** Each opening gets a number, so a late page of an earlier opening is dropped. */
  private abertura = 0;
  private carregando = false;
  /** A page of this opening has arrived: from then on, no more data means no more requests. */
  private carregada = false;

  constructor(
    readonly lista: ListaPaginada<T>,
    private readonly pedir: (pagina: number) => Promise<HttpResponse<T[]>>,
  ) {}

  async abrir(): Promise<void> {
    Object.assign(this.lista, listaFechada<T>());
    this.abertura++;
    this.carregando = false;
    this.carregada = false;
    if (await this.carregar()) this.lista.aberta = true;
  }

  fechar(): void {
    this.abertura++;
    this.lista.aberta = false;
  }

  /** The next page, unless the last one is already in; `fim` is the load-more spinner, ended when the load ends. */
  async loadMore(fim?: Completable | null): Promise<void> {
    try {
      if (this.carregada && !this.lista.paginacao.hasMoreData) return;
      await this.carregar();
    } finally {
      fim?.complete();
    }
  }

  private async carregar(): Promise<boolean> {
    if (this.carregando) return false;
    const abertura = this.abertura;
    const pagina = (this.lista.paginacao.currentPage ?? 0) + 1;
    this.carregando = true;
    try {
      const { data, headers } = await this.pedir(pagina);
      if (abertura !== this.abertura) return false;
      const itens = data;
      await anexarAosPoucos(this.lista.itens, itens, () => abertura === this.abertura);
      if (abertura !== this.abertura) return false;
      this.lista.paginacao = parsePagination(headers, itens, pagina);
      this.carregada = true;
      return true;
    } catch {
      return false;
    } finally {
      if (abertura === this.abertura) this.carregando = false;
    }
  }
}
