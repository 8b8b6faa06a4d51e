// The start: what the first screen does not need loads later, and nothing is lost by that.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, inject } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { apiLogin, storedLogin } from './support/api';
import { ROOT } from './support/build';
import { expectLoginScreen, typeLogin, visible } from './support/vemtra';
import { test } from './support/test';

const run = promisify(execFile);

/** `npm run push` as a person at the church would type it. */
async function npmRunPush(usuario: string, titulo: string, mensagem: string): Promise<string> {
  const { stdout } = await run('npm', ['run', '--silent', 'push', '--', '--url', inject('baseUrl'), '--usuario', usuario, '--titulo', titulo, '--mensagem', mensagem], { cwd: ROOT });
  return stdout;
}

/** Each POST /registerPushToken of this window. */
function tokenRegistrations(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/registerPushToken')) seen.push('registerPushToken');
  });
  return seen;
}

describe('start-up', () => {
  test('a push sent as soon as the app is logged in opens "Nova Mensagem!" and its popup, both loaded on first use', async ({ page, screenshot }) => {
    const registrations = tokenRegistrations(page);
    const stream = page.waitForResponse((r) => r.url().includes('/dev/push/stream'));
    await page.goto('/');
    await expectLoginScreen(page);
    await stream;
    // Nothing registers the token before there is a user.
    await page.waitForTimeout(300);
    expect(registrations).toEqual([]);
    await typeLogin(page, 'membro', inject('demoPassword'));
    await visible(page, 'a.tile').first().waitFor();

    // Neither popup has been asked for yet, so neither is in the page.
    await expect(page.evaluate(() => customElements.get('ion-alert') === undefined)).resolves.toBe(true);
    await expect(page.locator('ion-modal.mensagem-popup').count()).resolves.toBe(0);

    const saida = await npmRunPush('membro', 'Aviso da largada', 'Chegou logo no início');
    expect(saida).toContain('Pushed to 1 open app window(s).');
    const alert = visible(page, 'ion-alert');
    await alert.getByText('Nova Mensagem!').waitFor();
    await expect(alert.getByText('Aviso da largada').count()).resolves.toBe(1);
    await alert.getByRole('button', { name: 'Visualizar' }).click();
    const popup = visible(page, 'ion-modal.mensagem-popup');
    await popup.getByText('Aviso da largada').first().waitFor();
    await screenshot('popup');

    // The token travelled inside the login: no separate registration in this start.
    expect(registrations).toEqual([]);
  });

  test('a stored login registers the token once, after the home screen is up', async ({ page }) => {
    const login = await apiLogin(inject('baseUrl'), 'membro', inject('demoPassword'));
    await page.addInitScript((entries) => {
      for (const { name, value } of entries) localStorage.setItem(name, value);
    }, storedLogin(login));
    const registrations = tokenRegistrations(page);
    const registered = page.waitForRequest((r) => r.url().endsWith('/registerPushToken'));
    await page.goto('/');
    await visible(page, 'a.tile').first().waitFor();
    await registered;
    await page.waitForTimeout(1000);
    expect(registrations).toEqual(['registerPushToken']);
  });

  test('before its code has run, the page draws the church\'s colour and mark; the app then replaces them', async ({ page, screenshot }) => {
    // A connection too slow to bring the code: the page's own HTML is all there is.
    await page.route(/\.js($|\?)/, (route) => route.abort());
    await page.goto('/');
    const arranque = page.locator('#app .arranque');
    await arranque.waitFor();
    await screenshot('sem-codigo');
    const { fundo, marca } = await arranque.evaluate((el) => ({
      fundo: getComputedStyle(el).backgroundColor,
      marca: el.querySelector('svg')?.getBoundingClientRect().width ?? 0,
    }));
    expect(fundo).toBe('rgb(70, 130, 180)');
    expect(marca).toBeGreaterThan(64);

    await page.unroute(/\.js($|\?)/);
    await page.reload();
    await expectLoginScreen(page);
    await expect(page.locator('.arranque').count()).resolves.toBe(0);
  });
});
