// The pieces every decoder of the service's answers is built from. A field the app can live without
// reads as its empty value when it is missing or odd; a field a record cannot do without (its id)
// makes the record unreadable.
import * as v from 'valibot';
import { RespostaInvalida, type HttpResponse } from '@/core/http';
import { asId, asList, asText, isOn, isRecord, type Id } from '@/helpers/guards';

export type { Id } from '@/helpers/guards';

/** A field read by `ler` whatever it holds, missing included. */
export function lido<T>(ler: (valor: unknown) => T) {
  return v.fallback(v.pipe(v.unknown(), v.transform(ler)), () => ler(undefined));
}

/** A text, or a number as its text; anything else is the empty text. */
export const texto = lido(asText);

/** The service's loose truth: true, a number other than 0, a non-empty text. */
export const ligado = lido(isOn);

/** An identifier as the server sent it (a number or a non-empty text): without one the record is unreadable. */
export const id = v.custom<Id>((valor) => asId(valor) !== null);

/** An identifier that may be missing: null then. */
export const idOuNulo = lido(asId);

/** A whole number sent as a number or as its digits ("1" and 1 alike); null otherwise. */
export function inteiroDe(valor: unknown): number | null {
  const n = typeof valor === 'string' && /^\s*\d+\s*$/.test(valor) ? Number(valor) : valor;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

export const inteiro = lido(inteiroDe);

/** A text or a number kept as it came (a count the server sends either way); anything else is the empty text. */
export const textoOuNumero = lido((valor): string | number => (typeof valor === 'number' && Number.isFinite(valor) ? valor : asText(valor)));

/** What a schema makes of a value, or null when the value is not of its shape. */
export function decodificar<S extends v.GenericSchema>(schema: S, valor: unknown): v.InferOutput<S> | null {
  const lido = v.safeParse(schema, valor);
  return lido.success ? lido.output : null;
}

/** A list whose unreadable entries are left out; anything but a list is the empty list. */
export function listaDe<S extends v.GenericSchema>(schema: S) {
  return lido((valor) => asList(valor).flatMap((item): v.InferOutput<S>[] => {
    const lido = decodificar(schema, item);
    return lido === null ? [] : [lido];
  }));
}

/** A nested record that may be missing or odd: null then. */
export function ouNulo<S extends v.GenericSchema>(schema: S) {
  return lido((valor): v.InferOutput<S> | null => decodificar(schema, valor));
}

/** A record read by `schema`: a list is no record, though the schema's objects would take one. */
export function umRegistro<S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.custom<unknown>(isRecord), schema);
}

/** A record of whatever fields the server sent, kept whole. */
export const registro = v.custom<Record<string, unknown>>(isRecord);

/**
 * The answer as the schema reads it; any other body (broken JSON, an empty body, a record of
 * another shape) fails the request like a refusal, so no screen takes it as done.
 */
export function ler<S extends v.GenericSchema>(schema: S, response: HttpResponse): HttpResponse<v.InferOutput<S>> {
  const lido = v.safeParse(schema, response.data);
  if (!lido.success) throw new RespostaInvalida(response);
  return { ...response, data: lido.output };
}

/**
 * The answer of a save whose success carries nothing the screen reads: a record that is not a
 * refusal (`error` true, `status` false). An empty body, broken JSON or anything but a record fails.
 */
export const confirmacao = v.custom<Record<string, unknown>>(
  (valor) => isRecord(valor) && valor.error !== true && valor.status !== false,
);

/**
 * The refusal of a save of the persons, registration and group families: `error` set, the reason
 * in `message` (possibly empty); `item` is what the refusal points at (an existing registration).
 */
export interface Recusa {
  recusa: string;
  item: unknown;
}

const RecusaSchema = v.pipe(
  v.looseObject({ error: v.custom<unknown>(isOn), message: texto, item: lido((valor) => valor) }),
  v.transform((r): Recusa => ({ recusa: r.message.trim(), item: r.item ?? null })),
);

/** A save's answer as its decoder reads it: the stored record, or the server's refusal. */
export type Salvo<T> = { salvo: T } | Recusa;

/** An answer that is either a refusal or the record `S` reads; anything else fails the request. */
export function salvoOuRecusa<S extends v.GenericSchema>(schema: S) {
  return v.union([RecusaSchema, v.pipe(schema, v.transform((salvo: v.InferOutput<S>) => ({ salvo })))]);
}
