// Accessibility check of the screen on show: axe-core run inside the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { lowContrast, smallTargets } from './comfort';

// Evaluated rather than added as a script element, which the page's policy refuses.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING: ImpactValue[] = ['serious', 'critical'];

declare global {
  interface Window {
    axe?: { run: (context?: unknown) => Promise<AxeResults> };
  }
}

/**
 * Colours caught halfway through a transition are not the screen's colours: waits until none runs,
 * and for the press effect of a button just tapped to fade (it outlasts the release by a few hundred milliseconds).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let i = 0; i < 20; i++) {
      await frame();
      // Spinners run for ever; only transitions end.
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** The violations of impact serious or critical, each as "rule: target, target". */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(axeSource);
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
 * Fails the test when the page has violations of impact serious or critical, controls under 44 × 44
 * or texts and icons under their contrast, with the device in light mode and in dark mode (the app
 * follows the device's setting). The test goes on, so that one run reports the faults of every
 * screen it passes through, and returns to the page's own mode.
 */
export async function expectAccessible(page: Page): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    expect.soft(await seriousViolations(page), `${colorScheme} mode`).toEqual([]);
    expect.soft(await lowContrast(page), `contrast in ${colorScheme} mode`).toEqual([]);
  }
  expect.soft(await smallTargets(page), 'controls under 44 × 44').toEqual([]);
  await page.emulateMedia({ colorScheme: null });
}
