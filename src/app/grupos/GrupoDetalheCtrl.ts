/*
 * Runs the group detail screen: it loads one group, derives what the screen shows from that record
 * through getters, and sends the user's own attendance for the next meeting. The loaded record in
 * the reactive state is the single source, and the tool controllers read it through a function, so
 * they see whatever init stored last. Loading and confirming attendance both end by passing the
 * meeting's reminder to the reminder service. One guard, shared with the meeting tools, keeps the
 * own attendance from being sent while another guarded request runs.
 */
import { reactive } from 'vue';
import type { Salvo } from '@/model/campos';
import type { Grupo, PessoaDoGrupo, ProximaReuniao } from '@/model/grupo';
import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import type { MainPort, MdaPessoaPort } from '@/core/shellPort';
import { Ocupado } from '@/core/umPorVez';
import { appConst } from '@/core/appConst';
import { asId, asText, isOn, isRecord, type Id } from '@/helpers/guards';
import type { ItemAgenda } from '@/core/agenda';

import type { LembreteServiceImpl } from '@/services/LembreteService';
import { MensagensGrupoCtrl, type EnvioMensagemService, type MensagensGrupoService } from './detalhe/MensagensGrupoCtrl';
import type { BuscaPessoaService } from './pessoas/pessoasGrupo';
import { ParticipantesGrupoCtrl, type ParticipantesService } from './pessoas/ParticipantesGrupoCtrl';
import { VisitantesGrupoCtrl, type VisitantesService } from './pessoas/VisitantesGrupoCtrl';
import type { ContextoReuniao, ReuniaoAdmService } from './reuniao/reuniao';
import { ReunioesCtrl, type ReunioesService } from './reuniao/ReunioesCtrl';
import { FormReuniaoCtrl } from './reuniao/FormReuniaoCtrl';
import { PautaReuniaoCtrl } from './reuniao/PautaReuniaoCtrl';
import { PresencaReuniaoCtrl } from './reuniao/PresencaReuniaoCtrl';
import { ResumoReuniaoCtrl } from './reuniao/ResumoReuniaoCtrl';

/** Hides "Gerenciar Participantes" and "Gerenciar Visitantes". */
export const CONF_OCULTAR_GERENCIAR_PESSOAS = 22;
export const CONF_BLOQUEAR_REUNIAO = appConst.CONF_BLOQUEAR_REUNIAO;
/**
 * When on, the person menu gains the discipleship entry.
 */
export const CONF_EXIBIR_MDA_GRUPO = appConst.CONF_EXIBIR_MDA_GRUPO;
/** Hides "Editar Reunião" and "Editar Pauta". */
export const CONF_OCULTAR_EDICAO_REUNIAO = 55;

/**
 * Used when a refusal or a failure brings no text of its own.
 */
export const ATUALIZAR_FALHOU = 'Não foi possível atualizar, tente novamente!';

/**
 * Includes the meeting list's calls, so the same object can be handed to ReunioesCtrl.
 */
export interface GrupoDetalheService extends ReunioesService {
  getById(idGrupo: Id): Promise<HttpResponse<Grupo>>;
  /** The own attendance's new state and the new count of confirmations, or the refusal. */
  confirmaPresencaReuniao(idGrupo: Id, idReuniao: Id, presenca: 0 | 1): Promise<HttpResponse<Salvo<{ presenca: string | number; numPresentes: string | number }>>>;
}

/**
 * The load synchronises, a confirmation schedules and a withdrawal cancels.
 */
export type Lembretes = Pick<LembreteServiceImpl, 'agendar' | 'cancelar' | 'sincronizar'>;

/** What the detail and its tools are made of. */
export interface GrupoDetalheDeps {
  /**
   * One object serves the detail itself and four of its tools, so it has to meet all these
   * contracts together.
   */
  grupo: GrupoDetalheService & ParticipantesService & VisitantesService & MensagensGrupoService;
  reuniao: ReuniaoAdmService;
  busca: BuscaPessoaService;
  envio: EnvioMensagemService;
  ui: UiPort;
  main: MainPort;
  /** The shell's discipleship popup, for the person menu. */
  mda: Pick<MdaPessoaPort, 'showModalMda'>;
  lembretes: Lembretes;
}

/** Whose discipleship links are complete, partial or missing; only managers see the colour. */
export function getClassCorMDA(pessoa: PessoaDoGrupo, permissaoEditar: unknown): string {
  // A strict comparison: a truthy value such as '1' gives no colour.
  if (permissaoEditar !== true) return '';
  const discipulador = isOn(pessoa.hasDiscipulador);
  const discipulo = isOn(pessoa.hasDiscipulo);
  if (discipulador && discipulo) return 'mda-ok-label';
  return discipulador || discipulo ? 'mda-parcial-label' : 'mda-sem-label';
}

export function textoPresencas(numPresentes: unknown): string {
  // Text counts are converted; a missing or unreadable count becomes 0 and reads as no
  // confirmations.
  const n = Number(numPresentes) || 0;
  if (n === 0) return 'sem presenças confirmadas!';
  return n === 1 ? `${n} confirmou presença!` : `${n} confirmaram presença!`;
}

/** The weekday and hours line; " às " only with an end time. */
export function linhaHorario(grupo: Grupo): string {
  const fim = asText(grupo.horarioFim);
  // The trim removes the separating space left over when the weekday or the start is empty.
  return `${asText(grupo.diaSemana)} ${asText(grupo.horarioInicio)}${fim ? ` às ${fim}` : ''}`.trim();
}

/**
 * Anchored at the start alone, so text after the hours is tolerated. The end time is an optional
 * group, and its two captures are undefined when the text has just a start.
 */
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
  // Comparing the times as text works because the pattern demands two digits for hours and
  // minutes: "21:30" sorts after "19:30", while "00:30" sorts before "23:00" and is dropped. An
  // end equal to the start is dropped too.
  const fim = horaFim && minutoFim && `${horaFim}:${minutoFim}` > `${hora}:${minuto}` ? `${data} ${horaFim}:${minutoFim}` : undefined;
  return fim ? { inicio, fim } : { inicio };
}

/**
 * The group detail: the group's data, the own attendance at the next meeting and the agenda view,
 * the person menu; and the managers' tools, one controller each. `ocupado` holds the one guard
 * ("guarda") that the own attendance shares with the attendance and summary saves.
 */
export class GrupoDetalheCtrl {
  readonly state = reactive({
    grupo: null as Grupo | null,
    showPresencaConfirmada: false,
    errorMsg: '',
    pautaParticipante: null as ProximaReuniao | null,
  });

  /**
   * Created as a field, so it already exists when the constructor body puts it into the context of
   * the meeting tools.
   */
  readonly ocupado = new Ocupado<'guarda'>();
  readonly reunioes: ReunioesCtrl;
  readonly formReuniao: FormReuniaoCtrl;
  readonly pautaReuniao: PautaReuniaoCtrl;
  readonly presencaReuniao: PresencaReuniaoCtrl;
  readonly resumoReuniao: ResumoReuniaoCtrl;
  readonly participantesGrupo: ParticipantesGrupoCtrl;
  readonly visitantesGrupo: VisitantesGrupoCtrl;
  readonly mensagens: MensagensGrupoCtrl;

  constructor(private readonly deps: GrupoDetalheDeps) {
    // A function rather than the record, because the tools are built before init has loaded any
    // group and must also follow a later reload.
    const grupo = () => this.grupo;
    const ctx: ContextoReuniao = { service: deps.reuniao, grupo, guarda: this.ocupado };
    // Must come before the form controller, which receives this same instance. The setting is
    // passed as a function, to be read later and not at construction.
    this.reunioes = new ReunioesCtrl(deps.grupo, deps.ui, grupo, () => deps.main.verificaConfiguracao(CONF_BLOQUEAR_REUNIAO));
    this.formReuniao = new FormReuniaoCtrl(ctx, this.reunioes);
    this.pautaReuniao = new PautaReuniaoCtrl(ctx);
    this.presencaReuniao = new PresencaReuniaoCtrl(ctx);
    this.resumoReuniao = new ResumoReuniaoCtrl(ctx);
    this.participantesGrupo = new ParticipantesGrupoCtrl(deps.grupo, deps.busca, deps.ui, grupo);
    this.visitantesGrupo = new VisitantesGrupoCtrl(deps.grupo, deps.busca, deps.ui, grupo);
    this.mensagens = new MensagensGrupoCtrl(deps.grupo, deps.envio, grupo);
  }

  /** The next meeting as a calendar entry: the group's name and the lesson. */
  get itemAgenda(): ItemAgenda | null {
    const proxima = this.proximaReuniao;
    const idGrupo = asId(this.grupo.id);
    const horario = horarioDaReuniao(proxima?.formatada);
    // An entry needs a next meeting with an id, a group id and a readable date; lacking one of
    // them there is no entry, and so no reminder to schedule or cancel.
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
    // Reads the loaded group, so it names the right scope only after the record is in the state:
    // group 7 gives "grupo-7".
    return `grupo-${asText(this.grupo.id)}`;
  }

  private lembrete(item: ItemAgenda) {
    return { ...item, rota: `#/app/grupo/${asText(this.grupo.id)}`, escopo: this.escopo };
  }

  get grupo(): Grupo {
    // Before a load this is a new empty object on each read, which lets the getters work without
    // null checks; a value written to it then would be lost.
    return this.state.grupo ?? {};
  }

  get gerencia(): boolean {
    return this.grupo.permissaoEditar === true;
  }

  get proximaReuniao(): ProximaReuniao | null {
    const p = this.grupo.proximaReuniao;
    // A record without a usable id counts as no meeting, since attendance and the calendar uid
    // both depend on that id.
    return isRecord(p) && asId(p.id) !== null ? p : null;
  }

  get participantes(): PessoaDoGrupo[] {
    return this.grupo.participantes ?? [];
  }

  get visitantes(): PessoaDoGrupo[] {
    return this.grupo.visitantes ?? [];
  }

  get mensagemNaoLida(): number {
    return Number(this.grupo.mensagemNaoLida) || 0;
  }

  get confirmaPropria(): boolean {
    return this.grupo.userType === 'pessoa';
  }

  get gerenciarPessoasOculto(): boolean {
    return this.deps.main.verificaConfiguracao(CONF_OCULTAR_GERENCIAR_PESSOAS);
  }

  get edicaoOculta(): boolean {
    return this.deps.main.verificaConfiguracao(CONF_OCULTAR_EDICAO_REUNIAO);
  }

  /** A failed load leaves the screen without data; the connection banner tells why. */
  async init(grupoID: Id): Promise<void> {
    // Runs before the request, so the meeting list has its setting whether or not the load
    // succeeds.
    this.reunioes.lerConfiguracao();
    try {
      const { data } = await this.deps.grupo.getById(grupoID);
      this.state.grupo = data;
      this.state.showPresencaConfirmada = Number(data.presencaConfirmada) === 1;
      const item = this.itemAgenda;
      // Comes after the state is filled, because scope and entry are derived from it. Unconfirmed
      // attendance or a meeting without an entry sends an empty list for the group's scope.
      await this.deps.lembretes.sincronizar(this.escopo, item && this.state.showPresencaConfirmada ? [this.lembrete(item)] : []);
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
    const { main } = this.deps;
    const botoes = [{ text: 'Dados de contato', handler: () => void main.showModalDadosPessoa(id) }];
    // Read each time the menu opens. The entry goes in before "Fechar" is appended, so closing
    // stays last.
    if (main.verificaConfiguracao(CONF_EXIBIR_MDA_GRUPO)) {
      botoes.push({ text: main.getNomenclatura('MDA'), handler: () => void this.showModalMdaPessoa(pessoa) });
    }
    await this.deps.ui.actionSheet('Opções', [...botoes, { text: 'Fechar', role: 'cancel' } as const]);
  }

  showModalMdaPessoa(pessoa: PessoaDoGrupo): Promise<void> {
    return asId(pessoa.id) === null ? Promise.resolve() : this.deps.mda.showModalMda(pessoa);
  }

  async confirmaPresenca(presenca: 0 | 1): Promise<void> {
    const proxima = this.proximaReuniao;
    const idGrupo = asId(this.grupo.id);
    const idReuniao = asId(proxima?.id);
    // Nothing is sent without both ids; this also guarantees a loaded group, so the writes further
    // down land in the state and not in a throwaway object.
    if (!proxima || idGrupo === null || idReuniao === null) return;
    // A call made while the guard is held, by a double tap or by a tool's save, sends nothing.
    await this.ocupado.executar('guarda', async () => {
      this.state.errorMsg = '';
      try {
        const { data } = await this.deps.grupo.confirmaPresencaReuniao(idGrupo, idReuniao, presenca);
        // A refusal comes back as a successful response, so it is told apart by its key. Returning
        // here leaves button, count and reminder untouched.
        if ('recusa' in data) {
          this.state.errorMsg = data.recusa || ATUALIZAR_FALHOU;
          return;
        }
        this.state.showPresencaConfirmada = !this.state.showPresencaConfirmada;
        this.grupo.presencaConfirmada = data.salvo.presenca;
        // The count is the server's, which also covers other people's confirmations made since the
        // load.
        proxima.numPresentes = data.salvo.numPresentes;
        const item = this.itemAgenda;
        if (item && presenca === 1) await this.deps.lembretes.agendar(this.lembrete(item));
        else if (item) await this.deps.lembretes.cancelar(item.uid);
      } catch (failure) {
        this.state.errorMsg = mensagemDoServidor(failure) ?? ATUALIZAR_FALHOU;
      }
    });
  }

  /** The agenda is fetched once and kept in the meeting's record; a failed fetch shows nothing. */
  async showModalPautaParticipante(reuniao: ProximaReuniao): Promise<void> {
    const id = asId(reuniao.id);
    // An agenda already in the record is shown without a request, and so is a meeting with no id.
    // An empty answer is stored as empty text, so the next opening asks again.
    if (!asText(reuniao.pauta) && id !== null) {
      try {
        const { data } = await this.deps.reuniao.getPautaReuniao(id);
        reuniao.pauta = asText(data);
      } catch {
        // Leaves before the state is set, so the view does not open.
        return;
      }
    }
    this.state.pautaParticipante = reuniao;
  }

  closeModalPautaParticipante(): void {
    this.state.pautaParticipante = null;
  }
}
