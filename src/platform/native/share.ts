/*
 * Passes a title and text to the system's share sheet and reports the outcome, turning a closed
 * sheet into a result instead of an error.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from '../share';
import { fechouSemEscolher } from './folhaCompartilhar';

/** The phone's own share sheet. */
export const nativeShare: SharePort = {
  async compartilhar({ titulo, texto }) {
    try {
      await Share.share({ title: titulo, text: texto, dialogTitle: 'Compartilhar' });
      return 'compartilhado';
    } catch (error) {
      if (fechouSemEscolher(error)) return 'cancelado';
      throw error;
    }
  },
};
