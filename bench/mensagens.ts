// The inbox with 200 entries loaded (ten pages), under the same CPU slowdown as the start-up
// figures: (d) how long the main thread takes from the arrival of a message's detail answer to
// the first frame showing its card, and (e) the longest task while the list scrolls end to end.
import type { Browser, Page } from 'playwright-core';
import { apiLogin, storedLogin } from '../e2e/support/api';
import { median } from './median';

const USUARIO = 'moderador';
const ENTRADAS = 200;
const PORTAL = '/portal/api/v2_1_0';

declare global {
  interface Window {
    benchDetalhe: number[];
    benchLongTasks: number[];
    benchFrames: number[];
  }
}

export interface MensagensFigures {
  /** Each opening, the first (which loads the detail's code) included: from the detail answer's arrival to the card's first frame. */
  detalheMs: number[];
  /** Per pass over the list: the longest task reported, 0 when none passed 50 ms. */
  longestTaskMs: number[];
  /** Per pass: the longest time between two frames. */
  longestFrameMs: number[];
}

/**
 * Runs in the page before its own scripts. Answers of GET /mensagem/{id} are noted as they arrive,
 * then every frame looks for the detail's card on screen. Plain JavaScript text, since the
 * TypeScript loader's helpers do not exist inside the page.
 */
const WATCH_DETAIL = `
  window.benchDetalhe = [];
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const original = window.fetch;
  window.fetch = async function (...args) {
    const response = await original.apply(this, args);
    const url = typeof args[0] === 'string' ? args[0] : args[0].url;
    if (/\\/mensagem\\/\\d+(\\?|$)/.test(url)) {
      const chegou = performance.now();
      const check = () => {
        const card = document.querySelector('ion-modal .mensagem-card');
        if (card && card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          window.benchDetalhe.push(performance.now() - chegou);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }
    return response;
  };
`;

/** Scrolls the inbox from top to bottom a step per frame, noting the gap between frames. */
const SCROLL_THROUGH = `
  (async () => {
    const contents = Array.from(document.querySelectorAll('ion-content'));
    const content = contents.find((c) => c.querySelector('button.msg') && c.checkVisibility());
    const el = await content.getScrollElement();
    el.scrollTop = 0;
    window.benchFrames = [];
    await new Promise((done) => {
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        window.benchFrames.push(now - last);
        last = now;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done();
        el.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  })()
`;

async function ensureEntries(baseUrl: string, apiKey: string): Promise<void> {
  const response = await fetch(`${baseUrl}${PORTAL}/mensagem?per-page=1`, { headers: { Authorization: `Bearer ${apiKey}` } });
  const total = Number(response.headers.get('X-Pagination-Total-Count'));
  for (let i = total; i < ENTRADAS; i++) {
    const push = await fetch(`${baseUrl}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        usuario: USUARIO,
        titulo: `Aviso ${i + 1}: programação da semana`,
        mensagem: 'Confira a programação',
        conteudo: `<p>Aviso número ${i + 1}. <a href="https://comunidadegraca.example.org/agenda">Agenda</a></p>`,
      }),
    });
    if (!push.ok) throw new Error(`POST /dev/push answered ${push.status}`);
  }
}

const rows = (page: Page) => page.locator('button.msg:visible');

async function loadAllPages(page: Page): Promise<void> {
  await page.locator('a.tile:visible').filter({ hasText: /mensagens/i }).click();
  await rows(page).first().waitFor();
  const deadline = Date.now() + 120_000;
  while ((await rows(page).count()) < ENTRADAS) {
    if (Date.now() > deadline) throw new Error(`only ${await rows(page).count()} of ${ENTRADAS} entries loaded`);
    await page.locator('ion-content:visible').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
}

export async function benchMensagens(
  browser: Browser,
  baseUrl: string,
  demoPassword: string,
  options: { runs: number; cpuSlowdown: number },
): Promise<MensagensFigures> {
  const login = await apiLogin(baseUrl, USUARIO, demoPassword);
  await ensureEntries(baseUrl, login.apiKey);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin: baseUrl, localStorage: storedLogin(login) }] },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_DETAIL });
    await page.goto(`${baseUrl}/`);
    await page.locator('a.tile:visible').first().waitFor();
    await loadAllPages(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    const figures: MensagensFigures = { detalheMs: [], longestTaskMs: [], longestFrameMs: [] };
    // The first opening also loads the detail's code, which no later opening pays again.
    for (let i = 0; i <= options.runs; i++) {
      const before = await page.evaluate(() => window.benchDetalhe.length);
      await rows(page).nth(i).click();
      await page.waitForFunction((n) => window.benchDetalhe.length > n, before, { timeout: 30_000 });
      const ms = await page.evaluate(() => window.benchDetalhe[window.benchDetalhe.length - 1]);
      figures.detalheMs.push(ms);
      await page.locator('ion-modal:visible').getByRole('button', { name: 'Voltar' }).click();
      await page.locator('ion-modal:visible').waitFor({ state: 'detached' });
    }

    for (let pass = 0; pass < 3; pass++) {
      await page.evaluate(() => void (window.benchLongTasks = []));
      await page.evaluate(SCROLL_THROUGH);
      figures.longestTaskMs.push(await page.evaluate(() => Math.max(0, ...window.benchLongTasks)));
      figures.longestFrameMs.push(await page.evaluate(() => Math.max(...window.benchFrames.slice(1))));
    }
    return figures;
  } finally {
    await context.close();
  }
}

export function reportMensagens(f: MensagensFigures): string {
  const detalhe = median(f.detalheMs);
  const primeira = f.detalheMs[0];
  const longest = Math.max(...f.longestTaskMs);
  const lines = [
    ['(d) detail answer to its card on screen, first opening', `${primeira.toFixed(0)} ms`, '< 100 ms', primeira < 100 ? 'met' : 'MISSED'],
    ['(d) detail answer to its card on screen, median', `${detalhe.toFixed(0)} ms`, '< 100 ms', detalhe < 100 ? 'met' : 'MISSED'],
    ['(e) longest task while scrolling 200 entries', longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`, '≤ 50 ms', longest <= 50 ? 'met' : 'MISSED'],
    ['    longest gap between frames while scrolling', `${Math.max(...f.longestFrameMs).toFixed(0)} ms`, '', ''],
  ];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return [
    `Inbox of "${USUARIO}" with ${ENTRADAS} entries; detail openings: ${f.detalheMs.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    ...lines.map((l) => l.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')),
  ].join('\n');
}
