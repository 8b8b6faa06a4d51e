// Conversions between the server's date and time texts (yyyy-mm-dd, yyyy-mm-dd hh:mm:ss, hh:mm)
// and the forms the screens show, and the device's offset from UTC.
import { getMes, getMesAbreviado } from './meses';
import { asText } from './guards';
import { onlyDigits } from './texto';

let offsetMinutes: number | null = null;

/** Minutes east of UTC, read from the device's clock once and kept for the run. */
function deviceOffsetMinutes(): number {
  if (offsetMinutes === null) offsetMinutes = -new Date().getTimezoneOffset();
  return offsetMinutes;
}

/** The device's offset from UTC as sign and four digits, "-0300" in Brazil. */
export function getTimeZoneOffset(): string {
  const minutes = deviceOffsetMinutes();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}${mm}`;
}

/** Tests change the zone between cases; the app itself reads the offset once. */
export function resetTimeZoneOffset(): void {
  offsetMinutes = null;
}

/** "dd/mm/yyyy" as typed (with or without punctuation) to the server's "yyyy-mm-dd". */
export function dateFormat(value: unknown): string {
  const d = onlyDigits(value);
  if (d === '') return '';
  return `${d.slice(4, 8)}-${d.slice(2, 4)}-${d.slice(0, 2)}`;
}

/** Any time text ("19:30:00", "19h30") to "hh:mm". */
export function timeFormat(value: unknown): string {
  const d = onlyDigits(value);
  if (d === '') return '';
  return `${d.slice(0, 2)}:${d.slice(2, 4)}`;
}

/** The "yyyy-mm-dd" part of a server date or date-time. */
export function dateOnly(value: unknown): string {
  return asText(value).slice(0, 10);
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;
// The engines' own date parsing also guesses at free text ("12" becomes a day of 2001).
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * A server date-time "yyyy-mm-dd hh:mm:ss" carries no zone and means the device's local
 * time; any other text is ISO 8601, where a date alone is midnight UTC.
 */
export function toDate(value: unknown): Date | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  let time: number;
  if (text.length === 19) {
    const m = LOCAL_DATE_TIME.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s] = m.map(Number);
    time = Date.UTC(y, mo - 1, d, h, mi, s) - deviceOffsetMinutes() * 60_000;
  } else {
    time = ISO_DATE.test(text) ? Date.parse(text) : Number.NaN;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** Pieces of a server date or date-time, named by the format the screens ask for. */
export function strDate(value: unknown, format: unknown): string {
  const d = onlyDigits(value);
  if (d === '') return '';
  const dia = d.slice(6, 8);
  const mesNum = d.slice(4, 6);
  const ano = d.slice(0, 4);
  const hora = `${d.slice(8, 10)}:${d.slice(10, 12)}`;
  switch (format) {
    case 'dd/mm/yyyy':
      return `${dia}/${mesNum}/${ano}`;
    case 'dd/mm/yyyy HH:mm':
      return `${dia}/${mesNum}/${ano} ${hora}`;
    case 'HH:mm':
      return hora;
    case 'dd':
      return dia;
    case 'MMM':
      return getMesAbreviado(mesNum);
    case 'MMMM':
      return getMes(mesNum);
    case 'yyyy':
      return ano;
    default:
      return '';
  }
}
