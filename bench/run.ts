// `npm run bench`: the app as a person's phone would feel it, beside a bare Ionic Vue page built
// with the app's settings, served the same way (brotli copies from the same static server) and
// drawing a login form of the same fields. Headless Chromium, 390×844, CPU 4× slower from the
// first byte, every run in a fresh profile (empty cache, no service worker). Start-up runs are
// interleaved (app cold, bare page, app stored) and compared per run, so a slow spell of the
// machine weighs on both sides alike; the spread of those ratios is printed beside each figure.
//
// BENCH_RUNS (default 15) sets the start-up runs, BENCH_TAPS (default 5) the runs per screen;
// BENCH_PORT and BENCH_BARE_PORT the ports of the app's service and of the bare page (random when unset).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { chromium, type BrowserContextOptions } from 'playwright-core';
import { apiLogin, storedLogin } from '../e2e/support/api';
import { DIST, ensureAppBuilt, ROOT } from '../e2e/support/build';
import { findChromium, launchOptions, SKIP_NOTICE } from '../e2e/support/chromium';
import { buildServer, cacheDoArquivo } from '../server/app';
import { describeFirstChunk, FIRST_CHUNK_FILE, FIRST_CHUNK_LIMIT_KIB, firstChunkReport, type FirstChunk } from '../scripts/firstChunk';
import { benchMensagens, reportMensagens } from './mensagens';
import { benchOracao } from './oracao';
import { reportLighthouse, runLighthouse } from './lighthouse';
import { median } from './median';
import { AFTER_SCREEN_MS, CPU_SLOWDOWN, measureStart, type Start } from './pagina';
import { kib, ms, ratioRow, spread, table, taskRow, type Row } from './report';
import { TELAS, tapToContent } from './telas';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 15);
const TAPS = Math.max(3, Number(process.env.BENCH_TAPS) || 5);
const WORK = join(ROOT, 'bench', '.work');
const BARE_SOURCE = join(ROOT, 'bench', 'bare');
const BARE_BUILD = join(WORK, 'bare');
const DEMO_PASSWORD = 'senha-do-benchmark';
const LONG_TASK_MS = 50;
const TAP_TARGET = 0.6;

// What "the screen is there" means on each page.
const LOGIN_SHOWN = '.login-acessar';
const HOME_SHOWN = 'a.tile';
const BARE_SHOWN = 'ion-button.acessar';

const port = (name: string) => Number(process.env[name] ?? 0);

async function buildBarePage(): Promise<void> {
  await build({
    plugins: [firstChunkReport()],
    root: BARE_SOURCE,
    configFile: join(BARE_SOURCE, 'vite.config.ts'),
    // Ionic's style sheets draw warnings from the CSS minifier that say nothing about either page.
    logLevel: 'error',
    build: { outDir: BARE_BUILD, emptyOutDir: true },
  });
}

/** The bare page from the same static server and settings the app's service uses. */
async function serveBare(): Promise<{ url: string; close(): Promise<void> }> {
  const server = Fastify();
  await server.register(fastifyStatic, {
    root: BARE_BUILD,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheDoArquivo(path));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  const url = await server.listen({ host: '127.0.0.1', port: port('BENCH_BARE_PORT') });
  return { url, close: () => server.close() };
}

async function serveApp(): Promise<{ url: string; close(): Promise<void> }> {
  const app = buildServer({ demoPassword: DEMO_PASSWORD, staticDir: DIST });
  const url = await app.listen({ host: '127.0.0.1', port: port('BENCH_PORT') });
  return { url, close: () => app.close() };
}

function readFirstChunk(dir: string): FirstChunk | null {
  const file = join(dir, FIRST_CHUNK_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as FirstChunk) : null;
}

const fetchedGzip = (s: Start) => s.fetched.reduce((sum, f) => sum + f.gzipped, 0);

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(SKIP_NOTICE.replace('browser tests skipped', 'benchmark not run'));
  mkdirSync(WORK, { recursive: true });
  ensureAppBuilt();
  console.log('Building the bare Ionic page...');
  await buildBarePage();

  const service = await serveApp();
  const bare = await serveBare();
  const browser = await chromium.launch(launchOptions(chromiumPath));
  try {
    const membro = await apiLogin(service.url, 'membro', DEMO_PASSWORD);
    const stored = (login: typeof membro): BrowserContextOptions => ({
      storageState: { cookies: [], origins: [{ origin: service.url, localStorage: storedLogin(login) }] },
    });
    const coldStart = () => measureStart(browser, `${service.url}/`, LOGIN_SHOWN);
    const storedStart = () => measureStart(browser, `${service.url}/`, HOME_SHOWN, stored(membro));
    const barePage = () => measureStart(browser, `${bare.url}/`, BARE_SHOWN);

    // The browser's first page of each kind pays one-time costs that no person's start pays twice.
    await coldStart();
    await storedStart();
    await barePage();

    const runs = { cold: [] as Start[], stored: [] as Start[], bare: [] as Start[] };
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`\rStart-up run ${run} of ${RUNS}...`);
      runs.cold.push(await coldStart());
      runs.bare.push(await barePage());
      runs.stored.push(await storedStart());
    }

    // "lider" has every heavier screen: groups, discipleship, contributions.
    const lider = stored(await apiLogin(service.url, 'lider', DEMO_PASSWORD));
    const taps: Record<string, number[]> = {};
    for (let run = 1; run <= TAPS; run++) {
      for (const tela of TELAS) {
        process.stdout.write(`\rTap to content, run ${run} of ${TAPS}: ${tela.nome}...          `);
        (taps[tela.nome] ??= []).push(await tapToContent(browser, service.url, tela, lider));
      }
    }
    process.stdout.write('\rThe prayer wall, page by page...                              ');
    const oracao = await benchOracao(browser, service.url, DEMO_PASSWORD);
    process.stdout.write('\n\n');

    const chunk = readFirstChunk(DIST);
    const time = (list: Start[]) => list.map((s) => s.ms);
    const rows: Row[] = [
      {
        figure: 'first chunk, JS+CSS gzipped',
        value: chunk ? kib(chunk.gzipped) : 'no report in the build',
        spread: `fetched before the login showed: ${kib(median(runs.cold.map(fetchedGzip)))} (bare page ${kib(median(runs.bare.map(fetchedGzip)))})`,
        target: `≤ ${FIRST_CHUNK_LIMIT_KIB} KiB`,
        met: chunk ? chunk.gzipped <= FIRST_CHUNK_LIMIT_KIB * 1024 : null,
      },
      ratioRow('cold start to login vs the bare page', time(runs.cold), time(runs.bare), 1),
      ratioRow('stored login to tiles vs the bare page', time(runs.stored), time(runs.bare), 1),
      taskRow(`longest task in the ${AFTER_SCREEN_MS / 1000} s after the tiles`, runs.stored.map((s) => s.longestTaskAfter), LONG_TASK_MS),
      taskRow(`longest task in the ${AFTER_SCREEN_MS / 1000} s after the login`, runs.cold.map((s) => s.longestTaskAfter), LONG_TASK_MS),
      taskRow(`appending a page of 20 prayer cards (${oracao.total} public requests)`, oracao.appendMs, LONG_TASK_MS),
      ...TELAS.map((tela) => {
        const m = median(taps[tela.nome]);
        return {
          figure: `tap to content: ${tela.nome}`,
          value: `${ms(m)} (${((m / tela.hoje) * 100).toFixed(0)} % of ${tela.hoje} ms)`,
          spread: spread(taps[tela.nome], ms),
          target: `≤ ${ms(tela.hoje * TAP_TARGET)}`,
          met: m <= tela.hoje * TAP_TARGET,
        };
      }),
    ];
    console.log(`Headless Chromium ${CPU_SLOWDOWN}× slower CPU, 390×844; ${RUNS} interleaved start-up runs, ${TAPS} taps per screen; medians\n`);
    console.log(table(rows));
    console.log(`\nWhile the whole wall scrolls: longest task ${ms(Math.max(...oracao.longestTaskMs))}, longest gap between frames ${ms(Math.max(...oracao.longestFrameMs))}`);
    for (const [name, dir] of [['app', DIST], ['bare page', BARE_BUILD]] as const) {
      const c = readFirstChunk(dir);
      console.log(`${name}: ${c ? describeFirstChunk(c) : 'no first-chunk report in its build'}`);
    }

    const mensagens = await benchMensagens(browser, service.url, DEMO_PASSWORD, { runs: 5, cpuSlowdown: CPU_SLOWDOWN });
    console.log(`\n${reportMensagens(mensagens)}`);

    const resultsFile = join(WORK, 'results.json');
    writeFileSync(resultsFile, JSON.stringify({ runs: RUNS, taps: TAPS, cpuSlowdown: CPU_SLOWDOWN, rows, starts: runs, tapToContent: taps, oracao, mensagens }, null, 2));
    console.log(`\nEvery run, with the files each start fetched: ${resultsFile}`);
    // Last, in a browser of its own: it takes the machine for itself for a while.
    console.log(reportLighthouse(await runLighthouse(`${service.url}/`, chromiumPath)));
  } finally {
    await browser.close();
    await bare.close();
    await service.close();
  }
}

await main();
