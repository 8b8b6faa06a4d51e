import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import type { Completable } from '@/core/refresher';
import { asId, asList, asText, isOn, isRecord, type Id } from '@/helpers/guards';
import { setSelected } from '@/helpers/texto';
import type { ItemAgenda } from '@/core/agenda';
import type { LembreteServiceImpl } from '@/services/LembreteService';
import type { DadosMda, Encontro, Historico, NovoEncontro, PessoaBasica, TipoOcorrencia } from '@/services/MdaService';
import { edicaoFechada } from '@/templates/edicao';
import { motivo } from './falhas';
import { listaFechada, Paginas } from './paginada';

export type MdaDetalheService = {
  getById(idMda: Id): Promise<HttpResponse>;
  confirmarPresencaEncontro(idEncontro: Id, discipulador: boolean): Promise<HttpResponse>;
  desmarcarEncontro(idEncontro: Id, idMda: Id): Promise<HttpResponse>;
  salvarEncontro(encontro: NovoEncontro): Promise<HttpResponse>;
  getTipoOcorrencia(): Promise<HttpResponse>;
  salvarHistorico(historico: Historico): Promise<HttpResponse>;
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

export const STATUS_HISTORICO = [
  { id: '1', nome: 'Realizado' },
  { id: '2', nome: 'Não Realizado' },
  { id: '3', nome: 'Desmarcado' },
] as const;

const encontroVazio = () => ({ data: '', hora: '', descricao: '' });
const historicoVazio = (): Historico => ({ idMdaEncontro: false, data: '', resumo: '', vincularOcorrencia: false, ocorrencia: null });

/** The encounter's purpose as plain text (the server sends it as HTML); parsing runs no script. */
function textoSimples(html: unknown): string {
  const texto = asText(html);
  if (!texto || typeof DOMParser === 'undefined') return '';
  return (new DOMParser().parseFromString(texto, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

const vazio = (texto: unknown) => asText(texto).trim() === '';

/** One link of the user: the other person, the next encounter, and the discipler's encounters and history. */
export class MdaDetalheCtrl {
  readonly state = reactive({
    carregado: false,
    pessoa: null as PessoaBasica | null,
    tipoMda: '',
    isDiscipulador: false,
    mda: null as DadosMda | null,
    /** Loaded on first need, kept for the screen's lifetime. */
    tiposOcorrencia: null as TipoOcorrencia[] | null,
    encontros: listaFechada<Encontro>(),
    historicos: listaFechada<Historico>(),
    edicaoEncontro: edicaoFechada(),
    dadosEncontro: encontroVazio(),
    edicaoHistorico: edicaoFechada(),
    dadosHistorico: historicoVazio(),
    encontroSelecionado: null as Encontro | null,
  });

  /** Confirm, unmark, schedule and history save: each sends once until answered. */
  readonly ocupado = new Ocupado<'confirmar' | 'desmarcar' | 'encontro' | 'historico'>();

  private readonly paginasEncontros: Paginas<Encontro>;
  private readonly paginasHistoricos: Paginas<Historico>;

  constructor(
    private readonly deps: MdaDetalheDeps,
    readonly mdaID: Id,
  ) {
    this.paginasEncontros = new Paginas(this.state.encontros, (page) => deps.service.getUltimosEncontros(mdaID, page));
    this.paginasHistoricos = new Paginas(this.state.historicos, (page) => deps.service.getHistoricos(mdaID, page));
  }

  /** The term until the link is loaded (or when the answer names no person), then the other person's role. */
  get titulo(): string {
    return this.state.pessoa ? this.state.tipoMda : this.deps.getNomenclatura('MDA');
  }

  get proximoEncontro(): Encontro | null {
    const proximo = this.state.mda?.proximoEncontro;
    return isRecord(proximo) ? proximo : null;
  }

  /** The next encounter as a calendar entry: with the other person, its purpose as the description. */
  get itemAgenda(): ItemAgenda | null {
    const proximo = this.proximoEncontro;
    const id = asId(proximo?.id);
    if (!proximo || id === null) return null;
    const nome = asText(this.state.pessoa?.nome);
    const descricao = textoSimples(proximo.descricao);
    return {
      uid: `mda-${asText(this.mdaID)}-encontro-${id}`,
      titulo: nome ? `Encontro com ${nome}` : `Encontro de ${this.deps.getNomenclatura('MDA')}`,
      inicio: asText(proximo.data),
      ...(descricao ? { descricao } : {}),
    };
  }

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
      if (!isRecord(data)) return;
      this.state.pessoa = isRecord(data.pessoa) ? (data.pessoa as PessoaBasica) : null;
      this.state.tipoMda = asText(data.titulo);
      this.state.isDiscipulador = isOn(data.dicipulador);
      this.state.mda = isRecord(data.dadosMDA) ? (data.dadosMDA as DadosMda) : null;
      this.state.carregado = true;
      const item = this.itemAgenda;
      await this.deps.lembretes.sincronizar(this.escopo, item && this.verificaConfirmacao() ? [this.lembrete(item)] : []);
    } catch {
      // the connection banner tells the user
    }
  }

  /** Whether the user's own side has confirmed the next encounter. */
  verificaConfirmacao(): boolean {
    const proximo = this.proximoEncontro;
    if (!this.state.mda || !proximo) return false;
    return isOn(this.state.isDiscipulador ? proximo.dataConfirmaDiscipulador : proximo.dataConfirmaDiscipulo);
  }

  get podeConfirmar(): boolean {
    return this.proximoEncontro !== null && !this.verificaConfirmacao();
  }

  get podeRegistrarHistorico(): boolean {
    return this.state.isDiscipulador && this.verificaConfirmacao();
  }

  showDadosPessoa(): void {
    const id = asId(this.state.pessoa?.id);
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
      const sim = await this.deps.ui.confirm({ title: 'Desmarcar encontro', message: 'Realmente deseja desmarcar o encontro?' });
      if (!sim) return;
      try {
        const desmarcado = this.itemAgenda;
        const { data } = await this.deps.service.desmarcarEncontro(idEncontro, idMda);
        if (isRecord(data) && data.status !== false) {
          mda.proximoEncontro = isRecord(data.proximoEncontro) ? (data.proximoEncontro as Encontro) : null;
          if (desmarcado) await this.deps.lembretes.cancelar(desmarcado.uid);
        } else {
          await this.deps.ui.alert('Atenção', motivo(data));
        }
      } catch (falha) {
        await this.deps.ui.alert('Atenção', motivo(falha));
      }
    });
  }

  showModalAddEncontro(): void {
    this.state.dadosEncontro = encontroVazio();
    this.state.edicaoEncontro = { ...edicaoFechada(), aberto: true };
  }

  closeModalAddEncontro(): void {
    this.state.edicaoEncontro = edicaoFechada();
    this.state.dadosEncontro = encontroVazio();
  }

  /** The fields of the encounter form left empty after "Salvar" was pressed. */
  encontroInvalido(): Set<'data' | 'hora' | 'descricao'> {
    const f = this.state.dadosEncontro;
    const invalidos = new Set<'data' | 'hora' | 'descricao'>();
    if (!this.state.edicaoEncontro.tentouSalvar) return invalidos;
    for (const campo of ['data', 'hora', 'descricao'] as const) if (vazio(f[campo])) invalidos.add(campo);
    return invalidos;
  }

  async salvarEncontro(): Promise<void> {
    const edicao = this.state.edicaoEncontro;
    edicao.tentouSalvar = true;
    const idMda = asId(this.state.mda?.id);
    if (this.encontroInvalido().size > 0 || idMda === null) return;
    const { data, hora, descricao } = this.state.dadosEncontro;
    await this.ocupado.executar('encontro', async () => {
      edicao.erro = '';
      try {
        const resposta = await this.deps.service.salvarEncontro({ data, hora, descricao, idMda });
        if (isRecord(resposta.data) && this.state.mda) this.state.mda.proximoEncontro = resposta.data as Encontro;
        edicao.concluido = true;
        this.state.dadosEncontro = encontroVazio();
      } catch (falha) {
        edicao.erro = motivo(falha);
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

  /** Whether the history form is about an encounter, and so asks for its status. */
  get historicoDeEncontro(): boolean {
    const id = this.state.dadosHistorico.idMdaEncontro;
    return id !== false && id !== undefined && id !== null;
  }

  /**
   * The history form, about an encounter or (from the history list) about none. An encounter that
   * already has its entry edits that entry. The form does not open when the occurrence types fail to load.
   */
  async showModalMdaAddHistorico(encontro: Encontro | null = null): Promise<void> {
    this.state.encontroSelecionado = encontro;
    const resumo = encontro?.encontroResumo;
    let form: Historico;
    if (isRecord(resumo)) {
      form = { ...resumo, vincularOcorrencia: isRecord(resumo.pessoaHistorico), ocorrencia: null };
    } else {
      form = {
        ...historicoVazio(),
        idMda: asId(this.state.mda?.id) ?? undefined,
        idMdaEncontro: asId(encontro?.id) ?? false,
        data: encontro ? asText(encontro.data).slice(0, 10) : '',
      };
      if (encontro) form.status = '';
    }
    if (!(await this.carregarTiposOcorrencia())) return;
    if (form.vincularOcorrencia && isRecord(resumo)) {
      form.ocorrencia = setSelected(this.state.tiposOcorrencia, resumo.pessoaHistorico?.idPessoaHistoricoOcorrencia, 'id') ?? null;
    }
    this.state.dadosHistorico = form;
    this.state.edicaoHistorico = { ...edicaoFechada(), aberto: true };
  }

  closeModalMdaAddHistorico(): void {
    this.state.edicaoHistorico = edicaoFechada();
    this.state.dadosHistorico = historicoVazio();
    this.state.encontroSelecionado = null;
  }

  escolherOcorrencia(id: unknown): void {
    this.state.dadosHistorico.ocorrencia = setSelected(this.state.tiposOcorrencia, id, 'id') ?? null;
  }

  private async carregarTiposOcorrencia(): Promise<boolean> {
    if (this.state.tiposOcorrencia) return true;
    try {
      const { data } = await this.deps.service.getTipoOcorrencia();
      this.state.tiposOcorrencia = asList(data).filter(isRecord) as TipoOcorrencia[];
      return true;
    } catch {
      return false;
    }
  }

  /** The required fields of the history form left empty after "Salvar" was pressed. */
  historicoInvalido(): Set<'data' | 'status' | 'resumo'> {
    const f = this.state.dadosHistorico;
    const invalidos = new Set<'data' | 'status' | 'resumo'>();
    if (!this.state.edicaoHistorico.tentouSalvar) return invalidos;
    if (vazio(f.data)) invalidos.add('data');
    if (this.historicoDeEncontro && vazio(f.status)) invalidos.add('status');
    if (vazio(f.resumo)) invalidos.add('resumo');
    return invalidos;
  }

  async salvarHistorico(): Promise<void> {
    const edicao = this.state.edicaoHistorico;
    edicao.tentouSalvar = true;
    const idMda = asId(this.state.mda?.id);
    if (this.historicoInvalido().size > 0 || idMda === null) return;
    const { ocorrencia, status, ...campos } = this.state.dadosHistorico;
    const entrada: Historico = { ...campos, idMda };
    if (this.historicoDeEncontro) entrada.status = status;
    if (entrada.vincularOcorrencia && isRecord(ocorrencia)) entrada.ocorrencia = ocorrencia;
    const novo = asId(entrada.id) === null;
    const encontro = this.state.encontroSelecionado;
    await this.ocupado.executar('historico', async () => {
      edicao.erro = '';
      try {
        const { data } = await this.deps.service.salvarHistorico(entrada);
        if (!isRecord(data)) throw data;
        const { proximoEncontro, ...salvo } = data as Historico & { proximoEncontro?: unknown };
        edicao.concluido = true;
        if (encontro) encontro.encontroResumo = salvo;
        this.aplicarProximo(proximoEncontro, encontro, salvo);
        this.guardarNaLista(salvo, novo);
        this.state.dadosHistorico = historicoVazio();
      } catch (falha) {
        edicao.erro = motivo(falha);
      }
    });
  }

  /**
   * The answer's next encounter replaces the link's. When it is the encounter just filed and comes
   * without its entry, the stored entry stays on it, so a second "+ Histórico" edits it.
   */
  private aplicarProximo(proximo: unknown, encontro: Encontro | null, salvo: Historico): void {
    const mda = this.state.mda;
    if (!mda || proximo === undefined) return;
    if (!isRecord(proximo)) {
      mda.proximoEncontro = null;
      return;
    }
    const novo = proximo as Encontro;
    if (encontro && asId(novo.id) !== null && asId(novo.id) === asId(encontro.id) && !isRecord(novo.encontroResumo)) {
      novo.encontroResumo = salvo;
    }
    mda.proximoEncontro = novo;
  }

  /** A new entry goes first in the loaded history; an edited one is replaced where it is. */
  private guardarNaLista(salvo: Historico, novo: boolean): void {
    const itens = this.state.historicos.itens;
    if (novo) {
      itens.unshift(salvo);
      return;
    }
    const i = itens.findIndex((h) => asId(h.id) !== null && asId(h.id) === asId(salvo.id));
    if (i >= 0) itens[i] = salvo;
  }
}
