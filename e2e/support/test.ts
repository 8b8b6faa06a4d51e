// `test` for the browser tests: one Chromium per file, a fresh phone-sized browser profile per
// test (empty storage, empty cache), and a screenshot of where each test ended up.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { launchOptions } from './chromium';

// Ionic gives a browser that says it is an iPhone its iOS look.
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export interface Screenshots {
  /** Keeps the screen as it is now under test-results/, named after the test and `label`. */
  (label: string): Promise<void>;
}

export const test = base
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await chromium.launch(launchOptions(inject('chromiumPath')));
    onCleanup(() => browser.close());
    return browser;
  })
  // What a file changes of the browser profile (`test.override('contextOptions', ...)`).
  .extend('contextOptions', {} as BrowserContextOptions)
  .extend('page', async ({ browser, contextOptions }, { onCleanup }): Promise<Page> => {
    const context = await browser.newContext({
      baseURL: inject('baseUrl'),
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      // An iPhone has a touch screen and no pointer that hovers (Ionic's hover effects stay off).
      ...(inject('look') === 'ios' ? { userAgent: IPHONE_USER_AGENT, isMobile: true, hasTouch: true } : {}),
      ...contextOptions,
    });
    onCleanup(() => context.close());
    return context.newPage();
  })
  .extend('screenshot', { auto: true }, async ({ page, task }, { onCleanup }): Promise<Screenshots> => {
    const dir = join(inject('screenshotsDir'), basename(task.file.name, '.e2e.ts'));
    const path = (label: string) => join(dir, `${slug(task.name)}${label ? `--${slug(label)}` : ''}.png`);
    mkdirSync(dir, { recursive: true });
    // The last screen of every test, passed or failed, is the one worth looking at first. It is an
    // artefact, not a check: a busy machine's refusal to capture it must not fail a passed test.
    onCleanup(async () => {
      if (page.isClosed()) return;
      await page.screenshot({ path: path(''), animations: 'disabled' }).catch((error: unknown) => {
        console.warn(`No final screenshot of "${task.name}": ${String(error)}`);
      });
    });
    return async (label) => {
      await page.screenshot({ path: path(label), animations: 'disabled' });
    };
  });
