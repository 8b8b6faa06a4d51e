import type { SharePort } from '../share';

const fechou = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere, or where the
 * browser refuses to open it, the text goes to the clipboard and the caller tells the member so.
 */
export const webShare: SharePort = {
  async compartilhar({ titulo, texto }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: titulo, text: texto });
        return 'compartilhado';
      } catch (error) {
        if (fechou(error)) return 'cancelado';
      }
    }
    await navigator.clipboard.writeText(texto);
    return 'copiado';
  },
};
