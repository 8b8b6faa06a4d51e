// The server may send anything in a field: these read odd input as an empty result instead of throwing.
import { asText } from './guards';

export function onlyDigits(value: unknown): string {
  return asText(value).replace(/\D/g, '');
}

/** Reads a whole number the way the unread and pagination headers are written: like parseInt. */
export function readWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/** A number and its decimal text are the same value to the server (5 and "5"). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** The first record whose field matches the value, to preselect a form's option. */
export function setSelected<T>(list: readonly T[] | null | undefined, value: unknown, field: string): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find(
    (item: T) => typeof item === 'object' && item !== null && sameValue((item as Record<string, unknown>)[field], value),
  );
}

// As a browser's e-mail field judges it: something@domain.tld, no spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A decimal as Brazilians write it, with a comma ("2,5"); nothing for what is not a number. */
export function decimalBr(value: unknown): string {
  const numero = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof numero === 'number' && Number.isFinite(numero) ? String(numero).replace('.', ',') : '';
}

/** A decimal typed the Brazilian way ("1.234,5") or with a point ("2.5"); null for anything else. */
export function lerDecimalBr(texto: string): number | null {
  const limpo = texto.trim().replace(/\s/g, '');
  const normal = limpo.includes(',') ? limpo.replace(/\./g, '').replace(',', '.') : limpo;
  if (!/^-?\d+(\.\d+)?$/.test(normal)) return null;
  return Number(normal);
}
