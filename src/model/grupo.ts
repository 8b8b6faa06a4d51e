// Groups, their people, meetings and messages as the server sends them. The records the screens
// send back are kept whole; only the fields the app reads are named.
import * as v from 'valibot';
import type { FormValue } from '@/core/api';
import { isOn, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { confirmacao, id, lido, listaDe, ouNulo, salvoOuRecusa, texto, textoOuNumero, umRegistro } from './campos';

/** A row of the groups list. */
export interface GrupoItem extends JsonRecord {
  id?: Id;
  nome?: string;
  grupoTipo?: string;
  cargo?: string;
}

/** A participant or a visitor of a group. */
export interface PessoaDoGrupo extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string | null;
  cargo?: string;
  hasDiscipulador?: unknown;
  hasDiscipulo?: unknown;
}

export interface ProximaReuniao extends JsonRecord {
  id?: Id;
  formatada?: string;
  tema?: string;
  responsavel?: string;
  numPresentes?: number | string;
  observacao?: string;
  /** Often absent: fetched on demand and kept here. */
  pauta?: string;
}

/** The group record as the server sends it; the detail screen works on it whole. */
export interface Grupo extends JsonRecord {
  id?: Id;
  nome?: string;
  grupoTipo?: string;
  diaSemana?: string;
  horarioInicio?: string;
  horarioFim?: string;
  telCelular?: string;
  telComercial?: string;
  telResidencial?: string;
  email?: string;
  participantes?: PessoaDoGrupo[];
  visitantes?: PessoaDoGrupo[];
  mensagens?: MensagemGrupoItem[];
  mensagemNaoLida?: number | string;
  proximaReuniao?: ProximaReuniao | null | '';
  presencaConfirmada?: number | string;
  permissaoEditar?: unknown;
  userType?: string;
}

export interface ParticipanteCorpo {
  idPessoa: Id;
  idGrupoCargo: Id;
  permissaoPortal: '1' | '0';
}

const opcional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);
const qualquer = lido((valor) => valor);
const registroDe = <E extends v.ObjectEntries>(entries: E) => umRegistro(v.looseObject(entries));

export const PessoaDoGrupoSchema = registroDe({
  id: opcional(id),
  nome: opcional(texto),
  foto: opcional(v.nullable(texto)),
  cargo: opcional(texto),
}) satisfies v.GenericSchema<unknown, PessoaDoGrupo>;

const pessoasDoGrupo = listaDe(PessoaDoGrupoSchema);

export const ProximaReuniaoSchema = registroDe({
  id: opcional(id),
  formatada: opcional(texto),
  tema: opcional(texto),
  responsavel: opcional(texto),
  numPresentes: opcional(textoOuNumero),
  observacao: opcional(texto),
  pauta: opcional(texto),
}) satisfies v.GenericSchema<unknown, ProximaReuniao>;

/** The next meeting, or null when none is registered (the server sends it empty). */
export const proximaReuniao = ouNulo(ProximaReuniaoSchema);

export const GrupoItemSchema = registroDe({ id: opcional(id), nome: opcional(texto), grupoTipo: opcional(texto), cargo: opcional(texto) }) satisfies v.GenericSchema<
  unknown,
  GrupoItem
>;

/** The groups list: `grupos`, rows without a record left out. */
export const GruposSchema = lido((valor) => ({ grupos: v.parse(listaDe(GrupoItemSchema), isRecord(valor) ? valor.grupos : null) }));

export const GrupoSchema = registroDe({
  id,
  nome: opcional(texto),
  grupoTipo: opcional(texto),
  diaSemana: opcional(texto),
  horarioInicio: opcional(texto),
  horarioFim: opcional(texto),
  telCelular: opcional(texto),
  telComercial: opcional(texto),
  telResidencial: opcional(texto),
  email: opcional(texto),
  participantes: opcional(pessoasDoGrupo),
  visitantes: opcional(pessoasDoGrupo),
  mensagens: opcional(lido((valor) => v.parse(listaDe(MensagemGrupoItemSchema), valor))),
  mensagemNaoLida: opcional(textoOuNumero),
  proximaReuniao: opcional(proximaReuniao),
  presencaConfirmada: opcional(textoOuNumero),
  permissaoEditar: opcional(qualquer),
  userType: opcional(texto),
}) satisfies v.GenericSchema<unknown, Grupo>;

/**
 * A save of the group family answers `error` and `message`: `error` set is a refusal, `error`
 * false a success; a record without `error` is no answer of these saves.
 */
const feito = <E extends v.ObjectEntries>(entries: E) =>
  salvoOuRecusa(registroDe({ error: v.custom<unknown>((valor) => valor !== undefined && !isOn(valor)), message: texto, ...entries }));

/** Participant, visitor, person form and group message saves. */
export const GrupoSalvoSchema = feito({});

/** The own attendance: its new state and the new count of confirmations. */
export const PresencaReuniaoSchema = feito({ presenca: textoOuNumero, numPresentes: textoOuNumero });

/** The participants after a change. */
export const ParticipantesSchema = registroDe({ participantes: pessoasDoGrupo });

export const listaVisitantes = listaDe(PessoaDoGrupoSchema);

/** A role a participant may hold. */
export interface Cargo extends JsonRecord {
  id?: Id;
  nome?: string;
}

export const listaCargos = listaDe(registroDe({ id, nome: texto }) satisfies v.GenericSchema<unknown, Cargo>);


/** A meeting record as the server sends it; the saves send it back with every field it carries. */
export interface Reuniao extends JsonRecord {
  id?: Id;
  responsavel?: string;
  tema?: string;
  data?: string;
  horaInicio?: string;
  horaFim?: string;
  observacao?: string | null;
  status?: number | string;
  resumo?: string | null;
  numCriancas?: number | string | null;
  quilos_doados?: number | string | null;
  idPossuiCusto?: number | string;
  valorOferta?: number | string;
}

/** A row of an attendance list as sent back: the server's "1"/"0" `presenca` turned into true/false. */
export interface PresencaLinha extends JsonRecord {
  nome?: string;
  presenca: boolean;
}

export type FormReuniao = Record<string, FormValue>;

/** A group message: the title, and the text only when written. */
export interface NovaMensagem {
  titulo: string;
  conteudo?: string;
}

const ReuniaoSchema = registroDe({
  id: opcional(id),
  responsavel: opcional(texto),
  tema: opcional(texto),
  data: opcional(texto),
  horaInicio: opcional(texto),
  horaFim: opcional(texto),
}) satisfies v.GenericSchema<unknown, Reuniao>;

/** A meeting loaded for a tool: `reuniao`, copied so the tool edits its own record. */
export const ReuniaoCarregadaSchema = registroDe({ reuniao: v.pipe(ReuniaoSchema, v.transform((r): Reuniao => ({ ...r }))) });

/** The next meeting a save answers with: the key must be there (empty when there is none). */
const proximaRespondida = v.pipe(v.unknown(), v.transform((valor) => v.parse(proximaReuniao, valor)));

export const ReuniaoAdicionadaSchema = feito({ proximaReuniao: proximaRespondida });

/** The saved meeting, as the meetings list shows it. */
export const ReuniaoEditadaSchema = feito({
  dados: registroDe({ id, formatada: opcional(texto), tema: opcional(texto) }),
  proximaReuniao: proximaRespondida,
});

export const ResumoSalvoSchema = registroDe({ proximaReuniao: proximaRespondida });

/** The agenda is the body itself, an HTML text. */
export const PautaSchema = v.string();

/** The agenda and the attendance lists answer nothing the screen reads: a record that is no refusal. */
export const SalvoSemCorpoSchema = confirmacao;

/** An attendance list: `pessoas`, rows without a record left out. */
export const ListaPresencaSchema = registroDe({ pessoas: listaDe(registroDe({ nome: opcional(texto), presenca: qualquer })) });

/** A row of the group's messages. */
export interface MensagemGrupoItem extends JsonRecord {
  id?: Id;
  titulo?: string;
  pessoa?: string;
  dataLido?: string;
  dataTratada?: unknown;
}

/** A group message as the message view shows it. */
export interface MensagemGrupo extends JsonRecord {
  titulo?: string;
  pessoa?: string;
  pessoaFoto?: string;
  data?: string;
  conteudo?: string;
  dataLido?: string;
}

/** A row of the meetings list. */
export interface ReuniaoItem extends JsonRecord {
  id?: Id;
  status?: number | string;
  formatada?: string;
  tema?: string;
}

const dataTratada = opcional(qualquer);

export const MensagemGrupoItemSchema = registroDe({
  id: opcional(id),
  titulo: opcional(texto),
  pessoa: opcional(texto),
  dataLido: opcional(texto),
  dataTratada,
}) satisfies v.GenericSchema<unknown, MensagemGrupoItem>;

/** The group's messages and the unread count. */
export const MensagensGrupoSchema = registroDe({ mensagens: listaDe(MensagemGrupoItemSchema), mensagemNaoLida: opcional(textoOuNumero) });

/** One group message; it may carry the group's new unread count. */
export const MensagemGrupoSchema = registroDe({
  titulo: opcional(texto),
  pessoa: opcional(texto),
  pessoaFoto: opcional(texto),
  data: opcional(texto),
  conteudo: opcional(texto),
  dataLido: opcional(texto),
  mensagemNaoLida: opcional(textoOuNumero),
}) satisfies v.GenericSchema<unknown, MensagemGrupo>;

export const ReuniaoItemSchema = registroDe({
  id: opcional(id),
  status: opcional(textoOuNumero),
  formatada: opcional(texto),
  tema: opcional(texto),
}) satisfies v.GenericSchema<unknown, ReuniaoItem>;

/** The group's meetings: `dados`. */
export const ReunioesSchema = registroDe({ dados: listaDe(ReuniaoItemSchema) });
