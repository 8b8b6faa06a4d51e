/*
 * Browser tests that go into screens and come back out by arrow, browser, back key and reload,
 * checking after each move which screen is on show. onHome and onScreen are the checkpoints: they
 * poll until address and title agree, so the next move starts from a settled screen. What lies
 * behind a screen depends on the moves before it, so the steps of a test cannot be reordered or
 * shortened freely.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { test } from './support/test';
import { hardwareBack, hash } from './support/historia';
import { expectLoginScreen, logInAs, openMenu, typeLogin, visible } from './support/vemtra';

// Going back moves through one history, the browser's: the frame's back arrow, the browser's
// back and forward, the phone's back key and a reload all agree on the screen behind.

const title = (page: Page) => visible(page, 'ion-header ion-title').textContent();
/**
 * Screens left behind keep their own arrows in the page. The hidden ones are dropped, and if two
 * are still visible the last in page order is taken.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Voltar' }).locator('visible=true').last();

async function onHome(page: Page): Promise<void> {
  // Only the start of the address is fixed, so anything after `#/app/inicio` is accepted.
  await expect.poll(() => hash(page)).toMatch(/^#\/app\/inicio/);
  await visible(page, 'a.tile').first().waitFor();
  await expect.poll(() => title(page)).toBe('Inicio');
}

async function onScreen(page: Page, address: string, titulo: string): Promise<void> {
  // The address can change before the new screen is drawn, so the title is awaited separately.
  await expect.poll(() => hash(page)).toBe(address);
  await expect.poll(() => title(page)).toBe(titulo);
}

/** Ionic starts listening to the back key once the page is idle after loading: press until it moves. */
async function hardwareBackAfterLoad(page: Page): Promise<void> {
  const before = hash(page);
  await expect
    .poll(async () => {
      // The pause lets a press take effect before the address is read; otherwise a press that
      // worked could be followed by another, going one screen too far.
      await hardwareBack(page);
      await page.waitForTimeout(250);
      return hash(page);
    })
    .not.toBe(before);
}

/** Nothing of the app is behind home: the browser's back leaves it, never showing another screen. */
async function leavesOrStaysHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(300);
  // With another address in the window the app has been left, and there is nothing more to check.
  if (page.url().startsWith(inject('baseUrl'))) await onHome(page);
}

describe('back navigation', () => {
  test('back after logging in never shows the login screen again', async ({ page }) => {
    await logInAs(page, 'membro');
    await onHome(page);
    await hardwareBack(page);
    await onHome(page);
    await leavesOrStaysHome(page);
  });

  test('a tile\'s screen: the back arrow returns home, forward brings the screen back with a working arrow, and nothing of the app is behind home', async ({ page }) => {
    await logInAs(page, 'membro');
    await visible(page, 'a.tile').filter({ hasText: 'MINHA IGREJA' }).click();
    await onScreen(page, '#/app/instituicao', 'Instituição');
    await backArrow(page).click();
    await onHome(page);
    // This works only if the arrow moved back in the history: had it added a new entry for home,
    // nothing would lie ahead.
    await page.goForward();
    await onScreen(page, '#/app/instituicao', 'Instituição');
    await backArrow(page).click();
    await onHome(page);
    await leavesOrStaysHome(page);
  });

  test('a side-menu screen: the back arrow returns home and the system\'s back does not bring the screen back', async ({ page }) => {
    await logInAs(page, 'membro');
    const menu = await openMenu(page);
    await menu.getByText('Aniversariantes', { exact: true }).click();
    await onScreen(page, '#/app/aniversariantes', 'Aniversariantes');
    await backArrow(page).click();
    await onHome(page);
    // Had the arrow put home on top of the birthdays screen, going back would show that screen
    // again and onHome would fail.
    await leavesOrStaysHome(page);
  });

  test('a screen opened by its address: the back arrow shows home, and the screen reloads on every entry', async ({ page }) => {
    await logInAs(page, 'membro');
    const loads: string[] = [];
    // Set after the login, so requests made while logging in do not count.
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/pessoa/dados')) loads.push(request.url());
    });
    // Only the part after `#` changes, so the running app moves to the screen without loading the
    // page again.
    await page.goto('/#/app/aniversariantes');
    await onScreen(page, '#/app/aniversariantes', 'Aniversariantes');
    await backArrow(page).click();
    await onHome(page);
    await expect(visible(page, '.aniversariante').count()).resolves.toBe(0);

    await page.goto('/#/app/dados');
    await expect.poll(() => loads.length).toBe(1);
    await backArrow(page).click();
    await onHome(page);
    await page.goto('/#/app/dados');
    // A screen kept from the first visit and shown again without loading would leave this at 1.
    await expect.poll(() => loads.length).toBe(2);
    await expect.poll(() => hash(page)).toBe('#/app/dados');
  });

  test('the fixed back targets hold across a reload, with the phone\'s back key as with the arrow', async ({ page }) => {
    await logInAs(page, 'membro');
    await visible(page, 'a.tile').filter({ hasText: 'MINHA IGREJA' }).click();
    await onScreen(page, '#/app/instituicao', 'Instituição');
    await visible(page, 'ion-item').filter({ hasText: 'Contato / Endereço' }).click();
    await expect.poll(() => hash(page)).toBe('#/app/instituicao/endereco');
    // The reload drops what the app held in memory, so the way back cannot rest on screens visited
    // before it.
    await page.reload();
    await expect.poll(() => hash(page)).toBe('#/app/instituicao/endereco');
    await visible(page, 'h2').filter({ hasText: 'Contatos' }).waitFor();

    await hardwareBackAfterLoad(page);
    await onScreen(page, '#/app/instituicao', 'Instituição');
    // One plain press is enough here, since the press before it has shown that Ionic is listening.
    await hardwareBack(page);
    await onHome(page);
    // Home is a root: the phone's back key leaves the app there (nothing to see in a browser).
    await hardwareBack(page);
    await onHome(page);
  });

  test('after "Sair", going back stays on the login screen', async ({ page }) => {
    await logInAs(page, 'membro');
    const menu = await openMenu(page);
    await menu.getByText('Sair', { exact: true }).click();
    // Looked for inside the alert, because the menu has a "Sair" of its own.
    await visible(page, 'ion-alert button').filter({ hasText: 'Sair' }).click();
    await expectLoginScreen(page);
    await page.goBack();
    await page.waitForTimeout(300);
    // As with home above, this counts only while the window is still on the app.
    if (page.url().startsWith(inject('baseUrl'))) await expectLoginScreen(page);
  });

  test('login again after going back to it shows home, not the login form', async ({ page }) => {
    await logInAs(page, 'membro');
    await visible(page, 'a.tile').filter({ hasText: 'MINHA IGREJA' }).click();
    await onScreen(page, '#/app/instituicao', 'Instituição');
    await page.goto('/#/login');
    await expectLoginScreen(page);
    await typeLogin(page, 'membro', inject('demoPassword'));
    await onHome(page);
    // The address and title could be right with the form still on show, so its button must be gone
    // from view too.
    await expect(visible(page, 'ion-button.login-acessar').count()).resolves.toBe(0);
  });

  test('after a reload on a group and back, tapping the same group opens it', async ({ page }) => {
    await logInAs(page, 'lider');
    await visible(page, 'a.tile[href="#/app/grupo"]').click();
    // A locator is looked up anew at each use, so the same one finds the row again after the
    // reload.
    const grupo = visible(page, '.grupo-linha').filter({ hasText: 'Célula Vila Mariana' });
    await grupo.click();
    await visible(page, '.grupo-nome').filter({ hasText: 'Célula Vila Mariana' }).waitFor();
    // Kept to compare with the second opening, so the test need not know how a group's address is
    // built.
    const endereco = hash(page);
    await page.reload();
    await visible(page, '.grupo-nome').filter({ hasText: 'Célula Vila Mariana' }).waitFor();
    // A reload keeps the browser's history, so the list is still the entry behind the group.
    await page.goBack();
    await onScreen(page, '#/app/grupo', 'Células');
    await grupo.click();
    await expect.poll(() => hash(page)).toBe(endereco);
    await visible(page, '.grupo-nome').filter({ hasText: 'Célula Vila Mariana' }).waitFor();
    await expect.poll(() => title(page)).toBe('Grupo');
    // No row of the list may remain visible with the group open.
    await expect(visible(page, '.grupo-linha').count()).resolves.toBe(0);
  });
});
