// The prayer wall with 200 public requests loaded (posted and released through the API), under the
// same CPU slowdown as the start-up figures: (f) the longest task while the wall scrolls end to end.
import type { Browser, Page } from 'playwright-core';
import { apiLogin, storedLogin } from '../e2e/support/api';

const PEDIDOS = 200;
const PORTAL = '/portal/api/v2_1_0';

declare global {
  interface Window {
    benchLongTasks: number[];
    benchFrames: number[];
  }
}

export interface OracaoFigures {
  /** Per pass over the wall: the longest task reported, 0 when none passed 50 ms. */
  longestTaskMs: number[];
  /** Per pass: the longest time between two frames. */
  longestFrameMs: number[];
}

const WATCH_TASKS = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Scrolls the wall from top to bottom a step per frame, noting the gap between frames. */
const SCROLL_THROUGH = `
  (async () => {
    const contents = Array.from(document.querySelectorAll('ion-content'));
    const content = contents.find((c) => c.querySelector('article.pedido-publico') && c.checkVisibility());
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

async function portal(baseUrl: string, apiKey: string, method: 'GET' | 'POST', url: string, body?: object): Promise<Response> {
  const response = await fetch(`${baseUrl}${PORTAL}${url}`, {
    method,
    headers: { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return response;
}

/** Posts requests as "membro" and releases them as "moderador" until the wall holds PEDIDOS. */
async function ensurePedidos(baseUrl: string, membro: string, moderador: string): Promise<number> {
  const wall = await portal(baseUrl, membro, 'GET', '/oracao?page=1&meusPedidos=0');
  const total = Number(wall.headers.get('X-Pagination-Total-Count'));
  for (let i = total; i < PEDIDOS; i++) {
    await portal(baseUrl, membro, 'POST', '/oracao', { pedido: `Pedido ${i + 1}: oração pela família e pelo trabalho desta semana.`, publico: true });
  }
  for (;;) {
    const pagina = (await (await portal(baseUrl, moderador, 'POST', '/oracao/adm-list?page=1', { privacidade: 'PUBLICO', naoLiberado: '0' })).json()) as { id: number }[];
    if (pagina.length === 0) break;
    for (const { id } of pagina) await portal(baseUrl, moderador, 'POST', '/oracao/set-liberado', { id, liberado: true });
  }
  const depois = await portal(baseUrl, membro, 'GET', '/oracao?page=1&meusPedidos=0');
  return Number(depois.headers.get('X-Pagination-Total-Count'));
}

const cards = (page: Page) => page.locator('article.pedido-publico:visible');

async function loadAllPages(page: Page, total: number): Promise<void> {
  await page.locator('a.tile:visible').filter({ hasText: /ora[çc][ãa]o/i }).click();
  await cards(page).first().waitFor();
  const deadline = Date.now() + 120_000;
  while ((await cards(page).count()) < total) {
    if (Date.now() > deadline) throw new Error(`only ${await cards(page).count()} of ${total} requests loaded`);
    await page.locator('ion-content:visible').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
}

export async function benchOracao(browser: Browser, baseUrl: string, demoPassword: string, options: { cpuSlowdown: number }): Promise<OracaoFigures> {
  const login = await apiLogin(baseUrl, 'membro', demoPassword);
  const moderador = await apiLogin(baseUrl, 'moderador', demoPassword);
  const total = await ensurePedidos(baseUrl, login.apiKey, moderador.apiKey);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin: baseUrl, localStorage: storedLogin(login) }] },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_TASKS });
    await page.goto(`${baseUrl}/`);
    await page.locator('a.tile:visible').first().waitFor();
    await loadAllPages(page, total);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    const figures: OracaoFigures = { longestTaskMs: [], longestFrameMs: [] };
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

export function reportOracao(f: OracaoFigures): string {
  const longest = Math.max(...f.longestTaskMs);
  const lines = [
    ['(f) longest task while scrolling 200 prayer requests', longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`, '≤ 50 ms', longest <= 50 ? 'met' : 'MISSED'],
    ['    longest gap between frames while scrolling', `${Math.max(...f.longestFrameMs).toFixed(0)} ms`, '', ''],
  ];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return [
    `Prayer wall of "membro" with ${PEDIDOS} public requests`,
    ...lines.map((l) => l.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')),
  ].join('\n');
}
