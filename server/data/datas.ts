// The church's calendar. The church lives in one time zone, whatever the machine's: every date the
// service writes or compares is read on that zone's clocks. Dates travel as "yyyy-mm-dd",
// date-times as "yyyy-mm-dd hh:mm:ss". Once "today" is known as a calendar date, the days around
// it are counted on the calendar alone (in UTC arithmetic), so no zone of the machine can shift them.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);
dayjs.extend(timezone);

export const FUSO_PADRAO = 'America/Sao_Paulo';

const DATA = 'YYYY-MM-DD';
const DATA_HORA = 'YYYY-MM-DD HH:mm:ss';

/** Whether the name is a time zone this machine knows ("America/Sao_Paulo"). */
export function fusoValido(fuso: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: fuso });
    return fuso.trim() !== '';
  } catch {
    return false;
  }
}

/** The instant as the clocks of the zone read it, "yyyy-mm-dd hh:mm:ss". */
export function dataHoraNoFuso(instante: Date, fuso: string): string {
  return dayjs(instante).tz(fuso).format(DATA_HORA);
}

/** A calendar date that exists, "yyyy-mm-dd" (no 31 February). */
export function dataValida(data: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(data) && dayjs.utc(data).format(DATA) === data;
}

/** The date `dias` after `data` (before it when negative), both "yyyy-mm-dd". */
export function somarDias(data: string, dias: number): string {
  return dayjs.utc(data).add(dias, 'day').format(DATA);
}

/** 0 for Sunday to 6 for Saturday. */
export function diaDaSemana(data: string): number {
  return dayjs.utc(data).day();
}

/** "yyyy-mm-dd" (a date-time's date too) as "dd/mm/yyyy". */
export function dataBr(data: string): string {
  return `${data.slice(8, 10)}/${data.slice(5, 7)}/${data.slice(0, 4)}`;
}

/** "dd/mm" of a date "yyyy-mm-dd". */
export function diaMes(data: string): string {
  return `${data.slice(8, 10)}/${data.slice(5, 7)}`;
}

/** The service's dates, all in the church's zone: what every feature uses to write dates relative to today. */
export interface Calendario {
  readonly fuso: string;
  /** The church's today, "yyyy-mm-dd": the day the demo data is laid out around. */
  hojeNaIgreja(): string;
  /** Now on the church's clocks, "yyyy-mm-dd hh:mm:ss": the stamp of what a request creates or changes. */
  agoraNaIgreja(): string;
  /** The date `dias` from today ("yyyy-mm-dd"; negative in the past). */
  dataRelativa(dias: number): string;
  /** The moment `dias` from today at `hora`:`minuto` church time, "yyyy-mm-dd hh:mm:ss". */
  diaRelativo(dias: number, hora?: number, minuto?: number): string;
}

export interface OpcoesCalendario {
  /** The church's time zone. */
  fuso: string;
  /** Any instant of the church's today. */
  hoje: Date;
  /** The service's clock. */
  relogio: () => Date;
}

const dois = (n: number): string => String(n).padStart(2, '0');

export function calendario({ fuso, hoje, relogio }: OpcoesCalendario): Calendario {
  if (!fusoValido(fuso)) throw new RangeError(`"${fuso}" is not a time zone.`);
  const dia = dataHoraNoFuso(hoje, fuso).slice(0, 10);
  return {
    fuso,
    hojeNaIgreja: () => dia,
    agoraNaIgreja: () => dataHoraNoFuso(relogio(), fuso),
    dataRelativa: (dias) => somarDias(dia, dias),
    diaRelativo: (dias, hora = 0, minuto = 0) => {
      if (!Number.isInteger(hora) || hora < 0 || hora > 23 || !Number.isInteger(minuto) || minuto < 0 || minuto > 59) {
        throw new RangeError(`${hora}:${minuto} is not a time of day.`);
      }
      return `${somarDias(dia, dias)} ${dois(hora)}:${dois(minuto)}:00`;
    },
  };
}
