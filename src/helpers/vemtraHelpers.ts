/**
 * Conversions between the server's text forms (yyyy-mm-dd, yyyy-mm-dd hh:mm:ss, digits)
 * and the forms the screens show, plus the small utilities every list and form shares.
 * The server may send anything in a field, so every function here accepts odd input
 * and answers with an empty result instead of throwing.
 */

/** Text of a value the server sent as a text or a number; anything else counts as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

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

// ---- time-zone offset -------------------------------------------------------------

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

// ---- dates and times --------------------------------------------------------------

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

const MESES: Record<string, readonly [abreviado: string, completo: string]> = {
  '01': ['jan', 'janeiro'],
  '02': ['fev', 'fevereiro'],
  '03': ['mar', 'março'],
  '04': ['abr', 'abril'],
  '05': ['maio', 'maio'],
  '06': ['jun', 'junho'],
  '07': ['Jul', 'julho'],
  '08': ['ago', 'agosto'],
  '09': ['set', 'setembro'],
  '10': ['out', 'outubro'],
  '11': ['nov', 'novembro'],
  '12': ['dez', 'dezembro'],
};

function mes(value: unknown): readonly [string, string] | undefined {
  return typeof value === 'string' && Object.hasOwn(MESES, value) ? MESES[value] : undefined;
}

/** Full month name of a two-digit month ("03" → "março"). */
export function getMes(value: unknown): string {
  return mes(value)?.[1] ?? '';
}

/** Abbreviated month name of a two-digit month ("03" → "mar", "07" → "Jul"). */
export function getMesAbreviado(value: unknown): string {
  return mes(value)?.[0] ?? '';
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

// ---- lists and colours ------------------------------------------------------------

const CORES_PADRAO = [
  '#f984ef', '#90ee90', '#f0e68c', '#b19cd9', '#ffb6c1', '#ffa07a',
  '#ff9999', '#20b2aa', '#87cefa', '#778899', '#b38b6d', '#00fa9a',
  '#ffdb58', '#ffff66', '#ffb347', '#ffff99', '#318ce7', '#5d8aa8',
] as const;

/** The n-th standard colour, going round the list of 18. */
export function getCorPadrao(n: unknown): string {
  const index = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  const size = CORES_PADRAO.length;
  return CORES_PADRAO[((index % size) + size) % size];
}

/** The first record whose field matches the value, to preselect a form's option. */
export function setSelected<T>(list: readonly T[] | null | undefined, value: unknown, field: string): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find(
    (item: T) => typeof item === 'object' && item !== null && sameValue((item as Record<string, unknown>)[field], value),
  );
}

/** A running spinner of Ionic's pull-to-refresh or load-more. */
export interface Completable {
  complete(): void;
}

/** The spinners a screen's view has running, stopped by its controller when a load ends. */
export interface Spinners {
  refresher?: Completable | null;
  infiniteScroll?: Completable | null;
}

/** A screen's controller that reloads on pull-to-refresh and stops the spinner when its load ends. */
export interface Recarregavel {
  readonly spinners: Spinners;
  init(): unknown;
}

/** Pull-to-refresh: the screen reloads, and its controller stops the spinner once the load ends. */
export function recarregar(tela: Recarregavel, refresher: Completable): void {
  tela.spinners.refresher = refresher;
  void tela.init();
}

/** Ends the pull-to-refresh and load-more spinners a screen may have running. */
export function stopAnimations(screen: Spinners | null | undefined): void {
  screen?.refresher?.complete();
  screen?.infiniteScroll?.complete();
}

// ---- HTTP conventions -------------------------------------------------------------

export type FormValue = string | number | boolean | null | undefined;

/** Form body of the system API; a field without a value is left out, as in the query. */
export function toParams(record: Record<string, FormValue> | null | undefined): string {
  if (typeof record !== 'object' || record === null) return '';
  return Object.entries(record)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export interface Pagination {
  currentPage: number | null;
  pageCount: number | null;
  totalCount: number | null;
  perPage: number | null;
  hasMoreData: boolean;
}

export type HeaderSource = Headers | Record<string, string | undefined>;

function header(headers: HeaderSource | null | undefined, name: string): string | null {
  if (!headers) return null;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && typeof value === 'string') return value;
  }
  return null;
}

/**
 * What a paginated list answer says about the pages around it. Given the page that was asked
 * for, an answer without the page header counts as that page, so load-more moves on from it.
 */
export function parsePagination(headers: HeaderSource | null | undefined, list: unknown, paginaPedida?: number): Pagination {
  if (!Array.isArray(list) || list.length === 0) {
    return { currentPage: 0, pageCount: 0, totalCount: 0, perPage: 20, hasMoreData: false };
  }
  const currentPage = readWholeNumber(header(headers, 'X-Pagination-Current-Page')) ?? paginaPedida ?? null;
  const pageCount = readWholeNumber(header(headers, 'X-Pagination-Page-Count'));
  // A page whose position is unknown may have others after it.
  const hasMoreData = currentPage === null || pageCount === null || currentPage !== pageCount;
  return {
    currentPage,
    pageCount,
    totalCount: readWholeNumber(header(headers, 'X-Pagination-Total-Count')),
    perPage: readWholeNumber(header(headers, 'X-Pagination-Per-Page')),
    hasMoreData,
  };
}

/** The one helper object of the run; screens expose it to their templates as `helper`. */
export const vemtraHelpers = {
  dateFormat,
  timeFormat,
  dateOnly,
  toDate,
  strDate,
  getMes,
  getMesAbreviado,
  getCorPadrao,
  setSelected,
  stopAnimations,
  toParams,
  parsePagination,
  getTimeZoneOffset,
} as const;
