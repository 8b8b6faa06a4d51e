import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { FormReuniao, Grupo, PresencaLinha, ProximaReuniao, Reuniao } from '@/model/grupo';
import type { Ocupado } from '@/core/umPorVez';
import { isOn, isRecord, type Id, type JsonRecord } from '@/helpers/guards';

import { SALVAR_FALHOU } from '@/templates/edicao';

/** What the meeting tools ask of the meetings' service. */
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

/**
 * What every meeting tool gets from the group detail: the service, the group record it writes into,
 * and the detail's one guard, shared by the own attendance, the attendance saves and the summary.
 */
export interface ContextoReuniao {
  service: ReuniaoAdmService;
  grupo(): Grupo;
  guarda: Ocupado<'guarda'>;
}

/** The saves of add, edit and summary answer with the group's next meeting, which takes its place. */
export function trocarProxima(grupo: Grupo, data: JsonRecord): void {
  grupo.proximaReuniao = (data.proximaReuniao ?? null) as ProximaReuniao | null;
}

/** The tools open with the record loaded; a failed load opens nothing. */
export async function carregarReuniao(service: ReuniaoAdmService, idReuniao: Id): Promise<Reuniao | null> {
  try {
    const { data } = await service.getById(idReuniao);
    return isRecord(data) && isRecord(data.reuniao) ? ({ ...data.reuniao } as Reuniao) : null;
  } catch {
    return null;
  }
}

/** A save's failure text: the server's reason, else the fixed one. */
export function falhaAoSalvar(falha: unknown): string {
  return mensagemDoServidor(falha) ?? SALVAR_FALHOU;
}

/** A refusal that came with a success status: `error` set, with the server's message. */
export function recusa(data: unknown): string | null {
  return !isRecord(data) || isOn(data.error) ? falhaAoSalvar(data) : null;
}
