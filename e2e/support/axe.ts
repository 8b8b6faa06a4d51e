// Accessibility check of the screen on show: axe-core run inside the page.
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const BLOCKING: ImpactValue[] = ['serious', 'critical'];

declare global {
  interface Window {
    axe?: { run: (context?: unknown) => Promise<AxeResults> };
  }
}

/** The violations of impact serious or critical, each as "rule: target, target". */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async () => {
    if (!window.axe) throw new Error('axe-core did not load');
    const { violations } = await window.axe.run();
    return violations.map((v) => ({ id: v.id, impact: v.impact ?? null, targets: v.nodes.map((n) => String(n.target)) }));
  });
  return results
    .filter((v) => v.impact !== null && BLOCKING.includes(v.impact))
    .map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

/**
 * Fails the test when the page has violations of impact serious or critical. The test goes on,
 * so that one run reports the violations of every screen it passes through.
 */
export async function expectAccessible(page: Page): Promise<void> {
  expect.soft(await seriousViolations(page)).toEqual([]);
}
