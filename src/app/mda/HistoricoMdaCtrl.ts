import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText, isRecord } from '@/helpers/guards';
import { setSelected } from '@/helpers/texto';
import type { DadosMda, Encontro, Historico, HistoricoSalvo, TipoOcorrencia } from '@/model/mda';
import { edicaoFechada } from '@/templates/edicao';
import { motivo } from './falhas';
import type { ListaPaginada } from './paginada';

export interface HistoricoMdaService {
  getTipoOcorrencia(): Promise<HttpResponse<TipoOcorrencia[]>>;
  salvarHistorico(historico: Historico): Promise<HttpResponse<HistoricoSalvo>>;
}

export type CampoHistorico = 'data' | 'status' | 'resumo';

export const STATUS_HISTORICO = [
  { id: '1', nome: 'Realizado' },
  { id: '2', nome: 'Não Realizado' },
  { id: '3', nome: 'Desmarcado' },
] as const;

const historicoVazio = (): Historico => ({ idMdaEncontro: false, data: '', resumo: '', vincularOcorrencia: false, ocorrencia: null });

const vazio = (texto: unknown) => asText(texto).trim() === '';

/**
 * A history entry of the link, about an encounter (with its status) or about none, optionally tied
 * to an occurrence type. Saved entries go into the loaded history list and onto their encounter.
 */
export class HistoricoMdaCtrl {
  readonly state = reactive({
    /** Loaded on first need, kept for the screen's lifetime. */
    tiposOcorrencia: null as TipoOcorrencia[] | null,
    edicaoHistorico: edicaoFechada(),
    dadosHistorico: historicoVazio(),
    encontroSelecionado: null as Encontro | null,
  });

  readonly ocupado = new Ocupado<'historico'>();

  constructor(
    private readonly service: HistoricoMdaService,
    private readonly mda: () => DadosMda | null,
    private readonly historicos: ListaPaginada<Historico>,
  ) {}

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
        idMda: asId(this.mda()?.id) ?? undefined,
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
      const { data } = await this.service.getTipoOcorrencia();
      this.state.tiposOcorrencia = data;
      return true;
    } catch {
      return false;
    }
  }

  /** The required fields of the history form left empty after "Salvar" was pressed. */
  historicoInvalido(): Set<CampoHistorico> {
    const f = this.state.dadosHistorico;
    const invalidos = new Set<CampoHistorico>();
    if (!this.state.edicaoHistorico.tentouSalvar) return invalidos;
    if (vazio(f.data)) invalidos.add('data');
    if (this.historicoDeEncontro && vazio(f.status)) invalidos.add('status');
    if (vazio(f.resumo)) invalidos.add('resumo');
    return invalidos;
  }

  async salvarHistorico(): Promise<void> {
    const edicao = this.state.edicaoHistorico;
    edicao.tentouSalvar = true;
    const idMda = asId(this.mda()?.id);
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
        const { data } = await this.service.salvarHistorico(entrada);
        const { proximoEncontro, ...salvo } = data;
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
  private aplicarProximo(novo: Encontro | null | undefined, encontro: Encontro | null, salvo: Historico): void {
    const mda = this.mda();
    if (!mda || novo === undefined) return;
    if (novo === null) {
      mda.proximoEncontro = null;
      return;
    }
    if (encontro && asId(novo.id) !== null && asId(novo.id) === asId(encontro.id) && !isRecord(novo.encontroResumo)) {
      novo.encontroResumo = salvo;
    }
    mda.proximoEncontro = novo;
  }

  /** A new entry goes first in the loaded history; an edited one is replaced where it is. */
  private guardarNaLista(salvo: Historico, novo: boolean): void {
    const itens = this.historicos.itens;
    if (novo) {
      itens.unshift(salvo);
      return;
    }
    const i = itens.findIndex((h) => asId(h.id) !== null && asId(h.id) === asId(salvo.id));
    if (i >= 0) itens[i] = salvo;
  }
}
