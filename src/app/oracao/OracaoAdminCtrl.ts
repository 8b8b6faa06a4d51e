import { reactive } from 'vue';
import { parsePagination, type Pagination } from '@/core/api';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { MainPort } from '@/core/shellPort';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import type { Id } from '@/helpers/guards';
import type { Mensagem } from '@/model/mensagem';
import type { FiltroAdm, PedidoOracao } from '@/model/oracao';
import type { PedidoOracaoServiceImpl } from '@/services/PedidoOracaoService';
import { alertaErro, excluirPedido, semPaginas } from './pedidos';

export type OracaoAdminService = Pick<PedidoOracaoServiceImpl, 'getAdmPedidos' | 'getResposta' | 'enviarResposta' | 'setLiberado' | 'excluir'>;

export interface Filtro {
  /** "yyyy-mm-dd" or empty. */
  dtIni: string;
  dtFim: string;
  publico: boolean;
  privado: boolean;
  liberado: boolean;
  naoLiberado: boolean;
  respondido: boolean;
  naoRespondido: boolean;
}

/** A moderation card: `liberado` is the toggle's flag. */
export type PedidoAdm = Omit<PedidoOracao, 'liberado'> & { liberado: boolean };

export const filtroPadrao = (): Filtro => ({
  dtIni: '',
  dtFim: '',
  publico: true,
  privado: true,
  liberado: true,
  naoLiberado: true,
  respondido: false,
  naoRespondido: true,
});

/** Released exactly when the server says "1" (or, in a reply, true). */
export function isLiberado(valor: unknown): boolean {
  return valor === '1' || valor === 1 || valor === true;
}

/**
 * The body of the moderation list: only the keys that apply. Each pair that is half on says which
 * half; the private-only and not-released-only choices travel under their own keys.
 */
export function corpoDoFiltro(f: Filtro): FiltroAdm {
  const corpo: FiltroAdm = {};
  if (f.dtIni) corpo.dtI = f.dtIni;
  if (f.dtFim) corpo.dtF = f.dtFim;
  if (f.publico && !f.privado) corpo.privacidade = 'PUBLICO';
  if (!f.publico && f.privado) corpo.privado = 'PRIVADO';
  if (f.liberado && !f.naoLiberado) corpo.liberado = '1';
  if (!f.liberado && f.naoLiberado) corpo.naoLiberado = '0';
  if (f.respondido && !f.naoRespondido) corpo.status = '2';
  if (!f.respondido && f.naoRespondido) corpo.status = '1';
  return corpo;
}

/** Prayer moderation: every request by the filter, answered, released and deleted. Built anew on every visit. */
export class OracaoAdminCtrl {
  readonly state = reactive({
    filtro: filtroPadrao(),
    lista: [] as PedidoAdm[],
    paginacao: semPaginas() as Pagination,
    carregando: false,
    listaVazia: false,
    filtroAberto: false,
    respostaAberta: false,
    selecionado: null as PedidoAdm | null,
    /** The answer of the selected request, once it has one. */
    resposta: null as Mensagem | null,
    form: { liberado: false, texto: '' },
  });

  readonly spinners: Spinners = {};
  readonly ocupado = new Ocupado<'resposta' | 'excluir'>();

  /** The filter the list on show was loaded with: load-more keeps it, whatever the modal shows meanwhile. */
  private filtroDaLista: FiltroAdm = corpoDoFiltro(filtroPadrao());
  private geracao = 0;

  constructor(
    private readonly service: OracaoAdminService,
    private readonly ui: UiPort,
    private readonly main: Pick<MainPort, 'chequePermissao' | 'showModalDadosPessoa'>,
  ) {}

  init(): Promise<void> {
    this.geracao += 1;
    this.filtroDaLista = corpoDoFiltro(this.state.filtro);
    this.state.lista = [];
    this.state.paginacao = semPaginas();
    return this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    const geracao = this.geracao;
    s.carregando = true;
    const pagina = (s.paginacao.currentPage ?? 0) + 1;
    try {
      const { data, headers } = await this.service.getAdmPedidos(this.filtroDaLista, pagina);
      if (geracao !== this.geracao) return;
      s.lista.push(...data.map((p) => ({ ...p, liberado: isLiberado(p.liberado) })));
      s.listaVazia = s.lista.length === 0;
      s.paginacao = parsePagination(headers, data, pagina);
    } catch {
      // The list stays as it was; the HTTP layer shows the connection banner.
    } finally {
      if (geracao === this.geracao) {
        s.carregando = false;
        stopAnimations(this.spinners);
      }
    }
  }

  /** "Nenhum registro localizado.": a load found nothing and none is under way. */
  semRegistros(): boolean {
    return this.state.listaVazia && !this.state.carregando;
  }

  showFiltro(): void {
    this.state.filtroAberto = true;
  }

  fecharFiltro(): void {
    this.state.filtroAberto = false;
  }

  filtrar(): Promise<void> {
    this.state.filtroAberto = false;
    return this.init();
  }

  podeVerDados(): boolean {
    return this.main.chequePermissao('ORACAO_DADOS_CONTATO');
  }

  showDadosPessoa(idPessoa: Id | null): void {
    if (idPessoa !== null) void this.main.showModalDadosPessoa(idPessoa);
  }

  /** A refused or failed release puts the toggle back where the server left it. */
  async toggleLiberado(pedido: PedidoAdm, liberado: boolean): Promise<void> {
    pedido.liberado = liberado;
    try {
      const { data } = await this.service.setLiberado(pedido.id, liberado);
      if (data.status) return;
      pedido.liberado = !liberado;
      await alertaErro(this.ui, data.msg);
    } catch {
      pedido.liberado = !liberado;
    }
  }

  async showRespostaPedido(pedido: PedidoAdm): Promise<void> {
    const s = this.state;
    s.resposta = null;
    s.form = { liberado: false, texto: '' };
    try {
      const { data } = await this.service.getResposta(pedido.id);
      if (!data.status && pedido.status === '2') {
        await alertaErro(this.ui, data.msg);
        return;
      }
      s.selecionado = pedido;
      if (data.status && data.resposta) s.resposta = data.resposta;
      else s.form.liberado = pedido.privacidade === 'PUBLICO';
      s.respostaAberta = true;
    } catch {
      // Nothing opens.
    }
  }

  fecharResposta(): void {
    this.state.respostaAberta = false;
    this.state.selecionado = null;
    this.state.resposta = null;
  }

  /** One answer at a time; the card takes `liberado` and `status` of the reply's request. */
  async enviarResposta(): Promise<void> {
    const s = this.state;
    const pedido = s.selecionado;
    if (!pedido || s.form.texto === '') return;
    const liberado = pedido.privacidade === 'PUBLICO' && s.form.liberado;
    const texto = s.form.texto;
    const resposta = await this.ocupado.executar('resposta', async () => {
      try {
        return (await this.service.enviarResposta(pedido.id, texto, liberado)).data;
      } catch {
        return undefined;
      }
    });
    if (!resposta) return;
    if (!resposta.status) {
      await alertaErro(this.ui, resposta.msg);
      return;
    }
    if (resposta.pedido) {
      pedido.liberado = isLiberado(resposta.pedido.liberado);
      if (resposta.pedido.status) pedido.status = resposta.pedido.status;
    }
    if (s.selecionado === pedido) this.fecharResposta();
  }

  async excluirPedido(pedido: PedidoAdm): Promise<void> {
    if (await excluirPedido(this.ui, this.ocupado, this.service, pedido.id)) {
      this.state.lista = this.state.lista.filter((p) => p.id !== pedido.id);
    }
  }
}
