import { appConst } from '@/core/appConst';
import { closedBrowser, type InAppBrowserHandle, type InAppBrowserPort } from '@/platform/inAppBrowser';

/** The portal's pages, under its root, that take a token `t` from the API. */
export const PAGINA_CONTRIBUICAO = 'frontend/contribuicao';
export const PAGINA_PAGAMENTO = 'frontend/contribuicao/realizar-pagamento';

/** The portal loads an address with this in it when its page is done. */
export const SINAL_FECHAR = 'inapp/close';

export function enderecoDoPortal(pagina: string, t: string): string {
  return `${appConst.URL_PORTAL}${pagina}?t=${encodeURIComponent(t)}&from=APP`;
}

/**
 * Opens a portal page in the in-app browser and closes it by itself once the page signals it is
 * done. `aoFechar` runs once, however the browser closed (the signal, or the user). Null when
 * the browser opened nothing (an address it refuses), so no close will ever be reported.
 */
export function abrirPaginaDoPortal(
  browser: InAppBrowserPort,
  pagina: string,
  t: string,
  aoFechar?: () => void,
): InAppBrowserHandle | null {
  let handle: InAppBrowserHandle | null = null;
  let sinalizado = false;
  handle = browser.open(enderecoDoPortal(pagina, t), {
    onLoad: (url) => {
      if (!url.includes(SINAL_FECHAR)) return;
      // A signal reported before `open` returned closes the browser as soon as it can.
      if (handle) handle.close();
      else sinalizado = true;
    },
    onClose: aoFechar,
  });
  if (handle === closedBrowser) return null;
  if (sinalizado) handle.close();
  return handle;
}
