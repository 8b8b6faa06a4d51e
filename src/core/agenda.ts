import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The church's own zone: the server's date-times are its wall-clock times. */
export const FUSO_IGREJA = 'America/Sao_Paulo';

/** Something a member can put in the phone's calendar: a service, an event, a meeting, an encounter. */
export interface ItemAgenda {
  /** Stable per item ("culto-12"): adding it again updates the calendar's entry instead of adding another. */
  uid: string;
  titulo: string;
  /** Church time, "yyyy-mm-dd hh:mm:ss" or "yyyy-mm-dd hh:mm". */
  inicio: string;
  /** Church time; without it the item lasts one hour. */
  fim?: string;
  local?: string;
  descricao?: string;
}

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A church date-time text read in the church's zone, or null when it is no such text. */
export function naIgreja(texto: string | undefined): dayjs.Dayjs | null {
  const partes = DATA_HORA.exec(texto?.trim() ?? '');
  if (!partes) return null;
  const [, ano, mes, dia, hora, minuto, segundo = '00'] = partes;
  const lido = dayjs.tz(`${ano}-${mes}-${dia} ${hora}:${minuto}:${segundo}`, FUSO_IGREJA);
  // dayjs rolls 31/02 over to March: only a date that reads back as written is one.
  return lido.isValid() && lido.format('YYYY-MM-DD HH:mm') === `${ano}-${mes}-${dia} ${hora}:${minuto}` ? lido : null;
}

/** The moment a church date-time names, whatever the device's zone; null for anything else. */
export function instanteNaIgreja(texto: string | undefined): Date | null {
  return naIgreja(texto)?.toDate() ?? null;
}

/** Whether the item can go into a calendar: it needs a readable start. */
export function temInicio(item: Pick<ItemAgenda, 'inicio'> | null | undefined): item is ItemAgenda {
  return naIgreja(item?.inicio) !== null;
}

/** The calendar file's name: the title, without what file systems refuse. */
export function nomeDoArquivo(item: ItemAgenda): string {
  const nome = item.titulo.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ').replace(/\s+/g, ' ').trim();
  return `${nome || 'evento'}.ics`;
}
