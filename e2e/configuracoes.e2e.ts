/*
 * Checks two entries of the app's menu, the settings and the privacy policy, as "membro". Each
 * test logs in and reaches its screen through openEntry, then reads the state from the page's
 * elements. The switch test also follows the saving request and reloads the page, while the policy
 * test answers the outside site itself, so its result does not hang on that site being reachable.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, openMenu, visible } from './support/vemtra';

const EMAIL = 'Receber os comunicados da igreja por e-mail';
const LGPD = 'https://www.planalto.gov.br/ccivil_03/_ato2015-2018/2018/lei/l13709.htm';

async function openEntry(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  // The exact match keeps a longer entry that merely contains the label from being picked as well.
  await menu.getByText(label, { exact: true }).click();
}

function toggle(page: Page, label: string) {
  return visible(page, 'ion-toggle').filter({ hasText: label });
}

describe('settings', () => {
  test('a switch turned off is saved at once and is still off after a reload', async ({ page, screenshot }) => {
    await logInAs(page, 'membro');
    await openEntry(page, 'Configurações');
    const email = toggle(page, EMAIL);
    await email.waitFor();
    // The test needs the switch on at the start: the single click below would otherwise turn it
    // on, and the last assertion would fail.
    await expect(email.evaluate((el: HTMLIonToggleElement) => el.checked)).resolves.toBe(true);

    // The wait begins before the click, because a quick answer could arrive before a later
    // listener was in place. Matching on POST leaves out a GET of the same address.
    const saved = page.waitForResponse((r) => r.url().endsWith('/configuracao') && r.request().method() === 'POST');
    await email.click();
    expect((await saved).ok()).toBe(true);
    await screenshot('desligado');

    await page.reload();
    await toggle(page, EMAIL).waitFor();
    await expect(toggle(page, EMAIL).evaluate((el: HTMLIonToggleElement) => el.checked)).resolves.toBe(false);
  });

  test('the settings screen, with the reminders entry below the switches, passes the accessibility check', async ({ page, screenshot }) => {
    await logInAs(page, 'membro');
    await openEntry(page, 'Configurações');
    await toggle(page, EMAIL).waitFor();
    // A browser cannot schedule reminders: the entry says where they are.
    const lembretes = visible(page, '.lembretes ion-item');
    await expect(lembretes.innerText()).resolves.toMatch(/^Lembretes\s+Disponível no aplicativo$/);
    // Compares positions on the screen, not order in the markup: the bottom edge of the last
    // visible switch must not lie below the top edge of the entry. With a bottom of 420 and a top
    // of 436 the result is true; if either element is not found it is false.
    const abaixo = await page.evaluate(() => {
      const ultimo = [...document.querySelectorAll('ion-toggle')].filter((t) => t.checkVisibility()).at(-1);
      const entrada = [...document.querySelectorAll('.lembretes')].find((l) => l.checkVisibility());
      return !!ultimo && !!entrada && ultimo.getBoundingClientRect().bottom <= entrada.getBoundingClientRect().top;
    });
    expect(abaixo).toBe(true);
    await screenshot('lembretes');
    await expectAccessible(page);
  });
});

describe('privacy policy', () => {
  test('a link of the policy opens over the app, which stays on the policy; closing it returns there', async ({
    page,
    screenshot,
  }) => {
    await page.route('https://www.planalto.gov.br/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>LGPD</title><h1>Lei Geral de Proteção de Dados</h1>' }),
    );
    await logInAs(page, 'membro');
    await openEntry(page, 'Política de privacidade');
    const link = visible(page, '.rich-text [data-href]').filter({ hasText: 'Lei Geral de Proteção de Dados' });
    await link.waitFor();

    await link.click();
    const overlay = page.getByRole('dialog', { name: 'Navegador' });
    await overlay.waitFor();
    await expect(overlay.locator('.vemtra-iab-url').textContent()).resolves.toBe(LGPD);
    // This heading comes from the body fulfilled above, so finding it inside the frame proves that
    // the page was loaded there and not only that its address was displayed.
    await page.frameLocator('.vemtra-iab-frame').getByRole('heading', { name: 'Lei Geral de Proteção de Dados' }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/app/privacidade');
    await screenshot('navegador');

    await overlay.getByRole('button', { name: 'Fechar' }).click();
    await overlay.waitFor({ state: 'detached' });
    // The same hash before and after closing shows that the overlay added no navigation of its own
    // to the app's route.
    expect(new URL(page.url()).hash).toBe('#/app/privacidade');
    await link.waitFor();
    await expectAccessible(page);
  });
});
