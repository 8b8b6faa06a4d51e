import { anexarAosPoucos } from '@/core/aosPoucos';
import { reactive } from 'vue';
import { parsePagination, type Pagination } from '@/core/api';
import type { NavPort } from '@/core/nav';
import { CONNECTION_PROBLEM } from '@/core/banner';
import { isHttpFailure, mensagemDoServidor } from '@/core/http';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { MainPort } from '@/core/shellPort';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import type { Mensagem } from '@/model/mensagem';
import type { ListaPedidos, NovoPedido, PedidoOracao, PessoaOrando } from '@/model/oracao';
import type { PedidoOracaoServiceImpl } from '@/services/PedidoOracaoService';
import { alertaErro, excluirPedido, MAX_MOTIVO, semPaginas } from './pedidos';

export type ViewAtiva = 'PUBLICOS' | 'MEUS';

export type OracaoService = Pick<
  PedidoOracaoServiceImpl,
  'getPedidos' | 'getMeusPedidos' | 'getResposta' | 'getPessoasOrando' | 'setOreiPorVoce' | 'enviar' | 'excluir' | 'denunciar'
>;

interface ListaAba {
  itens: PedidoOracao[];
  paginacao: Pagination;
  /** A page has arrived since the list was emptied. */
  carregada: boolean;
}

const vazia = (): ListaAba => ({ itens: [], paginacao: semPaginas(), carregada: false });

/** The prayer wall: public requests and the user's own, each tab with its own list and pages. Built anew on every visit. */
export class OracaoCtrl {
  readonly state = reactive({
    viewAtiva: 'PUBLICOS' as ViewAtiva,
    listas: { PUBLICOS: vazia(), MEUS: vazia() } as Record<ViewAtiva, ListaAba>,
    /** "X-Count-Pedido-Oracao-Pendente" of the latest page; null when absent. */
    pendentes: null as number | null,
    novoPedido: { pedido: '', publico: false } as NovoPedido,
    novoAberto: false,
    resposta: null as Mensagem | null,
    respostaAberta: false,
    pessoas: [] as PessoaOrando[],
    pessoasAberto: false,
  });

  readonly spinners: Spinners = {};
  readonly ocupado = new Ocupado<'enviar' | 'excluir' | 'denunciar'>();

  /** Counts the inits: a page asked for before the latest one is dropped. */
  private geracao = 0;
  /** The tab whose page is on its way, by the init it belongs to: one page at a time per tab. */
  private readonly carregando: Record<ViewAtiva, number | null> = { PUBLICOS: null, MEUS: null };

  constructor(
    private readonly service: OracaoService,
    private readonly ui: UiPort,
    private readonly nav: Pick<NavPort, 'go'>,
    private readonly main: Pick<MainPort, 'isAdminOracao'>,
  ) {}

  /** Every visit opens on "Públicos". */
  entrar(): Promise<void> {
    this.state.viewAtiva = 'PUBLICOS';
    return this.init();
  }

  init(): Promise<void> {
    this.geracao += 1;
    this.state.listas.PUBLICOS = vazia();
    this.state.listas.MEUS = vazia();
    return this.loadMore();
  }

  lista(aba: ViewAtiva = this.state.viewAtiva): PedidoOracao[] {
    return this.state.listas[aba].itens;
  }

  /** Whether the tab's list has loaded and found nothing. */
  vazia(aba: ViewAtiva): boolean {
    const { itens, paginacao, carregada } = this.state.listas[aba];
    return carregada && itens.length === 0 && !paginacao.hasMoreData;
  }

  temMais(): boolean {
    return this.state.listas[this.state.viewAtiva].paginacao.hasMoreData;
  }

  /** The next page of the tab on show; it lands in that tab whichever shows when it arrives. */
  async loadMore(): Promise<void> {
    const aba = this.state.viewAtiva;
    const geracao = this.geracao;
    if (this.carregando[aba] === geracao) return;
    this.carregando[aba] = geracao;
    const pagina = (this.state.listas[aba].paginacao.currentPage ?? 0) + 1;
    try {
      const resposta: ListaPedidos = aba === 'PUBLICOS' ? await this.service.getPedidos(pagina) : await this.service.getMeusPedidos(pagina);
      if (geracao !== this.geracao) return;
      const lista = this.state.listas[aba];
      await anexarAosPoucos(lista.itens, resposta.data, () => geracao === this.geracao);
      if (geracao !== this.geracao) return;
      lista.paginacao = parsePagination(resposta.headers, resposta.data, pagina);
      lista.carregada = true;
      this.state.pendentes = resposta.pendentes;
    } catch {
      // The list stays as it was; the HTTP layer shows the connection banner.
    } finally {
      if (this.carregando[aba] === geracao) this.carregando[aba] = null;
      if (geracao === this.geracao) stopAnimations(this.spinners);
    }
  }

  setViewAtiva(aba: ViewAtiva): Promise<void> | undefined {
    this.state.viewAtiva = aba;
    return this.lista(aba).length === 0 ? this.loadMore() : undefined;
  }

  /** Moderators only: the pending count while above 0. */
  badge(): number | null {
    const n = this.state.pendentes;
    return this.main.isAdminOracao() && n !== null && n > 0 ? n : null;
  }

  isAdminOracao(): boolean {
    return this.main.isAdminOracao();
  }

  irParaAdmin(): void {
    this.nav.go('app.oracaoAdmin');
  }

  /** The card changes only on a reply that says the mark (a boolean) and the count (a number). */
  async togleOreiPorVoce(pedido: PedidoOracao): Promise<void> {
    try {
      const { data } = await this.service.setOreiPorVoce(pedido.id, !pedido.userOrei);
      pedido.userOrei = data.status;
      pedido.total = data.total;
    } catch {
      // Nothing changed on the device.
    }
  }

  showActionSheetPublicos(pedido: PedidoOracao): Promise<void> {
    return this.ui.actionSheet('', [
      { text: 'Denunciar', handler: () => void this.enviarDenuncia(pedido) },
      { text: 'Cancelar', role: 'cancel' },
    ]);
  }

  showActionSheetMeusPedidos(pedido: PedidoOracao): Promise<void> {
    return this.ui.actionSheet('', [
      { text: 'Excluir', role: 'destructive', handler: () => void this.excluir(pedido) },
      { text: 'Cancelar', role: 'cancel' },
    ]);
  }

  /** The reason popup stays open while its field is empty; its reply shows without title, whatever its status. */
  async enviarDenuncia(pedido: PedidoOracao): Promise<void> {
    const motivo = await this.ui.prompt({
      title: 'Informe o motivo',
      okText: 'Enviar',
      okRole: 'danger',
      cancelText: 'Cancelar',
      maxlength: MAX_MOTIVO,
      validar: (texto) => (texto === '' ? '' : null),
    });
    if (motivo === null || motivo === '') return;
    const resposta = await this.ocupado.executar('denunciar', async () => {
      try {
        return (await this.service.denunciar(pedido.id, motivo)).data;
      } catch {
        return undefined;
      }
    });
    if (resposta) await this.ui.alert('', resposta.msg, { centro: true });
  }

  async excluir(pedido: PedidoOracao): Promise<void> {
    if (!(await excluirPedido(this.ui, this.ocupado, this.service, pedido.id))) return;
    const meus = this.state.listas.MEUS;
    meus.itens = meus.itens.filter((p) => p.id !== pedido.id);
  }

  async showRespostaPedido(pedido: PedidoOracao): Promise<void> {
    try {
      const { data } = await this.service.getResposta(pedido.id);
      if (!data.status || !data.resposta) {
        await alertaErro(this.ui, data.msg);
        return;
      }
      this.state.resposta = data.resposta;
      this.state.respostaAberta = true;
    } catch {
      // Nothing is shown.
    }
  }

  fecharResposta(): void {
    this.state.respostaAberta = false;
    this.state.resposta = null;
  }

  async showPessoaOrando(pedido: PedidoOracao): Promise<void> {
    try {
      const { data } = await this.service.getPessoasOrando(pedido.id);
      if (!data.status) {
        await alertaErro(this.ui, data.msg);
        return;
      }
      this.state.pessoas = data.pessoas;
      this.state.pessoasAberto = true;
    } catch {
      // Nothing is shown.
    }
  }

  fecharPessoas(): void {
    this.state.pessoasAberto = false;
    this.state.pessoas = [];
  }

  novoPedido(): void {
    this.state.novoAberto = true;
  }

  /** The back arrow: what was typed stays for the rest of the visit. */
  fecharNovoPedido(): void {
    this.state.novoAberto = false;
  }

  /** One send at a time; only a reply with `status` true empties the form and closes it. */
  async enviarPedido(): Promise<void> {
    const novo = this.state.novoPedido;
    let falha: unknown;
    const resposta = await this.ocupado.executar('enviar', async () => {
      try {
        return (await this.service.enviar({ pedido: novo.pedido, publico: novo.publico })).data;
      } catch (erro) {
        falha = erro;
        return undefined;
      }
    });
    if (!resposta) {
      // The banner that tells of a lost connection is behind the modal; a refused access leads to the login.
      const status = isHttpFailure(falha) ? falha.status : undefined;
      if (falha !== undefined && status !== 401 && status !== 403) {
        await alertaErro(this.ui, mensagemDoServidor(falha) ?? CONNECTION_PROBLEM);
      }
      return;
    }
    if (!resposta.status) {
      await alertaErro(this.ui, resposta.msg);
      return;
    }
    this.state.novoAberto = false;
    this.state.novoPedido = { pedido: '', publico: false };
    await this.ui.alert('Enviado', resposta.msg, { centro: true });
  }
}
