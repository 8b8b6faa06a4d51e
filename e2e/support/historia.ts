// The one history the app moves through: the browser's back and forward, the phone's back key,
// and the popups that take entries in it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const hash = (page: Page): string => new URL(page.url()).hash;

/** The phone's back key, as Capacitor hands it to the page. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

// Ionic marks an inline popup that is not on show with "overlay-hidden"; the in-app browser is
// in the page only while it is open.
const POPUPS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'].map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');

/** The popups on show, the in-app browser among them, named by their kind and label. */
export function popupsAbertos(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const abertos = Array.from(document.querySelectorAll<HTMLElement>(`${selector}, .vemtra-iab`));
    return abertos.map((el) => `${el.tagName.toLowerCase()}${el.className.includes('vemtra-iab') ? '' : `[${el.getAttribute('aria-label') ?? ''}]`}`);
  }, POPUPS);
}

/** Waits until exactly `n` popups are on show (a closing one takes its animation to go). */
export async function esperarPopups(page: Page, n: number): Promise<void> {
  await expect.poll(async () => (await popupsAbertos(page)).length, { timeout: 5000 }).toBe(n);
}
