// Lighthouse's mobile audit of the login page (its defaults: a phone screen, slow 4G and a 4x
// slower CPU, all simulated) in the system Chromium, for what a first visit over a real network costs.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

export interface LighthouseFigures {
  scores: Record<string, number>;
  /** First contentful paint, largest contentful paint, total blocking time, in ms. */
  fcp: number;
  lcp: number;
  tbt: number;
}

export const LIGHTHOUSE_TARGET = 95;

export async function runLighthouse(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(Object.entries(categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]));
    const ms = (id: string) => audits[id]?.numericValue ?? NaN;
    return { scores, fcp: ms('first-contentful-paint'), lcp: ms('largest-contentful-paint'), tbt: ms('total-blocking-time') };
  } finally {
    chrome.kill();
  }
}

export function reportLighthouse(f: LighthouseFigures): string {
  const perf = f.scores.performance;
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return (
    `Lighthouse 12 mobile, login page: performance ${perf} (target ≥ ${LIGHTHOUSE_TARGET}, ${perf >= LIGHTHOUSE_TARGET ? 'met' : 'MISSED'}), ` +
    `FCP ${s(f.fcp)}, LCP ${s(f.lcp)}, TBT ${f.tbt.toFixed(0)} ms; accessibility ${f.scores.accessibility}, ` +
    `best practices ${f.scores['best-practices']}, SEO ${f.scores.seo}`
  );
}
