// The prayer wall with 200 more public requests (posted and released through the API), under the
// CPU slowdown from the start: the longest task of each appended page, then while the whole wall
// scrolls end to end.
import type { Browser, Page } from 'playwright-core';
import { apiLogin, storedLogin } from '../e2e/support/api';
import { throttledPage } from './pagina';

const PEDIDOS = 200;
const PORTAL = '/portal/api/v2_1_0';

declare global {
  interface Window {
    benchFrames: number[];
  }
}

export interface OracaoFigures {
  /** The wall's public requests. */
  total: number;
  /** Per appended page: the longest task from the scroll that asks for it until it is drawn, 0 when none passed 50 ms. */
  appendMs: number[];
  /** Per pass over the whole wall: the longest task reported, 0 when none passed 50 ms. */
  longestTaskMs: number[];
  /** Per pass: the longest time between two frames. */
  longestFrameMs: number[];
}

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

const CARDS = 'article.pedido-publico';
const countCards = (page: Page) => page.evaluate((sel) => Array.from(document.querySelectorAll(sel)).filter((e) => e.checkVisibility()).length, CARDS);

/** Scrolls to the end of the wall and waits for the next page to be drawn; the longest task meanwhile. */
async function appendPage(page: Page, before: number): Promise<number | null> {
  const from = await page.evaluate(() => performance.now());
  await page.locator('ion-content:visible').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  const deadline = Date.now() + 20_000;
  while ((await countCards(page)) <= before) {
    if (Date.now() > deadline) return null;
    await page.waitForTimeout(50);
  }
  // What the append set off (images, layout of the new cards) ends within this.
  await page.waitForTimeout(500);
  return page.evaluate((t0) => Math.max(0, ...window.benchTasks.filter((t) => t.start >= t0).map((t) => t.duration)), from);
}

export async function benchOracao(browser: Browser, baseUrl: string, demoPassword: string): Promise<OracaoFigures> {
  const login = await apiLogin(baseUrl, 'membro', demoPassword);
  const moderador = await apiLogin(baseUrl, 'moderador', demoPassword);
  const total = await ensurePedidos(baseUrl, login.apiKey, moderador.apiKey);
  const { page, close } = await throttledPage(browser, {
    storageState: { cookies: [], origins: [{ origin: baseUrl, localStorage: storedLogin(login) }] },
  });
  try {
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.evaluate(() => window.benchShown('a.tile'));
    await page.evaluate(([t, c]) => window.benchTap(t, c), ['a.tile[href="#/app/oracao"]', CARDS]);
    await page.waitForTimeout(1000);
    const figures: OracaoFigures = { total, appendMs: [], longestTaskMs: [], longestFrameMs: [] };
    for (let shown = await countCards(page); shown < total; shown = await countCards(page)) {
      const ms = await appendPage(page, shown);
      if (ms === null) throw new Error(`the wall stopped at ${shown} of ${total} requests`);
      figures.appendMs.push(ms);
    }
    for (let pass = 0; pass < 2; pass++) {
      const from = await page.evaluate(() => performance.now());
      await page.evaluate(SCROLL_THROUGH);
      figures.longestTaskMs.push(await page.evaluate((t0) => Math.max(0, ...window.benchTasks.filter((t) => t.start >= t0).map((t) => t.duration)), from));
      figures.longestFrameMs.push(await page.evaluate(() => Math.max(...window.benchFrames.slice(1))));
    }
    return figures;
  } finally {
    await close();
  }
}