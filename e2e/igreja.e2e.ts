/*
 * These tests cover two screens reached after login: the birthday list, with its person popup, and
 * the church's card, with its contacts and map. What a user may see is compared between roles, and
 * network routes replace or alter what outside sites and the service return. Those routes are
 * registered before login, so they already apply when the screens load. Checks that something is
 * absent follow a wait for content on the same screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, openMenu, visible } from './support/vemtra';

/**
 * Needs a logged-in page with the menu available. Waiting for the first date header lets callers
 * read the headers and groups straight away.
 */
async function openAniversariantes(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText('Aniversariantes', { exact: true }).click();
  await visible(page, '.aniversario-data').first().waitFor();
}

/** The group of one date header: its people's names, or the empty-day row. */
async function grupo(page: Page, titulo: string): Promise<string[]> {
  // Ionic can keep earlier screens hidden in the DOM, so the region found by its title is narrowed
  // to the visible one.
  const group = page.getByRole('region', { name: titulo, exact: true }).locator('visible=true');
  // Returns an empty array when no region has that title, since allTextContents neither waits nor
  // fails on zero matches.
  return (await group.locator('ion-item ion-label').allTextContents()).map((t) => t.trim());
}

describe('birthdays', () => {
  test('the dates read relative to today; a leader opens a person from the list', async ({ page, screenshot }) => {
    await logInAs(page, 'lider');
    await openAniversariantes(page);

    const headers = (await visible(page, '.aniversario-data').allTextContents()).map((t) => t.trim());
    expect(headers).toEqual(expect.arrayContaining(['Ontem', 'Hoje', 'Amanhã']));
    // arrayContaining ignores order, so the order is checked apart. Both titles are known to be
    // present by now, which rules out a misleading -1 from indexOf.
    expect(headers.indexOf('Ontem')).toBeLessThan(headers.indexOf('Hoje'));
    // Other people may share today's group, but tomorrow's must hold exactly one name.
    await expect(grupo(page, 'Hoje')).resolves.toEqual(expect.arrayContaining(['Pedro Augusto Martins', 'Fernanda Costa Rocha']));
    await expect(grupo(page, 'Amanhã')).resolves.toEqual(['Carlos Henrique Lima']);
    await screenshot('lista');

    await page.getByRole('button', { name: 'Dados de Pedro Augusto Martins' }).click();
    const popup = visible(page, 'ion-modal');
    await popup.getByText('Dados Pessoais').waitFor();
    await popup.getByText('Pedro Augusto Martins').first().waitFor();
  });

  // Pedro is in no group the leader manages: the service gives the leader his name and photo only.
  test.for([
    ['lider', false],
    ['secretaria', true],
  ] as const)('the person popup shows %s the contacts only when the service lets them read them: %s', async ([usuario, contatos], { page }) => {
    await logInAs(page, usuario);
    await openAniversariantes(page);
    await page.getByRole('button', { name: 'Dados de Pedro Augusto Martins' }).click();
    const popup = visible(page, 'ion-modal');
    await popup.getByText('Pedro Augusto Martins').first().waitFor();
    const texto = await popup.textContent();
    // One flag decides all three checks: false for "lider" means phone, e-mail and address must
    // all be missing, true for "secretaria" means all must be there. If the popup had no text, the
    // result would be undefined, which matches neither value.
    expect(texto?.includes('8111-2233')).toBe(contatos);
    expect(texto?.includes('pedro.martins@example.com')).toBe(contatos);
    expect(texto?.includes('Praça da Sé')).toBe(contatos);
  });

  test('a member without access to contact data sees the list without information buttons', async ({ page }) => {
    await logInAs(page, 'membro');
    await openAniversariantes(page);
    // Confirms that the person is listed before the buttons are counted, as an unloaded list would
    // also give zero.
    await visible(page, 'ion-item').filter({ hasText: 'Pedro Augusto Martins' }).first().waitFor();
    await expect(page.getByRole('button', { name: /^Dados de / }).count()).resolves.toBe(0);
  });

  test('the list passes the accessibility check', async ({ page }) => {
    await logInAs(page, 'lider');
    await openAniversariantes(page);
    await page.getByRole('button', { name: 'Dados de Pedro Augusto Martins' }).waitFor();
    await expectAccessible(page);
  });
});

describe('institution', () => {
  // Starts from the home tiles, so the user must be logged in already.
  async function openIgreja(page: Page): Promise<void> {
    await visible(page, 'a.tile').filter({ hasText: 'MINHA IGREJA' }).click();
    await visible(page, '.instituicao-nome').filter({ hasText: 'Igreja Comunidade da Graça' }).waitFor();
  }

  test('the card shows the CNPJ, its links open in the in-app browser, and the contacts screen shows the address', async ({
    page,
    screenshot,
  }) => {
    // No map service here: the map must fail without harm.
    await page.route('https://maps.google.com/**', (route) => route.abort());
    // Answers the link with a small local page, so the in-app browser has known content to show
    // and the test does not depend on the real site.
    await page.route('https://www.instagram.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>Instagram</title><h1>Perfil da igreja</h1>' }),
    );
    await logInAs(page, 'membro');
    await openIgreja(page);
    await visible(page, '.instituicao-cnpj').filter({ hasText: 'CNPJ: 34.271.956/0001-40' }).waitFor();
    await screenshot('cartao');

    await visible(page, 'ion-item').filter({ hasText: 'Instagram' }).click();
    const overlay = page.getByRole('dialog', { name: 'Navegador' });
    await overlay.waitFor();
    await expect(overlay.locator('.vemtra-iab-url').textContent()).resolves.toBe('https://www.instagram.com/comunidadegraca.sp');
    // Looks inside the iframe: finding the heading of the stubbed page shows that the link's
    // address was really loaded there, beyond being displayed in the bar.
    await page.frameLocator('.vemtra-iab-frame').getByText('Perfil da igreja').waitFor();
    await screenshot('navegador');
    await overlay.getByRole('button', { name: 'Fechar' }).click();
    // Waits until the overlay has left the DOM, not merely until it is hidden. The route is then
    // checked to show that the app stayed on the card throughout.
    await overlay.waitFor({ state: 'detached' });
    expect(new URL(page.url()).hash).toBe('#/app/instituicao');

    await visible(page, 'ion-item').filter({ hasText: 'Contato / Endereço' }).click();
    await visible(page, 'ion-label').filter({ hasText: 'Secretaria Geral' }).waitFor();
    await visible(page, '.endereco-linha').filter({ hasText: 'Rua Vergueiro, 1200' }).waitFor();
    await visible(page, '.endereco-linha').filter({ hasText: 'São Paulo - SP' }).waitFor();
    const mapa = visible(page, 'iframe.mapa-frame');
    // The attribute can be checked even though the map request is aborted, because it does not
    // depend on the frame's content.
    await expect(mapa.getAttribute('src')).resolves.toContain('output=embed');
    // Rounding absorbs fractions of a pixel, so 249.6 passes as 250. A frame that is not visible
    // has no box and counts as 0, which fails.
    expect(Math.round((await mapa.boundingBox())?.height ?? 0)).toBe(250);
    await screenshot('endereco');

    // More than one screen may hold a Voltar button, so the last visible one in document order is
    // taken.
    await page.getByRole('button', { name: 'Voltar' }).locator('visible=true').last().click();
    await visible(page, '.instituicao-nome').waitFor();
    expect(new URL(page.url()).hash).toBe('#/app/instituicao');
  });

  test('without "exibirCNPJ" the card has no CNPJ line', async ({ page }) => {
    // Fetches the real answer and changes only exibirCNPJ, keeping the other fields, the status
    // and the headers. The card is thus tested with otherwise ordinary data.
    await page.route('**/instituicao/dados**', async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...record, exibirCNPJ: false } });
    });
    await logInAs(page, 'membro');
    await openIgreja(page);
    // Once the links are shown the card has been drawn, so a count of zero for the CNPJ line is
    // meaningful.
    await visible(page, '.instituicao-links ion-item').filter({ hasText: 'Instagram' }).waitFor();
    await expect(page.getByText('CNPJ:').count()).resolves.toBe(0);
  });

  test('the card and the contacts screen pass the accessibility check', async ({ page }) => {
    await page.route('https://maps.google.com/**', (route) => route.abort());
    await logInAs(page, 'membro');
    await openIgreja(page);
    await visible(page, '.instituicao-links ion-item').filter({ hasText: 'Instagram' }).waitFor();
    await expectAccessible(page);
    await visible(page, 'ion-item').filter({ hasText: 'Contato / Endereço' }).click();
    // Waits for the frame element only; its content never arrives, as the route above aborts the
    // request.
    await visible(page, 'iframe.mapa-frame').waitFor();
    // Checked once the page transition has ended, when only this screen shows.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectAccessible(page);
  });
});
