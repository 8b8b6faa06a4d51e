// Prayer requests as the server sends them.
import * as v from 'valibot';
import type { HttpResponse } from '@/core/http';
import { asText, isRecord } from '@/helpers/guards';
import { readWholeNumber } from '@/helpers/texto';
import { decodificar, id, idOuNulo, lido, listaDe, texto, type Id } from './campos';
import { MensagemSchema, type Mensagem } from './mensagem';

/** A prayer request as the lists give it; which fields are there depends on the list's `expand`. */
export interface PedidoOracao {
  id: Id;
  pessoa: { nome: string; foto: string };
  /** "yyyy-mm-dd hh:mm:ss". */
  data: string;
  pedido: string;
  total: number;
  /** Public list: the current user marked "Orei por você". */
  userOrei: boolean;
  /** Own list: the church has answered it. */
  hasResposta: boolean;
  /** "PUBLICO" or "PRIVADO" (or whatever else the server sends). */
  privacidade: string;
  /** Moderation list: "1" unanswered, "2" answered. */
  status: string;
  /** Moderation list: "1" when released for the public listing; the moderation screen turns it into a flag. */
  liberado: unknown;
  /** Moderation list: the author's person record. */
  idPessoa: Id | null;
}

export interface NovoPedido {
  pedido: string;
  publico: boolean;
}

/** The moderation filter as it travels: only the keys that apply. */
export interface FiltroAdm {
  dtI?: string;
  dtF?: string;
  privacidade?: 'PUBLICO';
  privado?: 'PRIVADO';
  liberado?: '1';
  naoLiberado?: '0';
  status?: '1' | '2';
}

export interface PessoaOrando {
  nome: string;
  foto: string;
}

/** The reply of most prayer endpoints: `status` true on success, `msg` for the user; payloads beside them. */
export interface Envelope {
  status: boolean;
  msg: string;
}

export interface ListaPedidos extends HttpResponse<PedidoOracao[]> {
  /** "X-Count-Pedido-Oracao-Pendente" as a whole number; null when the header is absent or not a number. */
  pendentes: number | null;
}

export const PENDENTES_HEADER = 'X-Count-Pedido-Oracao-Pendente';

const verdade = lido((valor) => valor === true);

/** A request of any list; one without its `id` is left out. */
export const PedidoSchema = v.object({
  id,
  pessoa: lido((valor) => {
    const pessoa = isRecord(valor) ? valor : {};
    return { nome: asText(pessoa.nome), foto: asText(pessoa.foto) };
  }),
  data: texto,
  pedido: texto,
  total: lido((valor) => {
    const total = typeof valor === 'number' ? valor : readWholeNumber(asText(valor));
    return total !== null && Number.isFinite(total) ? total : 0;
  }),
  userOrei: verdade,
  hasResposta: verdade,
  privacidade: texto,
  status: texto,
  liberado: lido((valor) => valor),
  idPessoa: idOuNulo,
}) satisfies v.GenericSchema<unknown, PedidoOracao>;

export const listaPedidos = listaDe(PedidoSchema);

/** A success is a refusal unless it says `status` true; `msg` is shown as it comes. */
export function envelope(body: unknown): Envelope {
  const r = isRecord(body) ? body : {};
  return { status: r.status === true, msg: asText(r.msg) };
}

export const EnvelopeSchema = lido(envelope);

export const RespostaPedidoSchema = lido((body): Envelope & { resposta: Mensagem | null } => ({
  ...envelope(body),
  resposta: decodificar(MensagemSchema, isRecord(body) ? body.resposta : null),
}));

const pessoasOrando = listaDe(v.object({ nome: texto, foto: texto }) satisfies v.GenericSchema<unknown, PessoaOrando>);

export const PessoasOrandoSchema = lido((body): Envelope & { pessoas: PessoaOrando[] } => ({
  ...envelope(body),
  pessoas: v.parse(pessoasOrando, isRecord(body) ? body.pessoas : null),
}));

/** "Orei por você": the mark as it now stands and the new count; any other reply changes nothing. */
export const OreiSchema = v.object({ status: v.boolean(), total: v.pipe(v.number(), v.finite()) });

export const RespostaEnviadaSchema = lido((body): Envelope & { pedido: { liberado: unknown; status: string } | null } => {
  const pedido = isRecord(body) && isRecord(body.pedido) ? body.pedido : null;
  return { ...envelope(body), pedido: pedido ? { liberado: pedido.liberado, status: asText(pedido.status) } : null };
});
