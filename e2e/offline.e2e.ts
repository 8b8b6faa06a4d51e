/*
 * Visits the app once with a connection, cuts it and reloads, to see that the cached build still
 * draws the login screen or, with a stored login, home. In both tests untilCached has to come
 * before the cut, since a reload without an active service worker would have nothing to answer it.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test } from './support/test';
import { CONNECTION_PROBLEM, expectLoginScreen, logInAs, visible } from './support/vemtra';

/**
 * Once the service worker is active it holds the whole build (it activates only after caching it)
 * and answers the next load of the page.
 */
async function untilCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // evaluate waits for the returned promise, which settles only when a worker is active.
    await navigator.serviceWorker.ready;
  });
}

describe('opening without a connection', () => {
  test('after one visit the login screen draws offline from the cached build', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page);
    await untilCached(page);

    await page.context().setOffline(true);
    await page.reload();
    await expectLoginScreen(page);
  });

  test('with a stored login, home draws offline with the connection banner instead of the browser\'s offline page', async ({
    page,
    screenshot,
  }) => {
    await logInAs(page, 'membro');
    await untilCached(page);

    await page.context().setOffline(true);
    // No login can reach the service now, so home appearing means the stored one was used.
    await page.reload();
    const banner = visible(page, '.banner-conexao');
    await banner.waitFor();
    await expect(banner.textContent()).resolves.toBe(CONNECTION_PROBLEM);
    await expect(page.getByRole('button', { name: 'Abrir menu' }).isVisible()).resolves.toBe(true);
    await screenshot('offline');

    await page.context().setOffline(false);
  });
});
