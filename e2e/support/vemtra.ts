// What a person does and sees in the app, shared by the browser tests.
import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

export const CONNECTION_PROBLEM = 'Não foi possível comunicar-se com o servidor. Tente novamente!';

/** Ionic keeps screens left behind in the page, hidden; only the one on show counts. */
export function visible(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}

/** A field by its label, not the copy Ionic's iOS look makes of a focused input for a moment (its scroll assist). */
export function campo(scope: Locator, label: string, options?: { exact?: boolean }): Locator {
  return scope.getByLabel(label, options).and(scope.page().locator(':not(.cloned-input)'));
}

export const loginScreen = {
  acessar: (page: Page) => page.getByRole('button', { name: 'Acessar' }),
  info: (page: Page) => page.getByText('Informe seu Usuário e Senha para acessar!'),
  erro: (page: Page) => visible(page, '.login-erro'),
};

export async function expectLoginScreen(page: Page): Promise<void> {
  await loginScreen.acessar(page).waitFor();
  await loginScreen.info(page).waitFor();
  expect(new URL(page.url()).hash).toBe('#/login');
}

export async function typeLogin(page: Page, usuario: string, senha: string): Promise<void> {
  await page.getByLabel('usuário', { exact: true }).fill(usuario);
  await page.getByLabel('senha', { exact: true }).fill(senha);
  await loginScreen.acessar(page).click();
}

/** Opens the app from nothing and logs in on its login screen with the demo password. */
export async function logInAs(page: Page, usuario: string): Promise<void> {
  await page.goto('/');
  await expectLoginScreen(page);
  await typeLogin(page, usuario, inject('demoPassword'));
  await visible(page, 'a.tile').first().waitFor();
}

export const home = {
  tileLabels: (page: Page) => visible(page, 'a.tile .tile-label').allTextContents(),
  badge: (page: Page) => visible(page, 'a.tile .tile-badge'),
};

export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = visible(page, 'ion-menu');
  await menu.getByText('Sair', { exact: true }).waitFor();
  return menu;
}

export async function menuEntries(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  const labels = await menu.locator('ion-item ion-label').allTextContents();
  return labels.map((label) => label.trim());
}

/** The app's return to the foreground, as the browser reports it. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** Follows a link of the app to one of its screens ("#/app/dados"), as a tap on such a link would. */
export async function followAppLink(page: Page, hash: string): Promise<void> {
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    document.querySelector('ion-app')?.append(link);
    link.click();
    link.remove();
  }, hash);
}

/**
 * Logs in with the push stream of this window open: the token comes before the login, so it travels
 * inside the login's pushInfo and the service knows the window that pushes reach.
 */
export async function logInListening(page: Page, usuario: string): Promise<void> {
  const stream = page.waitForResponse((r) => r.url().includes('/dev/push/stream'));
  await page.goto('/');
  await expectLoginScreen(page);
  await stream;
  await typeLogin(page, usuario, inject('demoPassword'));
  await visible(page, 'a.tile').first().waitFor();
}
