import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { FUSO_IGREJA, naIgreja, type ItemAgenda } from './agenda';
import { decidirLink } from './links';

/** A service, event or meeting to share: its calendar item, and the external registration page when it has one. */
export interface ItemCompartilhado extends ItemAgenda {
  link?: string;
}

/** What the share sheet gets: a title (the subject, where the chosen app has one) and the text itself. */
export interface TextoCompartilhado {
  titulo: string;
  texto: string;
}

/**
 * The day and time in the church's zone as a member says it: "domingo, 27 de dezembro, 10:00",
 * with the year when it is not the church's current one. Null for no readable date-time.
 */
export function quandoNaIgreja(inicio: string | undefined, agora: Date = new Date()): string | null {
  const lido = naIgreja(inicio);
  if (!lido) return null;
  const esteAno = lido.year() === dayjs(agora).tz(FUSO_IGREJA).year();
  return lido.locale('pt-br').format(esteAno ? 'dddd, D [de] MMMM, HH:mm' : 'dddd, D [de] MMMM [de] YYYY, HH:mm');
}

/** What, when, where, whose, and the registration page when its address is one the app would open. */
export function textoDoItem(item: ItemCompartilhado, igreja: string, agora: Date = new Date()): TextoCompartilhado {
  const titulo = item.titulo.trim();
  const link = decidirLink(item.link);
  const linhas = [
    titulo,
    quandoNaIgreja(item.inicio, agora),
    item.local?.trim() ? `Local: ${item.local.trim()}` : null,
    igreja.trim(),
    link.tipo === 'navegador' ? `Inscrições: ${link.url}` : null,
  ];
  return { titulo, texto: linhas.filter(Boolean).join('\n') };
}
