// Messages and polls as the server sends them.
import * as v from 'valibot';
import { id, lido, listaDe, ouNulo, texto, textoOuNumero, type Id } from './campos';

/** Identifiers travel back exactly as the server sent them. */

export interface Criador {
  nome: string;
  foto: string;
}

/** One element of an inbox page: the message as delivered to this user. */
export interface EntradaMensagem {
  id: Id;
  idMensagem: Id;
  mensagemBasic: { titulo: string; criador: Criador | null };
  created_at: string;
  dataEnvio: string;
  /** Empty while unread; true on the device from the moment the entry is opened. */
  dataLido: string | true;
  /** On the device only: marked for deletion. */
  selected: boolean;
}

export interface Alternativa {
  id: Id;
  alternativa: string;
  totalRespostas: number | string;
}

export interface Grafico {
  values: number[];
  labels: string[];
}

export interface Pergunta {
  id: Id;
  pergunta: string;
  /** 1 single choice, 2 multiple choice, 3 free text; sent back as received. */
  tipo: Id;
  obrigatorio: unknown;
  alternativas: Alternativa[];
  /** On the device only: the answer being entered (see `RespostaPergunta`). */
  resposta?: Id | Record<string, boolean>;
  /** On the device only: the partial results of an answered poll. */
  grafico?: Grafico;
}

/** The detail record of a message, also the shape of a poll answer's reply. */
export interface Mensagem {
  id: Id;
  titulo: string;
  conteudo: string;
  created_at: string;
  criador: Criador | null;
  links: { nome: string; url: string }[];
  idMensagemTipo: unknown;
  respondida: unknown;
  exibirResultado: unknown;
  perguntas: Pergunta[];
}

export interface RespostaEnquete {
  id: Id;
  perguntas: ({ id: Id; tipo: Id } | { id: Id; tipo: Id; resposta: Id | string[] })[];
}

const CriadorSchema = v.object({ nome: texto, foto: texto }) satisfies v.GenericSchema<unknown, Criador>;

const qualquer = lido((valor) => valor);

/** An inbox entry; one without its two identifiers is left out of the page. */
export const EntradaSchema = v.object({
  id,
  idMensagem: id,
  mensagemBasic: lido((valor) => v.parse(v.fallback(v.object({ titulo: texto, criador: ouNulo(CriadorSchema) }), { titulo: '', criador: null }), valor)),
  created_at: texto,
  dataEnvio: texto,
  dataLido: lido((valor): string | true => (valor === true ? true : v.parse(texto, valor))),
  selected: lido(() => false),
}) satisfies v.GenericSchema<unknown, EntradaMensagem>;

const AlternativaSchema = v.object({ id, alternativa: texto, totalRespostas: textoOuNumero }) satisfies v.GenericSchema<unknown, Alternativa>;

const PerguntaSchema = v.object({
  id,
  pergunta: texto,
  tipo: lido((valor): Id => v.parse(v.fallback(id, ''), valor)),
  obrigatorio: qualquer,
  alternativas: listaDe(AlternativaSchema),
}) satisfies v.GenericSchema<unknown, Pergunta>;

/** The detail record, also a poll answer's reply: without its `id` it is no message. */
export const MensagemSchema = v.object({
  id,
  titulo: texto,
  conteudo: texto,
  created_at: texto,
  criador: ouNulo(CriadorSchema),
  links: listaDe(v.object({ nome: texto, url: texto })),
  idMensagemTipo: qualquer,
  respondida: qualquer,
  exibirResultado: qualquer,
  perguntas: listaDe(PerguntaSchema),
}) satisfies v.GenericSchema<unknown, Mensagem>;

export const listaEntradas = listaDe(EntradaSchema);

/** A count in a body (unread or new messages): a number or its text; anything else (null, true, a list) is none. */
export function contagem(body: unknown): number | null {
  const total = typeof body === 'number' ? body : typeof body === 'string' && body.trim() !== '' ? Number(body) : NaN;
  return Number.isFinite(total) ? Math.trunc(total) : null;
}

export const ContagemSchema = lido(contagem);
