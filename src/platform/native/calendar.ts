import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { CalendarPort } from '../calendar';
import { fechouSemEscolher } from './folhaCompartilhar';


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
