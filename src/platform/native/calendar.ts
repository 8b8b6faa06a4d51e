import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { CalendarPort } from '../calendar';

/** The share sheet rejects when the user closes it without choosing; that is no failure. */
function fechouSemEscolher(error: unknown): boolean {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * A phone has no downloads: the file goes into the app's cache and to the system's share sheet,
 * where the calendar app is one of the choices.
 */
export const nativeCalendar: CalendarPort = {
  async adicionar(nome, conteudo) {
    const { uri } = await Filesystem.writeFile({ path: nome, data: conteudo, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ title: nome.replace(/\.ics$/, ''), files: [uri] });
    } catch (error) {
      if (!fechouSemEscolher(error)) throw error;
    }
  },
};
