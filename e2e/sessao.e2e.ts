/*
 * Checks what the browser's storage holds for the login after logging out, going back and typing
 * addresses. guardado reads the two stored entries, sair ends the login through the menu, and
 * emCasaComLogin asserts both the home address and a login still stored. The tests combine these,
 * with pauses where a late change could undo a result that looked right.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { test } from './support/test';
import { hash } from './support/historia';
import { expectLoginScreen, logInAs, openMenu, typeLogin, visible } from './support/vemtra';

// The stored login follows the member's own acts only: going back never ends it, and an address
// typed while logged out or without a permission leaves it as it was.

const guardado = (page: Page) =>
  page.evaluate(() => ({ chave: localStorage.getItem('vemtraKey'), usuario: localStorage.getItem('vemtraUser') }));

/**
 * "Sair" is needed twice: the menu entry only opens an alert, whose button confirms.
 */
async function sair(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText('Sair', { exact: true }).click();
  await visible(page, 'ion-alert').getByRole('button', { name: 'Sair' }).click();
  await expectLoginScreen(page);
}

/**
 * The pattern wants eight word characters in a row, so a missing or very short key fails.
 */
async function emCasaComLogin(page: Page): Promise<void> {
  await expect.poll(() => hash(page)).toMatch(/^#\/app\/inicio/);
  await visible(page, 'a.tile').first().waitFor();
  const { chave, usuario } = await guardado(page);
  expect(chave).toMatch(/\w{8}/);
  expect(usuario).toContain('"apiKey"');
}

describe('the stored login', () => {
  test('log in, "Sair", log in again, back: the login stays, and nothing of the app is behind home', async ({ page }) => {
    await logInAs(page, 'membro');
    await sair(page);
    await typeLogin(page, 'membro', inject('demoPassword'));
    await emCasaComLogin(page);
    await page.goBack();
    await page.waitForTimeout(500);
    // Back from home leaves the app (a browser shows the page before it); coming back, the login is there.
    if (!page.url().startsWith(inject('baseUrl'))) await page.goForward();
    await emCasaComLogin(page);
  });

  test.for(['#/app/contribua', '#/app/grupo/1', '#/login'])('the address %s typed while logged out writes nothing under the login\'s keys', async (endereco, { page }) => {
    await page.goto(`/${endereco}`);
    await expectLoginScreen(page);
    // getItem gives null only for a key that does not exist, so even an empty value written there
    // would fail.
    await expect(guardado(page)).resolves.toEqual({ chave: null, usuario: null });

    await typeLogin(page, 'membro', inject('demoPassword'));
    await emCasaComLogin(page);
    await sair(page);
    // The same address again, now after a logout, to show that the ended login is not written
    // back.
    await page.goto(`/${endereco}`);
    await expectLoginScreen(page);
    await expect(guardado(page)).resolves.toEqual({ chave: null, usuario: null });
  });

  test.for([
    ['membro', '#/app/adm/membro'],
    ['membro', '#/app/adm/visitante'],
    ['membro', '#/app/oracao/admin'],
    ['lider', '#/app/adm/pessoa/1'],
  ])('"%s" typing %s, a screen it has no permission for, lands home with the login kept', async ([usuario, endereco], { page }) => {
    // Landing home is not enough: a 403 would mean the app had asked the service for the screen's
    // data before turning the user away.
    const recusas: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 403) recusas.push(r.url());
    });
    await logInAs(page, usuario);
    await page.goto(`/${endereco}`);
    await emCasaComLogin(page);
    // Checked again after a pause, in case a late answer clears the login or moves the page.
    await page.waitForTimeout(500);
    await emCasaComLogin(page);
    expect(recusas).toEqual([]);
  });

  // Shows that the address itself works, so the refusals above depend on the user's permissions.
  test('a member with the permission opens the administration by its address', async ({ page }) => {
    await logInAs(page, 'secretaria');
    await page.goto('/#/app/adm/membro');
    await expect.poll(() => hash(page)).toBe('#/app/adm/membro');
    await visible(page, '.special-search').first().waitFor();
  });
});
