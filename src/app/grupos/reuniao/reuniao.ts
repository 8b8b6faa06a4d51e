import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { Ocupado } from '@/core/umPorVez';
import type { Id, JsonRecord } from '@/helpers/guards';
import type { Salvo } from '@/model/campos';
import type { FormReuniao, Grupo, PresencaLinha, ProximaReuniao, Reuniao, ReuniaoItem } from '@/model/grupo';
import { SALVAR_FALHOU } from '@/templates/edicao';

/** What the meeting tools ask of the meetings' service. */
export interface ReuniaoAdmService {
  getById(idReuniao: Id): Promise<HttpResponse<{ reuniao: Reuniao }>>;
  adicionarReuniao(idGrupo: Id, form: FormReuniao): Promise<HttpResponse<Salvo<ComProxima>>>;
  saveDadosReuniao(form: FormReuniao): Promise<HttpResponse<Salvo<ComProxima & { dados: ReuniaoItem }>>>;
  getPautaReuniao(idReuniao: Id): Promise<HttpResponse<string>>;
  /** The saves below answer nothing the tools read. */
  savePautaReuniao(idReuniao: Id, pauta: string): Promise<HttpResponse>;
  getListaMembros(idReuniao: Id): Promise<HttpResponse<{ pessoas: JsonRecord[] }>>;
  getListaVisitantes(idReuniao: Id): Promise<HttpResponse<{ pessoas: JsonRecord[] }>>;
  savePresencaMembro(idReuniao: Id, lista: readonly PresencaLinha[]): Promise<HttpResponse>;
  savePresencaVisitante(idReuniao: Id, lista: readonly PresencaLinha[]): Promise<HttpResponse>;
  saveResumoReuniao(idReuniao: Id, reuniao: JsonRecord): Promise<HttpResponse<ComProxima>>;
}

/** The saves of add, edit and summary answer with the group's next meeting, or none. */
export interface ComProxima {
  proximaReuniao: ProximaReuniao | null;
}

/**
 * What every meeting tool gets from the group detail: the service, the group record it writes into,
 * and the detail's one guard, shared by the own attendance, the attendance saves and the summary.
 */
export interface ContextoReuniao {
  service: ReuniaoAdmService;
  grupo(): Grupo;
  guarda: Ocupado<'guarda'>;
}

/** The next meeting a save answered with takes its place in the group. */
export function trocarProxima(grupo: Grupo, data: ComProxima): void {
  grupo.proximaReuniao = data.proximaReuniao;
}

/** The tools open with the record loaded; a failed load opens nothing. */
export async function carregarReuniao(service: ReuniaoAdmService, idReuniao: Id): Promise<Reuniao | null> {
  try {
    const { data } = await service.getById(idReuniao);
    return { ...data.reuniao };
  } catch {
    return null;
  }
}

/** A save's failure text: the server's reason, else the fixed one. */
export function falhaAoSalvar(falha: unknown): string {
  return mensagemDoServidor(falha) ?? SALVAR_FALHOU;
}
