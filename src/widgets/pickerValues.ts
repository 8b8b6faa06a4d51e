/**
 * Values of the date and time fields and of the pickers behind them. A date field holds a
 * calendar day "yyyy-mm-dd", which must stay the same day in every time zone, so these
 * work on the texts and never pass a day through a Date's UTC instant.
 */

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
// The service sends times with seconds ("19:30:00"); the app writes them without.
const TIME_TEXT = /^(\d{2}):(\d{2})(?::\d{2})?$/;

/** A number of the calendar or the clock in two digits: 7 → "07". */
export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whether the text names a real calendar day ("2019-02-30" does not). */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DATE_TEXT.exec(value);
  if (!m) return false;
  const [, y, mo, d] = m.map(Number);
  if (mo < 1 || mo > 12 || d < 1) return false;
  // Day 0 of the next month is the last day of this one; only the calendar is asked, not a zone.
  const lastDay = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d <= lastDay;
}

/** Today's calendar day on the device's clock. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** What a date field shows: "dd/mm/yyyy" of its "yyyy-mm-dd" value. */
export function dateFieldText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return `${value.slice(8, 10)}/${value.slice(5, 7)}/${value.slice(0, 4)}`;
}

/** The day the date picker opens at: the field's own, or today when it holds none. */
export function datePickerStart(value: unknown, now: Date = new Date()): string {
  return isDateText(value) ? value : todayText(now);
}

function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : '';
}

/** The calendar day of the picker's value, an ISO text without zone such as "2019-03-06T10:15:00". */
export function dateFromPicker(value: unknown): string | null {
  const day = firstText(value).slice(0, 10);
  return isDateText(day) ? day : null;
}

const SEGUNDOS_INICIO_PADRAO = 20 * 3600;

/** What a time field shows: "hh:mm" of its "hh:mm" or "hh:mm:ss" value, anything else as it is. */
export function timeFieldText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = TIME_TEXT.exec(value);
  return m ? `${m[1]}:${m[2]}` : value;
}

/** The "hh:mm" value a time field takes for an hour and a minute. */
export function timeText(hora: number, minuto: number): string {
  return `${pad(hora)}:${pad(minuto)}`;
}

/** Seconds after midnight of an "hh:mm" (or "hh:mm:ss") time, or of 20:00 when the field holds none. */
export function timePickerSeconds(value: unknown): number {
  const m = typeof value === 'string' ? TIME_TEXT.exec(value) : null;
  if (!m) return SEGUNDOS_INICIO_PADRAO;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return SEGUNDOS_INICIO_PADRAO;
  return h * 3600 + min * 60;
}
