// `npm run bench`: how fast the app shows its first screen and how much code that screen
// loads, beside a bare Ionic Vue page built here with the stack's defaults. Both are served
// over HTTP on the loopback and opened in headless Chromium with the CPU slowed down 4x, each
// run in a fresh browser profile (empty cache, no service worker); the figures are medians.
// BENCH_TRACE=1 also writes a Chrome trace of one cold start and one stored start to bench/.work.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContextOptions, type Response } from 'playwright-core';
import { apiLogin, storedLogin } from '../e2e/support/api';
import { DIST, ensureAppBuilt, ROOT } from '../e2e/support/build';
import { findChromium, launchOptions, SKIP_NOTICE } from '../e2e/support/chromium';
import { startService } from '../e2e/support/service';
import { describeFirstChunk, FIRST_CHUNK_FILE, firstChunkReport, type FirstChunk } from '../scripts/firstChunk';
import { benchMensagens, reportMensagens } from './mensagens';
import { benchOracao, reportOracao } from './oracao';
import { reportLighthouse, runLighthouse } from './lighthouse';
import { median } from './median';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const WORK = join(ROOT, 'bench', '.work');
const BARE_SOURCE = join(ROOT, 'bench', 'bare');
const BARE_BUILD = join(WORK, 'bare');
const DEMO_PASSWORD = 'senha-do-benchmark';
// How long after the screen is shown the main thread is watched, and the longest task allowed in it.
const AFTER_SCREEN_MS = 2000;
const LONG_TASK_MS = 50;
const FIRST_SCREEN_KB = 170;

// What "the screen is there" means on each page: its button, or the home tiles.
const LOGIN_SHOWN = '.login-acessar';
const HOME_SHOWN = 'a.tile';
const BARE_SHOWN = 'ion-button';

declare global {
  interface Window {
    benchShownAt?: number;
    benchTasks: { start: number; duration: number }[];
  }
}

interface Fetched {
  url: string;
  bytes: number;
  gzipped: number;
}

interface Sample {
  /** From the start of the navigation to the first frame showing the screen. */
  ms: number;
  /** The JS and CSS the page fetched to get there (until its network went quiet). */
  fetched: Fetched[];
  /** The longest task that started in the AFTER_SCREEN_MS after the screen showed; 0 when none passed 50 ms. */
  longestTaskAfter: number;
}

/**
 * Runs in the page before its own scripts: on every frame, looks for SELECTOR shown on screen
 * (laid out, not transparent or hidden, its Ionic ancestors defined and hydrated). Plain
 * JavaScript text, since the TypeScript loader's helpers do not exist inside the page.
 */
const WATCH_FOR_SCREEN = `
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
  const check = () => {
    const shown = Array.from(document.querySelectorAll(SELECTOR)).some(
      (e) => hydrated(e) && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (shown) window.benchShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

function isCode(response: Response): boolean {
  return response.ok() && /javascript|css/.test(response.headers()['content-type'] ?? '');
}

async function measure(
  browser: Browser,
  url: string,
  selector: string,
  options: BrowserContextOptions = {},
  tracePath?: string,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', ...options });
  try {
    const page = await context.newPage();
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: true });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bodies: Promise<Fetched>[] = [];
    page.on('response', (response) => {
      if (!isCode(response)) return;
      bodies.push(response.body().then((body) => ({ url: response.url(), bytes: body.length, gzipped: gzipSync(body).length })));
    });
    await page.addInitScript({ content: `{ const SELECTOR = ${JSON.stringify(selector)};${WATCH_FOR_SCREEN}}` });
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => window.benchShownAt, null, { polling: 50, timeout: 60_000 });
    const ms = Number(await shownAt.jsonValue());
    await page.waitForFunction((until) => performance.now() > until, ms + AFTER_SCREEN_MS, { polling: 100, timeout: 60_000 });
    const longestTaskAfter = await page.evaluate(
      ([from, to]) => Math.max(0, ...window.benchTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration)),
      [ms, ms + AFTER_SCREEN_MS],
    );
    await page.waitForLoadState('networkidle');
    if (tracePath) await browser.stopTracing();
    return { ms, fetched: await Promise.all(bodies), longestTaskAfter };
  } finally {
    await context.close();
  }
}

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

async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = Fastify();
  await server.register(fastifyStatic, { root });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => server.close() };
}

const gzippedTotal = (sample: Sample) => sample.fetched.reduce((sum, f) => sum + f.gzipped, 0);

interface Figure {
  name: string;
  app: number;
  bare: number;
  target: number;
  unit: 'ms' | 'KB';
  /** A target in the figure's own unit rather than as a ratio to the bare page. */
  absolute?: boolean;
}

function readFirstChunk(dir: string): FirstChunk | null {
  const file = join(dir, FIRST_CHUNK_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as FirstChunk) : null;
}

function reportLongTasks(samples: Record<'coldStart' | 'storedStart', Sample[]>): string {
  const line = (name: string, list: Sample[]) => {
    const each = list.map((s) => s.longestTaskAfter);
    const worst = Math.max(...each);
    const shown = (ms: number) => (ms === 0 ? 'none' : `${ms.toFixed(0)} ms`);
    return [
      name,
      `median ${shown(median(each))}, worst ${shown(worst)}`,
      `≤ ${LONG_TASK_MS} ms`,
      worst <= LONG_TASK_MS ? 'met' : 'MISSED',
    ];
  };
  const lines = [
    line(`(e) longest task in the ${AFTER_SCREEN_MS / 1000} s after the login screen`, samples.coldStart),
    line(`(e) longest task in the ${AFTER_SCREEN_MS / 1000} s after the home tiles`, samples.storedStart),
  ];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines.map((l) => l.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')).join('\n');
}

function report(figures: Figure[]): string {
  const show = (value: number, unit: Figure['unit']) =>
    unit === 'ms' ? `${value.toFixed(0)} ms` : `${(value / 1024).toFixed(1)} KB`;
  const rows = figures.map((f) => {
    const ratio = f.app / f.bare;
    return [
      f.name,
      show(f.app, f.unit),
      show(f.bare, f.unit),
      `${ratio.toFixed(2)}x`,
      f.absolute ? `≤ ${show(f.target, f.unit)}` : `≤ ${f.target.toFixed(2)}x`,
      (f.absolute ? f.app <= f.target : ratio <= f.target) ? 'met' : 'MISSED',
    ];
  });
  const header = ['', 'app', 'bare page', 'ratio', 'target', ''];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length)));
  return [header, ...rows]
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '))
    .join('\n');
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(SKIP_NOTICE.replace('browser tests skipped', 'benchmark not run'));
  mkdirSync(WORK, { recursive: true });

  ensureAppBuilt();
  console.log('Building the bare Ionic page...');
  await buildBarePage();

  const service = await startService({ demoPassword: DEMO_PASSWORD, staticDir: DIST });
  const bare = await serveStatic(BARE_BUILD);
  const browser = await chromium.launch(launchOptions(chromiumPath));
  try {
    const login = await apiLogin(service.url, 'membro', DEMO_PASSWORD);
    const withLogin: BrowserContextOptions = {
      storageState: { cookies: [], origins: [{ origin: service.url, localStorage: storedLogin(login) }] },
    };
    const coldStart = () => measure(browser, `${service.url}/`, LOGIN_SHOWN);
    const storedStart = () => measure(browser, `${service.url}/`, HOME_SHOWN, withLogin);
    const barePage = () => measure(browser, `${bare.url}/`, BARE_SHOWN);

    // The browser's first page of each kind pays one-time costs that no person's start pays twice.
    await coldStart();
    await storedStart();
    await barePage();
    if (process.env.BENCH_TRACE) {
      await measure(browser, `${service.url}/`, LOGIN_SHOWN, {}, join(WORK, 'trace-cold.json'));
      await measure(browser, `${service.url}/`, HOME_SHOWN, withLogin, join(WORK, 'trace-stored.json'));
      await measure(browser, `${bare.url}/`, BARE_SHOWN, {}, join(WORK, 'trace-bare.json'));
      console.log(`Traces written to ${WORK}/trace-{cold,stored,bare}.json`);
    }

    const samples: Record<'coldStart' | 'storedStart' | 'bare', Sample[]> = { coldStart: [], storedStart: [], bare: [] };
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`\rRun ${run} of ${RUNS}...`);
      // Interleaved, so a slow spell of the machine weighs on both sides alike.
      samples.coldStart.push(await coldStart());
      samples.bare.push(await barePage());
      samples.storedStart.push(await storedStart());
    }
    process.stdout.write('\n\n');

    const ms = (list: Sample[]) => median(list.map((s) => s.ms));
    const bytes = (list: Sample[]) => median(list.map(gzippedTotal));
    const figures: Figure[] = [
      { name: '(a) cold start to the login screen', app: ms(samples.coldStart), bare: ms(samples.bare), target: 1, unit: 'ms' },
      { name: '(b) stored login to the home tiles', app: ms(samples.storedStart), bare: ms(samples.bare), target: 1, unit: 'ms' },
      {
        name: '(c) JS+CSS of the first screen, gzipped',
        app: bytes(samples.coldStart),
        bare: bytes(samples.bare),
        target: FIRST_SCREEN_KB * 1024,
        unit: 'KB',
        absolute: true,
      },
    ];
    console.log(`Headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs (times from the start of the navigation)\n`);
    console.log(report(figures));
    console.log(reportLongTasks(samples));
    for (const [name, dir] of [['app', DIST], ['bare page', BARE_BUILD]] as const) {
      const chunk = readFirstChunk(dir);
      console.log(`${name}: ${chunk ? describeFirstChunk(chunk) : 'no first-chunk report in its build'}`);
    }

    const mensagens = await benchMensagens(browser, service.url, DEMO_PASSWORD, { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN });
    console.log(`\n${reportMensagens(mensagens)}`);
    const oracao = await benchOracao(browser, service.url, DEMO_PASSWORD, { cpuSlowdown: CPU_SLOWDOWN });
    console.log(`\n${reportOracao(oracao)}`);

    const resultsFile = join(WORK, 'results.json');
    writeFileSync(resultsFile, JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, figures, samples, mensagens, oracao }, null, 2));
    console.log(`\nEvery run, with the files each page fetched: ${resultsFile}`);
    // Last, in a browser of its own: it takes the machine for itself for a while.
    console.log(reportLighthouse(await runLighthouse(`${service.url}/`, chromiumPath)));
  } finally {
    await browser.close();
    await bare.close();
    await service.close();
  }
}

await main();
