import { anexarAosPoucos } from '@/core/aosPoucos';
import type { Id } from '@/helpers/guards';
import { reactive } from 'vue';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { parsePagination, type Pagination } from '@/core/api';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { EntradaMensagem, Mensagem } from '@/model/mensagem';
import type { MensagemServiceImpl } from '@/services/MensagemService';
import { dadosGrafico, emErro, isEnquete, isRespondida, montarRespostaEnquete } from './enquete/enquete';

export const NENHUMA_MENSAGEM = 'Nenhuma mensagem recebida!';

const SEM_PAGINAS: Pagination = { currentPage: 0, pageCount: 0, totalCount: 0, perPage: 20, hasMoreData: false };

/** The inbox: a cached screen, so its list, page, search and selection outlive a visit. */
export class MensagemCtrl {
  readonly state = reactive({
    lista: [] as EntradaMensagem[],
    paginacao: { ...SEM_PAGINAS } as Pagination,
    filtro: { q: '' },
    /** A page load is under way. */
    carregando: false,
    listaVazia: false,
    mensagemSelecionada: null as EntradaMensagem | null,
    mensagem: null as Mensagem | null,
    detalheAberto: false,
    /** "Enviar" was pressed once: questions that fail the required rule show as in error. */
    enqueteEnviada: false,
  });

  /** The spinners the view has running; stopped when a load ends. */
  readonly spinners: Spinners = {};

  /** The poll's "Enviar" and the deletes, one request at a time. */
  readonly ocupado = new Ocupado<'enquete' | 'excluir'>();

  private exibida = false;

  constructor(
    private readonly service: Pick<MensagemServiceImpl, 'getLista' | 'getById' | 'verificaNovaMensagem' | 'excluir' | 'saveEnquete'>,
    private readonly ui: UiPort,
  ) {}

  init(): Promise<void> {
    this.state.lista = [];
    this.state.paginacao = { ...SEM_PAGINAS };
    return this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    s.carregando = true;
    const pagina = (s.paginacao.currentPage ?? 0) + 1;
    try {
      const { data, headers } = await this.service.getLista(pagina, s.filtro.q);
      const lista = s.lista;
      await anexarAosPoucos(lista, data, () => s.lista === lista);
      s.listaVazia = s.lista.length === 0;
      s.paginacao = parsePagination(headers, data, pagina);
    } catch {
      // The list stays as it was; the HTTP layer shows the connection banner.
    } finally {
      stopAnimations(this.spinners);
      s.carregando = false;
    }
  }

  /** The search box's text: emptying it, by hand or by the come-back rule, reloads the whole list. */
  setTextoBusca(q: string): void {
    this.state.filtro.q = q;
    if (q === '' && !this.state.carregando) void this.init();
  }

  buscar(): Promise<void> {
    return this.init();
  }

  /** Before each display: the first loads page 1; a return resets a search or checks for news. */
  async beforeEnter(): Promise<void> {
    if (!this.exibida) {
      this.exibida = true;
      if (this.state.filtro.q === '' && !this.state.carregando) await this.init();
      return;
    }
    if (this.state.filtro.q !== '') {
      this.state.filtro.q = '';
      await this.init();
      return;
    }
    const primeira = this.state.lista[0];
    if (!primeira) return;
    try {
      const { data } = await this.service.verificaNovaMensagem(primeira.dataEnvio);
      if ((data ?? 0) > 0) await this.init();
    } catch {
      // The list stays as it was.
    }
  }

  toggleSelect(entrada: EntradaMensagem): void {
    entrada.selected = !entrada.selected;
  }

  async setLido(entrada: EntradaMensagem): Promise<void> {
    if (!entrada.dataLido) entrada.dataLido = true;
    this.state.mensagemSelecionada = entrada;
    this.state.mensagem = null;
    this.state.enqueteEnviada = false;
    try {
      const { data } = await this.service.getById(entrada.idMensagem);
      if (this.state.mensagemSelecionada !== entrada) return;
      if (isEnquete(data) && isRespondida(data)) dadosGrafico(data);
      this.state.mensagem = data;
      this.state.detalheAberto = true;
    } catch {
      if (this.state.mensagemSelecionada === entrada) this.state.mensagemSelecionada = null;
    }
  }

  closeModalMensagem(): void {
    this.state.detalheAberto = false;
    this.state.mensagemSelecionada = null;
    this.state.mensagem = null;
  }

  async deleteSelected(): Promise<void> {
    const ids = this.state.lista.filter((e) => e.selected).map((e) => e.id);
    if (ids.length === 0) {
      await this.ui.alert('Atenção', 'Selecione ao menos uma mensagem!');
      return;
    }
    const ok = await this.ui.confirm({
      title: 'Excluir mensagem',
      message: 'Deseja excluir a(s) mensagem(ns) selecionada(s)?',
      cancelText: 'Cancelar',
      okText: 'Ok',
      okRole: 'danger',
    });
    if (ok) await this.excluir(ids);
  }

  /** From the detail: the opened entry only. */
  async delete(id: Id): Promise<void> {
    const ok = await this.ui.confirm({
      title: 'Excluir mensagem',
      message: 'Deseja excluir a mensagem?',
      cancelText: 'Cancelar',
      okText: 'Ok',
      okRole: 'danger',
    });
    if (ok && (await this.excluir([id]))) this.closeModalMensagem();
  }

  /** Deletes on the server, then from the list; false when the server did not delete (or a delete is under way). */
  private async excluir(ids: Id[]): Promise<boolean> {
    const excluiu = await this.ocupado.executar('excluir', async () => {
      try {
        await this.service.excluir(ids);
        return true;
      } catch {
        return false;
      }
    });
    if (excluiu) this.removeMensagensExcluidas(ids);
    return excluiu === true;
  }

  removeMensagensExcluidas(ids: Id[]): void {
    const excluidos = new Set(ids);
    this.state.lista = this.state.lista.filter((e) => !excluidos.has(e.id));
  }

  /** Marks the required questions left unanswered from the first press on; posts only a complete form. */
  async saveEnquete(): Promise<void> {
    const mensagem = this.state.mensagem;
    if (!mensagem) return;
    this.state.enqueteEnviada = true;
    if (mensagem.perguntas.some(emErro)) return;
    await this.ocupado.executar('enquete', async () => {
      try {
        const { data } = await this.service.saveEnquete(montarRespostaEnquete(mensagem));
        if (this.state.mensagem !== mensagem) return;
        if (isEnquete(data) && isRespondida(data)) dadosGrafico(data);
        this.state.mensagem = data;
      } catch {
        // The form stays as filled in; "Enviar" may be pressed again.
      }
    });
  }
}
