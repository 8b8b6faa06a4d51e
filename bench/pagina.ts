// What the bench runs inside the page, and one measured start of a page.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContextOptions, Page, Response } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
/** How long after the screen is shown the main thread is watched. */
export const AFTER_SCREEN_MS = 2000;

declare global {
  interface Window {
    benchTasks: { start: number; duration: number }[];
    benchShown(selector: string): Promise<number>;
    benchTap(tap: string, content: string): Promise<number>;
  }
}

/**
 * Runs in the page before its own scripts (plain JavaScript: the TypeScript loader's helpers do not
 * exist there). Long tasks are noted from the start; `benchShown` answers the time of the first frame
 * painted with SELECTOR visible (laid out, not hidden or transparent, its Ionic ancestors hydrated):
 * a frame callback finds it, and a message posted from there arrives once that frame is painted.
 */
export const IN_PAGE = `
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) window.benchTasks.push({ start: t.startTime, duration: t.duration });
  }).observe({ type: 'longtask', buffered: true });
  const hydrated = (element) => {
    for (let e = element; e; e = e.parentElement) {
      if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return false;
    }
    return true;
  };
  const visible = (selector) => Array.from(document.querySelectorAll(selector)).some(
    (e) => hydrated(e) && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  window.benchShown = (selector) => new Promise((done) => {
    const check = () => {
      if (!visible(selector)) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
  window.benchTap = (tap, content) => {
    const target = Array.from(document.querySelectorAll(tap)).find((e) => e.checkVisibility());
    if (!target) return Promise.reject(new Error('nothing to tap: ' + tap));
    const at = performance.now();
    target.click();
    return window.benchShown(content).then((shown) => shown - at);
  };
`;

export interface Fetched {
  url: string;
  bytes: number;
  gzipped: number;
}

export interface Start {
  /** From the start of the navigation to the first painted frame showing the screen. */
  ms: number;
  /** The JS and CSS fetched until the screen showed. */
  fetched: Fetched[];
  /** The longest task that started in the AFTER_SCREEN_MS after the screen showed; 0 when none passed 50 ms. */
  longestTaskAfter: number;
}

const isCode = (r: Response) => r.ok() && /javascript|css/.test(r.headers()['content-type'] ?? '');

/** A fresh context (empty cache, no service worker) with the CPU slowed down from its first byte. */
export async function throttledPage(browser: Browser, options: BrowserContextOptions = {}): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: IN_PAGE });
  return { page, close: () => context.close() };
}

export async function measureStart(browser: Browser, url: string, selector: string, options: BrowserContextOptions = {}): Promise<Start> {
  const { page, close } = await throttledPage(browser, options);
  try {
    const bodies: Promise<Fetched & { at: number }>[] = [];
    const t0 = Date.now();
    page.on('response', (response) => {
      if (!isCode(response)) return;
      const at = Date.now() - t0;
      bodies.push(response.body().then((body) => ({ url: response.url(), bytes: body.length, gzipped: gzipSync(body).length, at })));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate((s) => window.benchShown(s), selector);
    const shownAt = Date.now() - t0;
    await page.waitForFunction((until) => performance.now() > until, ms + AFTER_SCREEN_MS, { polling: 100, timeout: 60_000 });
    const longestTaskAfter = await page.evaluate(
      ([from, to]) => Math.max(0, ...window.benchTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration)),
      [ms, ms + AFTER_SCREEN_MS],
    );
    const fetched = (await Promise.all(bodies)).filter((f) => f.at <= shownAt).map(({ url: u, bytes, gzipped }) => ({ url: u, bytes, gzipped }));
    return { ms, fetched, longestTaskAfter };
  } finally {
    await close();
  }
}
