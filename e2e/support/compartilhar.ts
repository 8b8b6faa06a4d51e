// The share sheet and WhatsApp as the browser tests see them: what the app hands the browser's
// share sheet, a browser without one, and the new tab WhatsApp's address opens in.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

declare global {
  interface Window {
    compartilhados?: ShareData[];
  }
}

/** The browser's share sheet, as the test sees it: what the app hands it, answered as `resposta` says. */
export async function capturarShare(page: Page, resposta: 'compartilha' | 'fecha'): Promise<void> {
  await page.addInitScript((fecha) => {
    window.compartilhados = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (dados: ShareData) => {
        window.compartilhados?.push(dados);
        if (fecha) throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, resposta === 'fecha');
}

/** A browser without a share sheet, whose clipboard the page may use. */
export async function semShare(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('baseUrl') });
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

export const compartilhados = (page: Page) => page.evaluate(() => window.compartilhados ?? []);

/** WhatsApp's page stands in a new tab: what address it was opened with. */
export async function abaAberta(page: Page, tocar: () => Promise<void>): Promise<string> {
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
  const [aba] = await Promise.all([page.context().waitForEvent('page'), tocar()]);
  await aba.waitForURL(/^https:\/\/wa\.me\//);
  const url = aba.url();
  await aba.close();
  return url;
}

