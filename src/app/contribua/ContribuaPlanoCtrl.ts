import { reactive } from 'vue';
import type { UiPort } from '@/core/ui';
import type { Id } from '@/helpers/guards';
import type { InAppBrowserHandle, InAppBrowserPort } from '@/platform/inAppBrowser';
import { isPaga, type ListaParcelas, type Parcela, type PlanoContribuicao } from '@/model/contribua';
import { abrirPaginaDoPortal, PAGINA_PAGAMENTO } from './portal';

export interface ContribuaPlanoServicePort {
  getPlanoContribuicaoById(id: Id): Promise<PlanoContribuicao | null>;
  getHistoricoPagamentoPlano(idPlanoPessoa: Id): Promise<ListaParcelas>;
  getParcelasPendentesPlano(idPlanoPessoa: Id): Promise<ListaParcelas>;
}

export type TipoLista = 'historico' | 'pendentes';

export const TITULO_LISTA: Record<TipoLista, string> = {
  historico: 'Histórico de pagamento',
  pendentes: 'Parcelas pendentes',
};

/** The mark of an instalment's state, with its text for those who do not see it. */
export interface Marca {
  tipo: 'pago' | 'aberto' | 'agendado';
  texto: string;
}

export function marcaDaParcela(parcela: Parcela): Marca {
  if (isPaga(parcela)) return { tipo: 'pago', texto: 'Pago' };
  if (parcela.statusPgto === 2) return { tipo: 'agendado', texto: 'Agendado' };
  return { tipo: 'aberto', texto: 'Em aberto' };
}

/** Every instalment but a paid one can be paid from the app. */
export function pagavel(parcela: Parcela): boolean {
  return !isPaga(parcela);
}

/** Which buttons the plan screen shows for its record. */
export function botoesDoPlano(plano: PlanoContribuicao): { pagar: boolean; historico: boolean; pendentes: boolean } {
  const atual = plano.parcelaAtual;
  return {
    pagar: atual !== null && pagavel(atual),
    historico: plano.exibirHistoricoPagamento,
    pendentes: plano.exibirParcelasPendentes && plano.hasParcelaPendente,
  };
}

/** A plan of the person: its current instalment, payment history and pending instalments. */
export class ContribuaPlanoCtrl {
  readonly state = reactive({
    plano: null as PlanoContribuicao | null,
    lista: { aberto: false, tipo: 'historico' as TipoLista, parcelas: [] as Parcela[] },
  });

  private id: Id | null = null;
  /** The payment page on show; no second one opens over it. */
  private pagina: InAppBrowserHandle | null = null;

  constructor(
    private readonly service: ContribuaPlanoServicePort,
    private readonly ui: UiPort,
    private readonly browser: InAppBrowserPort,
  ) {}

  get paginaAberta(): boolean {
    return this.pagina !== null;
  }

  /** Every opening loads the record afresh. */
  async beforeEnter(id: Id): Promise<void> {
    this.id = id;
    await this.carregar();
  }

  /** A failed load keeps what was shown. */
  async carregar(): Promise<void> {
    if (this.id === null) return;
    try {
      const plano = await this.service.getPlanoContribuicaoById(this.id);
      if (plano) this.state.plano = plano;
    } catch {
      // the connection banner tells the user
    }
  }

  /** Opens the instalment's payment page; once it closes, the plan and the open list reload. */
  realizarPagamento(parcela: Parcela): void {
    if (this.pagina || isPaga(parcela) || parcela.t === '') return;
    this.pagina = abrirPaginaDoPortal(this.browser, PAGINA_PAGAMENTO, parcela.t, () => {
      this.pagina = null;
      void this.carregar();
      void this.recarregarLista();
    });
  }

  /** A row of the list: an unpaid one asks first; a paid one does nothing. */
  async confirmRealizarPagamento(parcela: Parcela): Promise<void> {
    if (isPaga(parcela) || this.pagina) return;
    const sim = await this.ui.confirm({
      title: 'Realizar pagamento',
      message: 'Deseja realizar o pagamento?',
      cancelText: 'Não',
      okText: 'Sim',
      okBold: true,
    });
    if (sim) this.realizarPagamento(parcela);
  }

  showModalHistoricoPgto(): Promise<void> {
    return this.abrirLista('historico');
  }

  showModalParcelasPendentes(): Promise<void> {
    return this.abrirLista('pendentes');
  }

  closeModalLista(): void {
    this.state.lista.aberto = false;
  }

  private pedirLista(tipo: TipoLista, id: Id): Promise<ListaParcelas> {
    return tipo === 'historico' ? this.service.getHistoricoPagamentoPlano(id) : this.service.getParcelasPendentesPlano(id);
  }

  private async abrirLista(tipo: TipoLista): Promise<void> {
    const plano = this.state.plano;
    if (!plano) return;
    let resposta: ListaParcelas;
    try {
      resposta = await this.pedirLista(tipo, plano.id);
    } catch {
      return;
    }
    if (resposta.status) {
      Object.assign(this.state.lista, { aberto: true, tipo, parcelas: resposta.parcelas });
    } else {
      // Titled with the list asked for, which names the popup for screen readers.
      await this.ui.alert(TITULO_LISTA[tipo], resposta.mensagem, { centro: true });
    }
  }

  /** A payment page closed over the open list: its rows follow the server. */
  private async recarregarLista(): Promise<void> {
    const { lista, plano } = this.state;
    if (!lista.aberto || !plano) return;
    const tipo = lista.tipo;
    try {
      const resposta = await this.pedirLista(tipo, plano.id);
      if (resposta.status && lista.aberto && lista.tipo === tipo) lista.parcelas = resposta.parcelas;
    } catch {
      // the list stays as it was
    }
  }
}
