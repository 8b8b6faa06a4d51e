/**
 * What the numeric keypad shows for the digits typed so far. The screen's data keeps the
 * bare digits (centavos for amounts); the display punctuates them as they come.
 */
import { onlyDigits } from '@/helpers/texto';
import { reaisDeCentavos } from '@/helpers/filters';

export type NumPadMask = 'currency' | 'phone' | 'cpf' | 'date';

export interface NumPadState {
  /** The digits typed, as written to the screen's data. */
  raw: string;
  /** What the keypad's display shows, beside its prefix. */
  display: string;
  prefix: string;
  /** What the field on the screen shows: the display after its prefix ("R$ 1,50"). */
  field: string;
  align: 'right' | 'center';
}

const MOST_DIGITS: Record<NumPadMask, number> = {
  currency: Infinity,
  phone: 11,
  cpf: 11,
  date: 8,
};

export function isNumPadMask(value: unknown): value is NumPadMask {
  return value === 'currency' || value === 'phone' || value === 'cpf' || value === 'date';
}

function phone(d: string): string {
  const n = d.length;
  if (n === 0) return '';
  if (n <= 2) return `(${d}`;
  if (n <= 5) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  if (n <= 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return `(${d.slice(0, 2)}) ${d.slice(2, 3)} ${d.slice(3, 7)}-${d.slice(7, 11)}`;
}

function cpf(d: string): string {
  const n = d.length;
  if (n <= 3) return d;
  if (n <= 6) return `${d.slice(0, 3)}.${d.slice(3)}`;
  if (n <= 9) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6)}`;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9, 11)}`;
}

function date(d: string): string {
  const n = d.length;
  if (n <= 2) return d;
  if (n <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4, 8)}`;
}

// Amounts may be longer than a double holds exactly, so they are grouped as text.
const FORMATS: Record<NumPadMask, (digits: string) => string> = { currency: reaisDeCentavos, phone, cpf, date };

/** The keypad state for a raw value: kept to the mask's most digits, then formatted. */
export function formatNumPad(mask: unknown, raw: unknown): NumPadState {
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  const digits = onlyDigits(text);
  if (!isNumPadMask(mask)) return { raw: digits, display: digits, prefix: '', field: digits, align: 'center' };
  const kept = digits.slice(0, MOST_DIGITS[mask]);
  const display = FORMATS[mask](kept);
  const prefix = mask === 'currency' ? 'R$' : '';
  return {
    raw: kept,
    display,
    prefix,
    field: prefix ? `${prefix} ${display}` : display,
    align: mask === 'currency' ? 'right' : 'center',
  };
}
