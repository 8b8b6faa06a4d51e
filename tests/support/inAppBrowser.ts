import { vi } from 'vitest';
import type { InAppBrowserEvents, InAppBrowserHandle, InAppBrowserPort } from '@/platform/inAppBrowser';

/** One page the fake browser opened: `carregar` reports a load, `fecharPeloUsuario` the close button. */
export interface PaginaAberta {
  url: string;
  fechada: boolean;
  carregar(url: string): void;
  fecharPeloUsuario(): void;
}

/** An in-app browser that opens nothing: it records each page and reports loads and closes on demand. */
export function fakeInAppBrowser() {
  const paginas: PaginaAberta[] = [];
  const open = vi.fn((url: string, events?: InAppBrowserEvents): InAppBrowserHandle => {
    const handle: InAppBrowserHandle = {
      close() {
        if (pagina.fechada) return;
        pagina.fechada = true;
        events?.onClose?.();
      },
    };
    const pagina: PaginaAberta = {
      url,
      fechada: false,
      carregar: (loaded) => {
        if (!pagina.fechada) events?.onLoad?.(loaded);
      },
      fecharPeloUsuario: () => handle.close(),
    };
    paginas.push(pagina);
    return handle;
  });
  const port = { open, abrirNoDispositivo: vi.fn() } satisfies InAppBrowserPort;
  return { port, paginas };
}
