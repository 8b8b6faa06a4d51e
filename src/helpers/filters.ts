/**
 * Display forms applied by the templates. Phones, CPF and CNPJ travel as bare digits and
 * dates as yyyy-mm-dd texts; these turn them into what a Brazilian reader expects.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { asText } from '@/helpers/guards';

const NAO_INFORMADO = 'Não informado';
// The phone filter has always written it with a capital I; screens and users know it so.
const TEL_NAO_INFORMADO = 'Não Informado';

export function telFilter(value: unknown): string {
  const t = asText(value);
  switch (t.length) {
    case 10:
      return `(${t.slice(0, 2)}) ${t.slice(2, 6)}-${t.slice(6, 10)}`;
    case 11:
      return `(${t.slice(0, 2)}) ${t.slice(2, 3)} ${t.slice(3, 7)}-${t.slice(7, 11)}`;
    case 8:
      return `${t.slice(0, 4)}-${t.slice(4, 8)}`;
    default:
      return TEL_NAO_INFORMADO;
  }
}

export function cpfFilter(value: unknown): string {
  const t = asText(value);
  if (t.length !== 11 || t === '00000000000') return NAO_INFORMADO;
  return `${t.slice(0, 3)}.${t.slice(3, 6)}.${t.slice(6, 9)}-${t.slice(9, 11)}`;
}

export function cnpjFilter(value: unknown): string {
  const t = asText(value);
  if (t.length !== 14 || t === '00000000000000') return NAO_INFORMADO;
  return `${t.slice(0, 2)}.${t.slice(2, 5)}.${t.slice(5, 8)}/${t.slice(8, 12)}-${t.slice(12, 14)}`;
}

/** A server date or date-time, as "dt" (date and time), "dd/mm", "hh:mm" or, by default, the date. */
export function dataFilter(value: unknown, format?: unknown): string {
  const t = asText(value);
  if (t === '' || t === '0000-00-00') return NAO_INFORMADO;
  const data = `${t.slice(8, 10)}/${t.slice(5, 7)}`;
  const ano = t.slice(0, 4);
  const hora = t.slice(11, 16);
  switch (format) {
    case 'dt':
      return `${data}/${ano} ${hora}`;
    case 'dd/mm':
      return data;
    case 'hh:mm':
      return hora;
    default:
      return `${data}/${ano}`;
  }
}

/** A time stored as four digits "hhmm". */
export function horaFilter(value: unknown): string {
  const t = asText(value);
  if (t === '') return '';
  return `${t.slice(0, 2)}:${t.slice(2, 4)}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** Day/month/year of a "yyyy-mm-dd" text (read as a calendar day, never shifted by the zone) or of a Date. */
export function dataBr(value: unknown): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return dayjs(value).format('DD/MM/YYYY');
  }
  const m = DATE_TEXT.exec(asText(value));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

// Made on first use: building a locale's number format costs tens of milliseconds on a slow phone.
let reais: Intl.NumberFormat | undefined;

/** An amount in reais (a number, or its text as the server writes it: "1234.5"), as "R$ 1.234,50". */
export function moeda(value: unknown): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  reais ??= new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const text = reais.format(Math.abs(amount));
  // A value that rounds to zero shows no sign.
  const sign = amount < 0 && text !== '0,00' ? '-' : '';
  return `${sign}R$ ${text}`;
}

/**
 * Whole centavos as their amount in reais, "1.234,50", worked on the digits as text so no
 * amount is ever off by a rounding (leading zeros do not show).
 */
export function reaisDeCentavos(digitos: string): string {
  const completo = digitos.padStart(3, '0');
  const centavos = completo.slice(-2);
  const inteiro = completo.slice(0, -2).replace(/^0+(?=\d)/, '');
  return `${inteiro.replace(/\B(?=(\d{3})+$)/g, '.')},${centavos}`;
}

/**
 * An amount the server sends in whole centavos (a number, or its digits as text: "15000"), as
 * "R$ 150,00"; anything else (missing, fractional, not a number) shows nothing.
 */
export function centavosFilter(value: unknown): string {
  const texto = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)$/.exec(texto);
  if (!m) return '';
  const reais = reaisDeCentavos(m[2]);
  return `${m[1] && reais !== '0,00' ? '-' : ''}R$ ${reais}`;
}

/** A server date-time (local wall-clock time) or a Date, in Brazilian Portuguese. */
function emPortugues(value: unknown, pattern: string): string {
  let parsed: dayjs.Dayjs;
  if (value instanceof Date) parsed = dayjs(value);
  else {
    const text = asText(value).trim();
    if (!DATE_TEXT.test(text)) return '';
    parsed = dayjs(text);
  }
  return parsed.isValid() ? parsed.locale('pt-br').format(pattern) : '';
}

/** "terça-feira, 5 de março às 19:30". */
export function dataExtenso(value: unknown): string {
  return emPortugues(value, 'dddd, D [de] MMMM [às] HH:mm');
}

/** "5 de março de 2019 às 19:30". */
export function dataHoraExtenso(value: unknown): string {
  return emPortugues(value, 'D [de] MMMM [de] YYYY [às] HH:mm');
}
