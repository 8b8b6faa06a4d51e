// Discipleship links, encounters and history as the server sends them. The records the screens
// send back are kept whole; only the fields the app reads are named.
import * as v from 'valibot';
import { asId, type JsonRecord } from '@/helpers/guards';
import { id, lido, listaDe, ouNulo, texto, umRegistro, type Id } from './campos';

/** Identifiers travel back exactly as the server sent them; every field may be missing in an odd answer. */

export interface PessoaBasica extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string | null;
}

/** An occurrence tied to a stored history entry: `idPessoaHistoricoOcorrencia` names its type. */
export interface PessoaHistorico extends JsonRecord {
  idPessoaHistoricoOcorrencia?: Id;
}

export interface TipoOcorrencia extends JsonRecord {
  id: Id;
  nome: string;
}

export interface Historico extends JsonRecord {
  id?: Id;
  idMda?: Id;
  /** false for an entry not about an encounter. */
  idMdaEncontro?: Id | false;
  /** yyyy-mm-dd. */
  data?: string;
  /** Only for an entry about an encounter: "1" Realizado, "2" Não Realizado, "3" Desmarcado. */
  status?: string | null;
  resumo?: string;
  vincularOcorrencia?: boolean;
  ocorrencia?: TipoOcorrencia | null;
  pessoaHistorico?: PessoaHistorico | null;
}

export interface Encontro extends JsonRecord {
  id?: Id;
  /** yyyy-mm-dd hh:mm:ss. */
  data?: string;
  descricao?: string;
  dataConfirmaDiscipulador?: string | null;
  dataConfirmaDiscipulo?: string | null;
  encontroResumo?: Historico | null;
}

/** An element of `discipuladores` (with `discipuladorBasic`) or `discipulos` (with `discipuloBasic`). */
export interface VinculoItem extends JsonRecord {
  id?: Id;
  discipuladorBasic?: PessoaBasica;
  discipuloBasic?: PessoaBasica;
  proximoEncontro?: Encontro | null;
}

export interface DadosMda extends JsonRecord {
  id?: Id;
  /** yyyy-mm-dd hh:mm:ss. */
  created_at?: string;
  proximoEncontro?: Encontro | null;
}

export interface NovoEncontro {
  /** yyyy-mm-dd. */
  data: string;
  /** hh:mm. */
  hora: string;
  descricao: string;
  idMda: Id;
}

/** A person record as a screen hands it in (a group's participant, a search result), sent whole. */
export interface PessoaRegistro {
  id?: Id | null;
  nome?: unknown;
  foto?: unknown;
}

/** A new link, sent whole: `vinculo` is what `pessoaB` is to `pessoaA`. */
export interface NovoVinculo {
  cadastroRealizado: false;
  pessoaA: PessoaRegistro;
  pessoaB: PessoaRegistro | false;
  vinculo: '' | 'DISCIPULADOR' | 'DISCIPULO';
  /** yyyy-mm-dd, or empty. */
  data: string;
  observacao: string;
}

const opcional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);
const qualquer = lido((valor) => valor);
const registroDe = <E extends v.ObjectEntries>(entries: E) => umRegistro(v.looseObject(entries));

const PessoaBasicaSchema = registroDe({ id: opcional(id), nome: opcional(texto), foto: opcional(v.nullable(texto)) }) satisfies v.GenericSchema<
  unknown,
  PessoaBasica
>;

const TipoOcorrenciaSchema = registroDe({ id, nome: texto }) satisfies v.GenericSchema<unknown, TipoOcorrencia>;

const historico = {
  id: opcional(id),
  idMda: opcional(id),
  idMdaEncontro: opcional(lido((valor): Id | false => asId(valor) ?? false)),
  data: opcional(texto),
  status: opcional(v.nullable(texto)),
  resumo: opcional(texto),
  vincularOcorrencia: opcional(v.boolean()),
  ocorrencia: opcional(ouNulo(TipoOcorrenciaSchema)),
  pessoaHistorico: opcional(ouNulo(registroDe({ idPessoaHistoricoOcorrencia: opcional(id) }))),
};

export const HistoricoSchema = registroDe(historico) satisfies v.GenericSchema<unknown, Historico>;

/** An encounter; one without its `id` is none. */
export const EncontroSchema = registroDe({
  id,
  data: opcional(texto),
  descricao: opcional(texto),
  dataConfirmaDiscipulador: opcional(v.nullable(texto)),
  dataConfirmaDiscipulo: opcional(v.nullable(texto)),
  encontroResumo: opcional(ouNulo(HistoricoSchema)),
}) satisfies v.GenericSchema<unknown, Encontro>;

const proximoEncontro = ouNulo(EncontroSchema);

const VinculoItemSchema = registroDe({
  id: opcional(id),
  discipuladorBasic: opcional(PessoaBasicaSchema),
  discipuloBasic: opcional(PessoaBasicaSchema),
  proximoEncontro: opcional(proximoEncontro),
}) satisfies v.GenericSchema<unknown, VinculoItem>;

/** A person's links, as the lists and the link saves answer them; a list left out is empty. */
export const VinculosSchema = registroDe({ discipuladores: listaDe(VinculoItemSchema), discipulos: listaDe(VinculoItemSchema) });

const DadosMdaSchema = registroDe({ id: opcional(id), created_at: opcional(texto), proximoEncontro: opcional(proximoEncontro) }) satisfies v.GenericSchema<
  unknown,
  DadosMda
>;

/** A link's detail. */
export const MdaDetalheSchema = registroDe({ pessoa: ouNulo(PessoaBasicaSchema), titulo: texto, dicipulador: qualquer, dadosMDA: ouNulo(DadosMdaSchema) });

/** A cancelled encounter: `status` false is a refusal, with the reason in `message`; else the next encounter. */
export const DesmarcadoSchema = registroDe({ status: v.boolean(), message: opcional(texto), proximoEncontro });

/** A stored history entry, which has its `id`, with the link's next encounter after it. */
export const HistoricoSalvoSchema = registroDe({ ...historico, id, proximoEncontro: opcional(proximoEncontro) });

/** A person's links: where the person is disciple and where discipler. */
export interface Vinculos {
  discipuladores: VinculoItem[];
  discipulos: VinculoItem[];
}

/** A link's detail as the detail screen reads it. */
export interface DetalheMda {
  pessoa: PessoaBasica | null;
  titulo: string;
  dicipulador: unknown;
  dadosMDA: DadosMda | null;
}

/** A cancellation's answer: `status` false is a refusal with its reason. */
export interface Desmarcado {
  status: boolean;
  message?: string;
  proximoEncontro: Encontro | null;
}

/** A stored history entry; the link's next encounter when the answer carries it. */
export type HistoricoSalvo = Historico & { proximoEncontro?: Encontro | null };

export const listaTiposOcorrencia = listaDe(TipoOcorrenciaSchema);
export const listaEncontros = listaDe(EncontroSchema);
export const listaHistoricos = listaDe(HistoricoSchema);
