import { reactive } from 'vue';
import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import type { MainPort } from '@/core/shellPort';
import { Ocupado } from '@/core/umPorVez';
import { appConst } from '@/core/appConst';
import type { FormValue } from '@/core/api';
import { asId, asList, asText, isOn, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { timeFormat } from '@/helpers/datas';
import type { ItemAgenda } from '@/core/agenda';
import type { Grupo, PessoaDoGrupo, ProximaReuniao } from '@/services/GrupoService';
import type { LembreteServiceImpl } from '@/services/LembreteService';
import type { FormReuniao, PresencaLinha, Reuniao } from '@/services/GrupoAdmReuniaoService';
import { edicaoFechada, SALVAR_FALHOU, type Edicao } from '@/templates/edicao';
import { PessoasGrupoCtrl, type BuscaPessoaService, type PessoasGrupoService } from './administrar/PessoasGrupoCtrl';
import { MensagensGrupoCtrl, type EnvioMensagemService, type MensagensGrupoService } from './detalhe/MensagensGrupoCtrl';

/** The services of the parts the detail owns: its people and its messages. */
export interface PartesDoGrupoService {
  grupo: PessoasGrupoService & MensagensGrupoService;
  busca: BuscaPessoaService;
  envio: EnvioMensagemService;
}

/** Hides "Gerenciar Participantes" and "Gerenciar Visitantes". */
export const CONF_OCULTAR_GERENCIAR_PESSOAS = 22;

export interface GrupoDetalheService {
  getById(idGrupo: Id): Promise<HttpResponse>;
  confirmaPresencaReuniao(idGrupo: Id, idReuniao: Id, presenca: 0 | 1): Promise<HttpResponse>;
  getReunioes(idGrupo: Id): Promise<HttpResponse>;
}

export interface ReuniaoAdmService {
  getById(idReuniao: Id): Promise<HttpResponse>;
  adicionarReuniao(idGrupo: Id, form: FormReuniao): Promise<HttpResponse>;
  saveDadosReuniao(form: FormReuniao): Promise<HttpResponse>;
  getPautaReuniao(idReuniao: Id): Promise<HttpResponse>;
  savePautaReuniao(idReuniao: Id, pauta: string): Promise<HttpResponse>;
  getListaMembros(idReuniao: Id): Promise<HttpResponse>;
  getListaVisitantes(idReuniao: Id): Promise<HttpResponse>;
  savePresencaMembro(idReuniao: Id, lista: readonly PresencaLinha[]): Promise<HttpResponse>;
  savePresencaVisitante(idReuniao: Id, lista: readonly PresencaLinha[]): Promise<HttpResponse>;
  saveResumoReuniao(idReuniao: Id, reuniao: JsonRecord): Promise<HttpResponse>;
}

export const ATUALIZAR_FALHOU = 'Não foi possível atualizar, tente novamente!';
export const CONF_BLOQUEAR_REUNIAO = appConst.CONF_BLOQUEAR_REUNIAO;
export const CONF_EXIBIR_MDA_GRUPO = appConst.CONF_EXIBIR_MDA_GRUPO;
/** Hides "Editar Reunião" and "Editar Pauta". */
export const CONF_OCULTAR_EDICAO_REUNIAO = 55;
/** The agenda goes out this long after "Salvar". */
export const ESPERA_PAUTA_MS = 800;

export const REUNIAO_BLOQUEADA = 'Após ser marcada como "Realizada", não é possível realizar alterações na reunião.';

/** A row of the meetings list. */
export interface ReuniaoItem extends JsonRecord {
  id?: Id;
  status?: number | string;
  formatada?: string;
  tema?: string;
}

export interface StatusReuniao {
  id: 0 | 1 | 2;
  nome: 'Agendada' | 'Realizada' | 'Cancelada';
}

const STATUS: Record<'A' | 'R' | 'C', StatusReuniao> = {
  A: { id: 0, nome: 'Agendada' },
  R: { id: 1, nome: 'Realizada' },
  C: { id: 2, nome: 'Cancelada' },
};

export interface AddReuniaoForm {
  responsavel: string;
  tema: string;
  data: string;
  horaInicio: string;
  horaFim: string;
  observacao: string;
  pauta: string;
}

const formVazio = (): AddReuniaoForm => ({ responsavel: '', tema: '', data: '', horaInicio: '', horaFim: '', observacao: '', pauta: '' });

const OBRIGATORIOS = ['responsavel', 'tema', 'data', 'horaInicio', 'horaFim'] as const;
export type CampoObrigatorio = (typeof OBRIGATORIOS)[number];

/** The required fields of the add and edit forms that are still empty. */
export function camposVazios(dados: Partial<Record<CampoObrigatorio, unknown>>): Set<CampoObrigatorio> {
  return new Set(OBRIGATORIOS.filter((campo) => asText(dados[campo]).trim() === ''));
}

/** Whose discipleship links are complete, partial or missing; only managers see the colour. */
export function getClassCorMDA(pessoa: PessoaDoGrupo, permissaoEditar: unknown): string {
  if (permissaoEditar !== true) return '';
  const discipulador = isOn(pessoa.hasDiscipulador);
  const discipulo = isOn(pessoa.hasDiscipulo);
  if (discipulador && discipulo) return 'mda-ok-label';
  return discipulador || discipulo ? 'mda-parcial-label' : 'mda-sem-label';
}

export function textoPresencas(numPresentes: unknown): string {
  const n = Number(numPresentes) || 0;
  if (n === 0) return 'sem presenças confirmadas!';
  return n === 1 ? `${n} confirmou presença!` : `${n} confirmaram presença!`;
}

/** The weekday and hours line; " às " only with an end time. */
export function linhaHorario(grupo: Grupo): string {
  const fim = asText(grupo.horarioFim);
  return `${asText(grupo.diaSemana)} ${asText(grupo.horarioInicio)}${fim ? ` às ${fim}` : ''}`.trim();
}

export type Lembretes = Pick<LembreteServiceImpl, 'agendar' | 'cancelar' | 'sincronizar'>;

const FORMATADA = /^(\d{2})\/(\d{2})\/(\d{4})\s+(\d{2}):(\d{2})(?:\s*(?:às|-|a)\s*(\d{2}):(\d{2}))?/;

/**
 * The meeting's start and end, church time, from the text the server prepares ("12/03/2025 19:30 às 21:30"),
 * the only date the next meeting carries; an end not after the start is left out (the item then lasts an hour).
 */
export function horarioDaReuniao(formatada: unknown): { inicio: string; fim?: string } | null {
  const m = FORMATADA.exec(asText(formatada).trim());
  if (!m) return null;
  const [, dia, mes, ano, hora, minuto, horaFim, minutoFim] = m;
  const data = `${ano}-${mes}-${dia}`;
  const inicio = `${data} ${hora}:${minuto}`;
  const fim = horaFim && minutoFim && `${horaFim}:${minutoFim}` > `${hora}:${minuto}` ? `${data} ${horaFim}:${minutoFim}` : undefined;
  return fim ? { inicio, fim } : { inicio };
}

/** The form fields of a record: its plain values, a null one left out as `toParams` leaves it. */
function camposDoFormulario(registro: JsonRecord): FormReuniao {
  const form: Record<string, FormValue> = {};
  for (const [campo, valor] of Object.entries(registro)) {
    if (typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean') form[campo] = valor;
  }
  return form;
}

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Guardadas = 'guarda' | 'adicionar' | 'editar' | 'pauta';

/**
 * The group detail and its meeting tools. `guarda` is the one in-flight guard shared by the own
 * attendance, the two attendance saves and the summary: while one waits, the others send nothing.
 */
export class GrupoDetalheCtrl {
  readonly state = reactive({
    grupo: null as Grupo | null,
    showPresencaConfirmada: false,
    errorMsg: '',
    bloquear: false,
    pautaParticipante: null as ProximaReuniao | null,
    reunioesAberto: false,
    reunioes: [] as ReuniaoItem[],
    reuniaoSelecionda: null as ReuniaoItem | null,
    gerenciarAberto: false,
    addReuniao: { edicao: edicaoFechada(), dados: formVazio() },
    dadosReuniao: { edicao: edicaoFechada(), dados: {} as Reuniao },
    pautareuniao: { edicao: edicaoFechada(), idReuniao: null as Id | null, pauta: '' },
    presencaMembro: { edicao: edicaoFechada(), idReuniao: null as Id | null, lista: [] as PresencaLinha[] },
    presencaVisitante: { edicao: edicaoFechada(), idReuniao: null as Id | null, lista: [] as PresencaLinha[] },
    resumoReuniao: { edicao: edicaoFechada(), dados: {} as Reuniao, status: STATUS.A as StatusReuniao, oferta: false },
  });

  readonly ocupado = new Ocupado<Guardadas>();
  readonly pessoas: PessoasGrupoCtrl;
  readonly mensagens: MensagensGrupoCtrl;

  constructor(
    private readonly grupoService: GrupoDetalheService,
    private readonly reuniaoService: ReuniaoAdmService,
    private readonly ui: UiPort,
    private readonly main: MainPort,
    private readonly lembretes: Lembretes,
    partes: PartesDoGrupoService,
  ) {
    this.pessoas = new PessoasGrupoCtrl(partes.grupo, partes.busca, ui, () => this.grupo);
    this.mensagens = new MensagensGrupoCtrl(partes.grupo, partes.envio, () => this.grupo);
  }

  /** The next meeting as a calendar entry: the group's name and the lesson. */
  get itemAgenda(): ItemAgenda | null {
    const proxima = this.proximaReuniao;
    const idGrupo = asId(this.grupo.id);
    const horario = horarioDaReuniao(proxima?.formatada);
    if (!proxima || idGrupo === null || !horario) return null;
    const nome = asText(this.grupo.nome);
    const tema = asText(proxima.tema);
    const responsavel = asText(proxima.responsavel);
    return {
      uid: `grupo-${idGrupo}-reuniao-${asText(proxima.id)}`,
      titulo: nome && tema ? `${nome}: ${tema}` : nome || tema || 'Reunião',
      ...horario,
      ...(responsavel ? { descricao: `Responsável: ${responsavel}` } : {}),
    };
  }

  private get escopo(): string {
    return `grupo-${asText(this.grupo.id)}`;
  }

  private lembrete(item: ItemAgenda) {
    return { ...item, rota: `#/app/grupo/${asText(this.grupo.id)}`, escopo: this.escopo };
  }

  get grupo(): Grupo {
    return this.state.grupo ?? {};
  }

  get gerencia(): boolean {
    return this.grupo.permissaoEditar === true;
  }

  get proximaReuniao(): ProximaReuniao | null {
    const p = this.grupo.proximaReuniao;
    return isRecord(p) && asId(p.id) !== null ? p : null;
  }

  get participantes(): PessoaDoGrupo[] {
    return asList(this.grupo.participantes).filter(isRecord) as PessoaDoGrupo[];
  }

  get visitantes(): PessoaDoGrupo[] {
    return asList(this.grupo.visitantes).filter(isRecord) as PessoaDoGrupo[];
  }

  get mensagemNaoLida(): number {
    return Number(this.grupo.mensagemNaoLida) || 0;
  }

  get confirmaPropria(): boolean {
    return this.grupo.userType === 'pessoa';
  }

  get gerenciarPessoasOculto(): boolean {
    return this.main.verificaConfiguracao(CONF_OCULTAR_GERENCIAR_PESSOAS);
  }

  get edicaoOculta(): boolean {
    return this.main.verificaConfiguracao(CONF_OCULTAR_EDICAO_REUNIAO);
  }

  /** A failed load leaves the screen without data; the connection banner tells why. */
  async init(grupoID: Id): Promise<void> {
    this.state.bloquear = this.main.verificaConfiguracao(CONF_BLOQUEAR_REUNIAO);
    try {
      const { data } = await this.grupoService.getById(grupoID);
      if (!isRecord(data)) return;
      this.state.grupo = data as Grupo;
      this.state.showPresencaConfirmada = Number(data.presencaConfirmada) === 1;
      const item = this.itemAgenda;
      await this.lembretes.sincronizar(this.escopo, item && this.state.showPresencaConfirmada ? [this.lembrete(item)] : []);
    } catch {
      // the connection banner (or the login screen) tells the user
    }
  }

  corMDA(pessoa: PessoaDoGrupo): string {
    return getClassCorMDA(pessoa, this.grupo.permissaoEditar);
  }

  async showMenuPessoa(pessoa: PessoaDoGrupo): Promise<void> {
    const id = asId(pessoa.id);
    if (id === null) return;
    const botoes = [{ text: 'Dados de contato', handler: () => void this.main.showModalDadosPessoa(id) }];
    if (this.main.verificaConfiguracao(CONF_EXIBIR_MDA_GRUPO)) {
      botoes.push({ text: this.main.getNomenclatura('MDA'), handler: () => void this.showModalMdaPessoa(pessoa) });
    }
    await this.ui.actionSheet('Opções', [...botoes, { text: 'Fechar', role: 'cancel' } as const]);
  }

  showModalMdaPessoa(pessoa: PessoaDoGrupo): Promise<void> {
    return asId(pessoa.id) === null ? Promise.resolve() : this.main.showModalMda(pessoa);
  }

  async confirmaPresenca(presenca: 0 | 1): Promise<void> {
    const proxima = this.proximaReuniao;
    const idGrupo = asId(this.grupo.id);
    const idReuniao = asId(proxima?.id);
    if (!proxima || idGrupo === null || idReuniao === null) return;
    await this.ocupado.executar('guarda', async () => {
      this.state.errorMsg = '';
      try {
        const { data } = await this.grupoService.confirmaPresencaReuniao(idGrupo, idReuniao, presenca);
        if (isRecord(data) && isOn(data.error)) {
          this.state.errorMsg = mensagemDoServidor(data) ?? ATUALIZAR_FALHOU;
          return;
        }
        this.state.showPresencaConfirmada = !this.state.showPresencaConfirmada;
        if (isRecord(data)) {
          this.grupo.presencaConfirmada = data.presenca as number;
          proxima.numPresentes = data.numPresentes as number;
        }
        const item = this.itemAgenda;
        if (item && presenca === 1) await this.lembretes.agendar(this.lembrete(item));
        else if (item) await this.lembretes.cancelar(item.uid);
      } catch (failure) {
        this.state.errorMsg = mensagemDoServidor(failure) ?? ATUALIZAR_FALHOU;
      }
    });
  }

  /** The agenda is fetched once and kept in the meeting's record; a failed fetch shows nothing. */
  async showModalPautaParticipante(reuniao: ProximaReuniao): Promise<void> {
    const id = asId(reuniao.id);
    if (!asText(reuniao.pauta) && id !== null) {
      try {
        const { data } = await this.reuniaoService.getPautaReuniao(id);
        reuniao.pauta = asText(data);
      } catch {
        return;
      }
    }
    this.state.pautaParticipante = reuniao;
  }

  closeModalPautaParticipante(): void {
    this.state.pautaParticipante = null;
  }

  // ——— meeting tools ———

  bloqueada(reuniao: ReuniaoItem): boolean {
    return this.state.bloquear && Number(reuniao.status) === 1;
  }

  async showModalReunioes(): Promise<void> {
    const idGrupo = asId(this.grupo.id);
    if (idGrupo === null) return;
    try {
      const { data } = await this.grupoService.getReunioes(idGrupo);
      this.state.reunioes = asList(isRecord(data) ? data.dados : undefined).filter(isRecord) as ReuniaoItem[];
    } catch {
      return;
    }
    this.state.bloquear = this.main.verificaConfiguracao(CONF_BLOQUEAR_REUNIAO);
    this.state.reunioesAberto = true;
  }

  closeModalReunioes(): void {
    this.state.reunioesAberto = false;
  }

  async selecionarReuniao(reuniao: ReuniaoItem): Promise<void> {
    this.state.reuniaoSelecionda = reuniao;
    if (this.bloqueada(reuniao)) {
      await this.ui.alert('REUNIÃO BLOQUEADA', REUNIAO_BLOQUEADA, { okText: 'Fechar' });
      return;
    }
    this.state.reunioesAberto = false;
    this.state.gerenciarAberto = true;
  }

  closeModalGerenciar(): void {
    this.state.gerenciarAberto = false;
  }

  fechar(edicao: Edicao): void {
    Object.assign(edicao, edicaoFechada());
  }

  private abrir(edicao: Edicao): void {
    Object.assign(edicao, edicaoFechada(), { aberto: true });
  }

  showModalAddReuniao(): void {
    this.state.reunioesAberto = false;
    this.state.addReuniao.dados = formVazio();
    this.abrir(this.state.addReuniao.edicao);
  }

  /** Add and edit: an `error` answer counts as a failure with the server's message. */
  private async salvarReuniao(
    operacao: 'adicionar' | 'editar',
    edicao: Edicao,
    enviar: () => Promise<HttpResponse>,
    aplicar: (data: JsonRecord) => void,
  ): Promise<void> {
    await this.ocupado.executar(operacao, async () => {
      edicao.erro = '';
      try {
        const { data } = await enviar();
        if (!isRecord(data) || isOn(data.error)) {
          edicao.erro = mensagemDoServidor(data) ?? SALVAR_FALHOU;
          return;
        }
        aplicar(data);
        edicao.concluido = true;
      } catch (failure) {
        edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
      }
    });
  }

  private trocarProxima(data: JsonRecord): void {
    if (this.state.grupo) this.state.grupo.proximaReuniao = (data.proximaReuniao ?? null) as ProximaReuniao | null;
  }

  async adicionarReuniao(): Promise<void> {
    const { edicao, dados } = this.state.addReuniao;
    edicao.tentouSalvar = true;
    const idGrupo = asId(this.grupo.id);
    if (camposVazios(dados).size > 0 || idGrupo === null) return;
    const form: FormReuniao = {
      responsavel: dados.responsavel,
      tema: dados.tema,
      data: dados.data,
      dataFormatada: dados.data,
      horaInicio: timeFormat(dados.horaInicio),
      horaFim: timeFormat(dados.horaFim),
      observacao: dados.observacao || undefined,
      pauta: dados.pauta || undefined,
    };
    await this.salvarReuniao('adicionar', edicao, () => this.reuniaoService.adicionarReuniao(idGrupo, form), (data) => this.trocarProxima(data));
  }

  /** Opens with the record loaded; a failed load opens nothing. */
  private async carregarReuniao(idReuniao: Id): Promise<Reuniao | null> {
    try {
      const { data } = await this.reuniaoService.getById(idReuniao);
      return isRecord(data) && isRecord(data.reuniao) ? ({ ...data.reuniao } as Reuniao) : null;
    } catch {
      return null;
    }
  }

  async showModalDadosReuniao(idReuniao: Id): Promise<void> {
    const reuniao = await this.carregarReuniao(idReuniao);
    if (!reuniao) return;
    this.state.dadosReuniao.dados = reuniao;
    this.abrir(this.state.dadosReuniao.edicao);
  }

  async salvarDadosReuniao(): Promise<void> {
    const { edicao, dados } = this.state.dadosReuniao;
    edicao.tentouSalvar = true;
    if (camposVazios(dados).size > 0) return;
    const form: FormReuniao = {
      ...camposDoFormulario(dados),
      dataFormatada: asText(dados.data),
      horaInicio: timeFormat(dados.horaInicio),
      horaFim: timeFormat(dados.horaFim),
    };
    await this.salvarReuniao('editar', edicao, () => this.reuniaoService.saveDadosReuniao(form), (data) => {
      if (isRecord(data.dados)) this.state.reuniaoSelecionda = data.dados as ReuniaoItem;
      this.trocarProxima(data);
    });
  }

  /** The editor opens only once the agenda arrived. */
  async showModalPautaReuniao(idReuniao: Id): Promise<void> {
    try {
      const { data } = await this.reuniaoService.getPautaReuniao(idReuniao);
      Object.assign(this.state.pautareuniao, { idReuniao, pauta: asText(data) });
    } catch {
      return;
    }
    this.abrir(this.state.pautareuniao.edicao);
  }

  /** Sent `ESPERA_PAUTA_MS` after the tap, with the editor's HTML. */
  async atualizarPauta(html: string): Promise<void> {
    const pauta = this.state.pautareuniao;
    const idReuniao = pauta.idReuniao;
    if (idReuniao === null) return;
    await this.ocupado.executar('pauta', async () => {
      pauta.edicao.erro = '';
      await esperar(ESPERA_PAUTA_MS);
      try {
        await this.reuniaoService.savePautaReuniao(idReuniao, html);
        pauta.pauta = html;
        // "Visualizar Pauta" of the next meeting shows what was saved.
        const proxima = this.proximaReuniao;
        if (proxima && String(proxima.id) === String(idReuniao)) proxima.pauta = html;
        pauta.edicao.concluido = true;
      } catch (failure) {
        pauta.edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
      }
    });
  }

  private async carregarPresencas(
    alvo: GrupoDetalheCtrl['state']['presencaMembro'],
    idReuniao: Id,
    carregar: (id: Id) => Promise<HttpResponse>,
  ): Promise<void> {
    try {
      const { data } = await carregar(idReuniao);
      const linhas = asList(isRecord(data) ? data.pessoas : undefined).filter(isRecord);
      alvo.lista = linhas.map((linha) => ({ ...linha, presenca: linha.presenca === '1' }));
    } catch {
      return;
    }
    alvo.idReuniao = idReuniao;
    this.abrir(alvo.edicao);
  }

  showModalPresencaMembro(idReuniao: Id): Promise<void> {
    return this.carregarPresencas(this.state.presencaMembro, idReuniao, (id) => this.reuniaoService.getListaMembros(id));
  }

  showModalPresencaVisitante(idReuniao: Id): Promise<void> {
    return this.carregarPresencas(this.state.presencaVisitante, idReuniao, (id) => this.reuniaoService.getListaVisitantes(id));
  }

  private async salvarPresencas(
    alvo: GrupoDetalheCtrl['state']['presencaMembro'],
    salvar: (id: Id, lista: readonly PresencaLinha[]) => Promise<HttpResponse>,
  ): Promise<void> {
    const idReuniao = alvo.idReuniao;
    if (idReuniao === null) return;
    await this.ocupado.executar('guarda', async () => {
      alvo.edicao.erro = '';
      try {
        await salvar(idReuniao, alvo.lista);
        alvo.edicao.concluido = true;
      } catch (failure) {
        alvo.edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
      }
    });
  }

  salvarPresencaMembro(): Promise<void> {
    return this.salvarPresencas(this.state.presencaMembro, (id, lista) => this.reuniaoService.savePresencaMembro(id, lista));
  }

  salvarPresencaVisitante(): Promise<void> {
    return this.salvarPresencas(this.state.presencaVisitante, (id, lista) => this.reuniaoService.savePresencaVisitante(id, lista));
  }

  async showModalResumoReuniao(idReuniao: Id): Promise<void> {
    const reuniao = await this.carregarReuniao(idReuniao);
    if (!reuniao) return;
    const resumo = this.state.resumoReuniao;
    const codigo = Number(reuniao.status);
    resumo.status = Object.values(STATUS).find((s) => s.id === codigo) ?? STATUS.A;
    resumo.oferta = Number(reuniao.idPossuiCusto) === 1;
    if (Number(reuniao.numCriancas) === 0) reuniao.numCriancas = '';
    // The keypad holds centavos; the server keeps reais.
    const valor = Number(reuniao.valorOferta) || 0;
    reuniao.valorOferta = valor === 0 ? 0 : Math.round(valor * 100);
    resumo.dados = reuniao;
    this.abrir(resumo.edicao);
  }

  setStatusReuniao(codigo: 'A' | 'R' | 'C'): void {
    this.state.resumoReuniao.status = STATUS[codigo];
  }

  /** Sent from a copy: the status stays lit, and a retry sends the same record. */
  async salvarResumoReuniao(): Promise<void> {
    const resumo = this.state.resumoReuniao;
    const idReuniao = asId(resumo.dados.id);
    if (idReuniao === null) return;
    await this.ocupado.executar('guarda', async () => {
      resumo.edicao.erro = '';
      const corpo: JsonRecord = { ...resumo.dados, status: resumo.status.id, oferta: resumo.oferta };
      try {
        const { data } = await this.reuniaoService.saveResumoReuniao(idReuniao, corpo);
        resumo.edicao.concluido = true;
        if (isRecord(data)) this.trocarProxima(data);
      } catch (failure) {
        resumo.edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
      }
    });
  }
}
