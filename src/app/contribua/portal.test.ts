/*
 * Checks two edge cases of opening a portal page: a close signal that comes too early, and a
 * browser that opens nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { closedBrowser, type InAppBrowserPort } from '@/platform/inAppBrowser';
import { abrirPaginaDoPortal, PAGINA_PAGAMENTO } from './portal';

describe('abrirPaginaDoPortal', () => {
  it('closes a browser whose close signal came before it had returned', () => {
    const close = vi.fn();
    const browser: InAppBrowserPort = {
      open: (_url, events) => {
        // Fires while `open` is still running, when no handle exists yet, so the signal has to be
        // remembered and acted on afterwards.
        events?.onLoad?.('https://portal.example.org/inapp/close');
        return { close };
      },
      abrirNoDispositivo: vi.fn(),
    };
    expect(abrirPaginaDoPortal(browser, PAGINA_PAGAMENTO, 't')).not.toBeNull();
    expect(close).toHaveBeenCalledOnce();
  });

  it('answers null when the browser opened nothing, as no close will be reported', () => {
    const browser: InAppBrowserPort = { open: () => closedBrowser, abrirNoDispositivo: vi.fn() };
    expect(abrirPaginaDoPortal(browser, PAGINA_PAGAMENTO, 't')).toBeNull();
  });
});
