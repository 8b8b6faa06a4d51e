// The size and contrast checks of the screen on show: every control a finger taps is at least
// 44 × 44 CSS pixels, and every text and icon reads against the colours actually drawn behind it.
import type { Page } from 'playwright-core';
import { collectInk, collectTargets, type DrawnInk } from './drawn';
import { decodePng, type Pixels } from './png';

export const MIN_TARGET = 44;

/** Runs a collector in the page as its source reads (some transforms wrap functions in a naming helper the page lacks). */
function inPage<T>(page: Page, collector: () => T): Promise<T> {
  return page.evaluate(`(() => { const __name = (f) => f; return (${collector.toString()})(); })()`) as Promise<T>;
}

/** The controls under 44 × 44, each as `name width×height`. */
export async function smallTargets(page: Page): Promise<string[]> {
  const targets = await inPage(page, collectTargets);
  const small = targets
    .filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET)
    .map((t) => `${t.name} ${t.width}×${t.height}`);
  return [...new Set(small)];
}

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function over([r, g, b, a]: [number, number, number, number], ground: Rgb): Rgb {
  return [r * a + ground[0] * (1 - a), g * a + ground[1] * (1 - a), b * a + ground[2] * (1 - a)];
}

function distance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

const css = ([r, g, b]: Rgb) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

/**
 * The ground under an ink: the commonest colour of the pixels in its boxes that is not the ink's
 * own (antialiased edges scatter over many colours, the ground is one). Where nearly every pixel is
 * the ink's colour, the ink is drawn on its own colour.
 */
function ground(screen: Pixels, ink: DrawnInk): Rgb | null {
  const counts = new Map<number, number>();
  let total = 0;
  for (const r of ink.rects) {
    const x0 = Math.max(0, Math.floor(r.x));
    const y0 = Math.max(0, Math.floor(r.y));
    const x1 = Math.min(screen.width, Math.ceil(r.x + r.width));
    const y1 = Math.min(screen.height, Math.ceil(r.y + r.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * screen.width + x) * 3;
        const key = (screen.rgb[i] << 16) | (screen.rgb[i + 1] << 8) | screen.rgb[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
        total++;
      }
    }
  }
  if (total === 0) return null;
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  const rgb = (key: number): Rgb => [(key >> 16) & 255, (key >> 8) & 255, key & 255];
  // A glow or a gradient behind the ink spreads the ground over many colours: then the commonest
  // of them that is not the ink's stands for it.
  for (const share of [0.1, 0.01]) {
    for (const [key, count] of ranked) {
      if (count < total * share) break;
      const candidate = rgb(key);
      if (distance(candidate, over(ink.color, candidate)) > 24) return candidate;
    }
  }
  return rgb(ranked[0][0]);
}

/** The texts and icons under the contrast they need, each as `"text" ratio:1 (needs n) colour on colour`. */
export async function lowContrast(page: Page): Promise<string[]> {
  const inks = await inPage(page, collectInk);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const screen = decodePng(png);
  const faults = new Set<string>();
  for (const ink of inks) {
    const back = ground(screen, ink);
    if (!back) continue;
    const front = over(ink.color, back);
    const ratio = contrast(front, back);
    if (ratio + 0.005 < ink.needs) {
      faults.add(`"${ink.name}" ${ratio.toFixed(2)}:1 (needs ${ink.needs}) ${css(front)} on ${css(back)}`);
    }
  }
  return [...faults];
}
