/*
 * Holds the state of one link and decides from it what the user may do with the next encounter.
 * beforeEnter fills the state; the title, the permissions and the calendar entry are getters
 * computed from it, so replacing mda.proximoEncontro updates them all. Confirming and unmarking
 * store the server's answer there first and then bring the reminder into line. Scheduling and
 * history entries are delegated to two controllers that read the same mda, and the two lists are
 * paged by Paginas objects working on this state.
 */
import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import type { Completable } from '@/core/refresher';
import { asId, asText, isOn, isRecord, type Id } from '@/helpers/guards';
import { textoSimples } from '@/helpers/html';
import type { ItemAgenda } from '@/core/agenda';
import type { LembreteServiceImpl } from '@/services/LembreteService';
import type { DadosMda, Encontro, Historico, PessoaBasica } from '@/services/MdaService';
import { EncontroMdaCtrl, type EncontroMdaService } from './EncontroMdaCtrl';
import { HistoricoMdaCtrl, type HistoricoMdaService } from './HistoricoMdaCtrl';
import { motivo } from './falhas';
import { listaFechada, Paginas } from './paginada';

/**
 * One service object serves this controller and the two it creates, so it must fulfil all three
 * interfaces.
 */
export type MdaDetalheService = EncontroMdaService &
  HistoricoMdaService & {
    /**
     * The responses here name no data type, so callers check with isRecord before they cast.
     */
    getById(idMda: Id): Promise<HttpResponse>;
    confirmarPresencaEncontro(idEncontro: Id, discipulador: boolean): Promise<HttpResponse>;
    desmarcarEncontro(idEncontro: Id, idMda: Id): Promise<HttpResponse>;
    getUltimosEncontros(idMda: Id, page?: number): Promise<HttpResponse>;
    getHistoricos(idMda: Id, page?: number): Promise<HttpResponse>;
  };

export type Lembretes = Pick<LembreteServiceImpl, 'agendar' | 'cancelar' | 'sincronizar'>;

export interface MdaDetalheDeps {
  service: MdaDetalheService;
  lembretes: Lembretes;
  ui: UiPort;
  getNomenclatura(key: string): string;
  showModalDadosPessoa(id: Id): Promise<void>;
}


/**
 * One link of the user: the other person, the next encounter, and the discipler's encounters and
 * history; scheduling an encounter and writing a history entry have controllers of their own.
 */
export class MdaDetalheCtrl {
  /**
   * The two list objects are handed to the pagers and the history controller in the constructor.
   * Change them in place: assigning a new object would leave those working on the old one.
   */
  readonly state = reactive({
    carregado: false,
    pessoa: null as PessoaBasica | null,
    tipoMda: '',
    isDiscipulador: false,
    mda: null as DadosMda | null,
    encontros: listaFechada<Encontro>(),
    historicos: listaFechada<Historico>(),
  });

  /** Confirm and unmark: each sends once until answered. */
  readonly ocupado = new Ocupado<'confirmar' | 'desmarcar'>();
  readonly encontro: EncontroMdaCtrl;
  readonly historico: HistoricoMdaCtrl;

  private readonly paginasEncontros: Paginas<Encontro>;
  private readonly paginasHistoricos: Paginas<Historico>;

  constructor(
    private readonly deps: MdaDetalheDeps,
    readonly mdaID: Id,
  ) {
    // The pager gets the list out of this.state, so its changes go through Vue's reactive proxy
    // and reach the screen.
    this.paginasEncontros = new Paginas(this.state.encontros, (page) => deps.service.getUltimosEncontros(mdaID, page));
    this.paginasHistoricos = new Paginas(this.state.historicos, (page) => deps.service.getHistoricos(mdaID, page));
    // A function and not the value, because mda is still null here and is replaced on loading.
    this.encontro = new EncontroMdaCtrl(deps.service, () => this.state.mda);
    // Shares the list with paginasHistoricos, so a saved entry appears among the loaded pages
    // without a new request.
    this.historico = new HistoricoMdaCtrl(deps.service, () => this.state.mda, this.state.historicos);
  }

  /** The term until the link is loaded (or when the answer names no person), then the other person's role. */
  get titulo(): string {
    return this.state.pessoa ? this.state.tipoMda : this.deps.getNomenclatura('MDA');
  }

  /**
   * Anything but an object from the server counts as no encounter, so the other members need to
   * test for null only.
   */
  get proximoEncontro(): Encontro | null {
    const proximo = this.state.mda?.proximoEncontro;
    return isRecord(proximo) ? proximo : null;
  }

  /** The next encounter as a calendar entry: with the other person, its purpose as the description. */
  get itemAgenda(): ItemAgenda | null {
    const proximo = this.proximoEncontro;
    const id = asId(proximo?.id);
    // Without an id there is no uid, and so no entry that could later be found and cancelled.
    if (!proximo || id === null) return null;
    const nome = asText(this.state.pessoa?.nome);
    // The purpose as one line of plain text (the server writes it as HTML).
    const descricao = textoSimples(proximo.descricao).replace(/\s+/g, ' ');
    // Link 5 and encounter 77 give "mda-5-encontro-77". The uid is computed anew whenever it is
    // needed, so it may depend only on values that stay the same for an encounter. An empty
    // purpose leaves the descricao key out altogether.
    return {
      uid: `mda-${asText(this.mdaID)}-encontro-${id}`,
      titulo: nome ? `Encontro com ${nome}` : `Encontro de ${this.deps.getNomenclatura('MDA')}`,
      inicio: asText(proximo.data),
      ...(descricao ? { descricao } : {}),
    };
  }

  /**
   * Common to all reminders of this link; sincronizar receives it together with the list of those
   * that should exist.
   */
  private get escopo(): string {
    return `mda-${asText(this.mdaID)}`;
  }

  private lembrete(item: ItemAgenda) {
    return { ...item, rota: `#/app/mda/${asText(this.mdaID)}`, escopo: this.escopo };
  }

  /** A failed load leaves the screen without data. */
  async beforeEnter(): Promise<void> {
    try {
      const { data } = await this.deps.service.getById(this.mdaID);
      // An answer that is no object leaves carregado false, the same as a failed request.
      if (!isRecord(data)) return;
      this.state.pessoa = isRecord(data.pessoa) ? (data.pessoa as PessoaBasica) : null;
      this.state.tipoMda = asText(data.titulo);
      this.state.isDiscipulador = isOn(data.dicipulador);
      this.state.mda = isRecord(data.dadosMDA) ? (data.dadosMDA as DadosMda) : null;
      this.state.carregado = true;
      // Has to come after the assignments above, as the getter reads the person's name and the
      // encounter from the state.
      const item = this.itemAgenda;
      // At most one reminder is handed over, and only if the user's own side has confirmed;
      // otherwise the list is empty.
      await this.deps.lembretes.sincronizar(this.escopo, item && this.verificaConfirmacao() ? [this.lembrete(item)] : []);
    } catch {
      // the connection banner tells the user
    }
  }

  /** Whether the user's own side has confirmed the next encounter. */
  verificaConfirmacao(): boolean {
    const proximo = this.proximoEncontro;
    if (!this.state.mda || !proximo) return false;
    // The role selects the field: a discipler looks at dataConfirmaDiscipulador, a disciple at
    // dataConfirmaDiscipulo. The other side's confirmation plays no part.
    return isOn(this.state.isDiscipulador ? proximo.dataConfirmaDiscipulador : proximo.dataConfirmaDiscipulo);
  }

  get podeConfirmar(): boolean {
    // The null check is needed because verificaConfirmacao also returns false when there is no
    // encounter.
    return this.proximoEncontro !== null && !this.verificaConfirmacao();
  }

  get podeRegistrarHistorico(): boolean {
    return this.state.isDiscipulador && this.verificaConfirmacao();
  }

  showDadosPessoa(): void {
    const id = asId(this.state.pessoa?.id);
    // The role is checked here as well as on the screen. The dialog's promise is deliberately not
    // awaited.
    if (this.state.isDiscipulador && id !== null) void this.deps.showModalDadosPessoa(id);
  }

  async confirmarPresenca(): Promise<void> {
    const proximo = this.proximoEncontro;
    const id = asId(proximo?.id);
    if (!this.state.mda || id === null) return;
    await this.ocupado.executar('confirmar', async () => {
      try {
        const { data } = await this.deps.service.confirmarPresencaEncontro(id, this.state.isDiscipulador);
        if (!isRecord(data) || !this.state.mda) return;
        // Stored before itemAgenda is read, so the reminder is built from the answered encounter,
        // with its date and its new confirmation.
        this.state.mda.proximoEncontro = data as Encontro;
        const item = this.itemAgenda;
        if (item && this.verificaConfirmacao()) await this.deps.lembretes.agendar(this.lembrete(item));
      } catch (falha) {
        await this.deps.ui.alert('Atenção', motivo(falha));
      }
    });
  }

  async desmarcarEncontro(): Promise<void> {
    const mda = this.state.mda;
    const idEncontro = asId(this.proximoEncontro?.id);
    const idMda = asId(mda?.id);
    if (!mda || idEncontro === null || idMda === null) return;
    await this.ocupado.executar('desmarcar', async () => {
      // The question is asked inside executar, so a second tap while the dialog is open cannot
      // bring up another one.
      const sim = await this.deps.ui.confirm({ title: 'Desmarcar encontro', message: 'Realmente deseja desmarcar o encontro?' });
      if (!sim) return;
      try {
        // Kept before the request, because the getter follows the state: once encounter 78 has
        // taken the place of 77, it would yield the uid of 78 and the wrong reminder would be
        // cancelled.
        const desmarcado = this.itemAgenda;
        const { data } = await this.deps.service.desmarcarEncontro(idEncontro, idMda);
        // Only an explicit false is a refusal; an answer without a status counts as done.
        if (isRecord(data) && data.status !== false) {
          // If the answer brings no further encounter, null clears the field, and the screen is
          // back to offering scheduling.
          mda.proximoEncontro = isRecord(data.proximoEncontro) ? (data.proximoEncontro as Encontro) : null;
          if (desmarcado) await this.deps.lembretes.cancelar(desmarcado.uid);
        } else {
          // A refusal is a normal answer, so its reason is looked for in the body and not in a
          // caught error.
          await this.deps.ui.alert('Atenção', motivo(data));
        }
      } catch (falha) {
        await this.deps.ui.alert('Atenção', motivo(falha));
      }
    });
  }

  showModalUltimosEncontros(): Promise<void> {
    return this.paginasEncontros.abrir();
  }

  closeModalUltimosEncontros(): void {
    this.paginasEncontros.fechar();
  }

  loadMoreEncontros(fim?: Completable | null): Promise<void> {
    // The scroll event is passed on so that the pager can end the spinner, also when there is no
    // further page to fetch.
    return this.paginasEncontros.loadMore(fim);
  }

  showModalMdaHistoricos(): Promise<void> {
    return this.paginasHistoricos.abrir();
  }

  closeModalMdaHistoricos(): void {
    this.paginasHistoricos.fechar();
  }

  loadMoreHistotico(fim?: Completable | null): Promise<void> {
    return this.paginasHistoricos.loadMore(fim);
  }
}
