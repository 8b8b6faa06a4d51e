// Tap to content on the heavier screens, as a first visit: a fresh browser profile with the login
// stored, the CPU slowed down from the start, home drawn and left idle, then a tap on the screen's
// tile (for a group's detail, on the first group of the list) until its content is painted.
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { throttledPage } from './pagina';

export interface Tela {
  nome: string;
  /** What is tapped on home (or on the screen `antes` leads to). */
  toque: string;
  /** What shows that the screen has its content. */
  conteudo: string;
  /** Opened first, untimed: the screen the tap is made on when it is not home. */
  antes?: { toque: string; conteudo: string };
  /** Today's figure, in ms, which the target is 60 % of. */
  hoje: number;
}

export const TELAS: Tela[] = [
  { nome: 'prayer wall', toque: 'a.tile[href="#/app/oracao"]', conteudo: 'article.pedido-publico', hoje: 1227 },
  { nome: 'contributions', toque: 'a.tile[href="#/app/contribua"]', conteudo: '.contribua-planos ion-item, .contribua-tile', hoje: 940 },
  { nome: 'discipleship', toque: 'a.tile[href="#/app/mda"]', conteudo: '.mda-discipuladores ion-item, .mda-discipulos ion-item', hoje: 808 },
  { nome: 'worship', toque: 'a.tile[href="#/app/culto"]', conteudo: '.culto-linha', hoje: 757 },
  { nome: 'programme', toque: 'a.tile[href="#/app/programacao"]', conteudo: '.prog-linha', hoje: 737 },
  { nome: 'groups', toque: 'a.tile[href="#/app/grupo"]', conteudo: '.grupo-linha', hoje: 710 },
  {
    nome: 'group detail',
    antes: { toque: 'a.tile[href="#/app/grupo"]', conteudo: '.grupo-linha' },
    toque: '.grupo-linha',
    conteudo: '.grupo-nome',
    hoje: 680,
  },
];

/** After home (or the screen before) shows, before the tap: long enough for its idle work to end. */
const QUIET_MS = 2500;

export async function tapToContent(browser: Browser, baseUrl: string, tela: Tela, login: BrowserContextOptions): Promise<number> {
  const { page, close } = await throttledPage(browser, login);
  try {
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.evaluate(() => window.benchShown('a.tile'));
    await page.waitForTimeout(QUIET_MS);
    if (tela.antes) {
      const { toque, conteudo } = tela.antes;
      await page.evaluate(([t, c]) => window.benchTap(t, c), [toque, conteudo]);
      await page.waitForTimeout(QUIET_MS);
    }
    return await page.evaluate(([t, c]) => window.benchTap(t, c), [tela.toque, tela.conteudo]);
  } finally {
    await close();
  }
}
