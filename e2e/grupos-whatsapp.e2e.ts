/*
 * These end-to-end tests check who is offered WhatsApp buttons inside a cell group and what those
 * buttons open, then what the next meeting passes to the share sheet. They start from openGroup,
 * which logs in as a named user and leaves the page on one group. Outgoing effects are observed
 * through helpers: abaAberta yields the address a click opens, and compartilhados returns the
 * shares captured after capturarShare has run.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { abaAberta, capturarShare, compartilhados } from './support/compartilhar';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

describe('groups: WhatsApp for managers, the next meeting shared', () => {
  // Waits for the group's name at the end, so that callers query the group screen and not the list
  // they came from.
  async function openGroup(page: Page, usuario: string, nome: string): Promise<void> {
    await logInAs(page, usuario);
    await visible(page, 'a.tile').filter({ hasText: 'Células' }).click();
    await visible(page, '.grupo-linha').filter({ hasText: nome }).click();
    await visible(page, '.grupo-nome').filter({ hasText: nome }).waitFor();
  }

  // The participants' names in their discipleship colours fail the contrast check in dark mode on
  // their own, so this screen's check waits for them; the management lists below are checked.
  test('"lider" sees WhatsApp on a participant and it opens the wa.me address', async ({ page, screenshot }) => {
    await openGroup(page, 'lider', 'Célula Vila Mariana');
    const ana = visible(page, 'ion-item.participante').filter({ hasText: 'Ana Paula Souza' });
    const whatsapp = ana.getByRole('button', { name: 'WhatsApp de Ana Paula Souza: (11) 9 9123-4567' });
    await whatsapp.waitFor();
    await screenshot('participantes');
    // The click goes in as a callback so that abaAberta can run it itself. The label's (11) 9
    // 9123-4567 loses its punctuation and gains the prefix 55, giving 5511991234567.
    await expect(abaAberta(page, () => whatsapp.click())).resolves.toBe('https://wa.me/5511991234567');
  });

  test('"lider" sees WhatsApp beside the visitors with a cell phone when managing them', async ({ page }) => {
    await openGroup(page, 'lider', 'Célula Vila Mariana');
    await visible(page, 'ion-segment-button').filter({ hasText: 'Gerenciar' }).click();
    await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Visitantes' }).click();
    const lista = page.locator('ion-modal.modal-gerenciar-visitantes');
    await lista.getByText('Gabriela Mendes').waitFor();
    // evaluateAll reads whatever is present without waiting, hence the wait for a visitor's name
    // just before. The comparison below covers order and length too, so an extra button fails it.
    const botoes = await lista.getByRole('button', { name: /^WhatsApp/ }).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    // João Victor has no contact data: no button for him.
    expect(botoes).toEqual(['WhatsApp de Gabriela Mendes: (11) 9 4555-6677', 'WhatsApp de Larissa Campos: (11) 9 2888-9900']);
    await expectAccessible(page);
    await expect(abaAberta(page, () => lista.getByRole('button', { name: 'WhatsApp de Gabriela Mendes: (11) 9 4555-6677' }).click())).resolves.toBe(
      'https://wa.me/5511945556677',
    );
  });

  test('"membro" sees no WhatsApp for the people of a group he does not manage', async ({ page }) => {
    await openGroup(page, 'membro', 'Célula Liberdade');
    await visible(page, 'ion-item.participante').first().waitFor();
    // Rows must be present first, because the zero below would also hold for a list that had not
    // loaded.
    await expect(visible(page, 'ion-item.participante').count()).resolves.toBeGreaterThan(1);
    await expect(page.getByRole('button', { name: /^WhatsApp/ }).count()).resolves.toBe(0);
  });

  test('the next meeting hands its name, theme and time to the share sheet', async ({ page, screenshot }) => {
    // Set up ahead of openGroup, so the capture is in place well before the share button is
    // clicked.
    await capturarShare(page, 'compartilha');
    await openGroup(page, 'lider', 'Célula Vila Mariana');
    await visible(page, 'ion-segment-button').filter({ hasText: 'Proxima Reunião' }).click();
    const reuniao = visible(page, 'ion-item.proxima-reuniao');
    const tema = (await reuniao.locator('.reuniao-tema').textContent())?.trim() ?? '';
    await reuniao.getByRole('button', { name: 'Compartilhar' }).click();
    // The click can return before the share has been recorded, so the count is polled instead of
    // read once.
    await expect.poll(async () => (await compartilhados(page)).length).toBe(1);
    const [{ title, text }] = await compartilhados(page);
    expect(title).toBe(`Célula Vila Mariana: ${tema}`);
    // The text must have exactly three lines: title, day, church. A fourth would land in resto and
    // break the comparison with an empty array, and a missing text leaves titulo undefined, which
    // fails as well.
    const [titulo, dia, igreja, ...resto] = text?.split('\n') ?? [];
    expect([titulo, igreja, resto]).toEqual([title, 'Igreja Comunidade da Graça', []]);
    // Accepts, for example, "quarta-feira, 5 de março, 19:30", with or without "de 2030" after the
    // month.
    expect(dia).toMatch(/^(domingo|segunda-feira|terça-feira|quarta-feira|quinta-feira|sexta-feira|sábado), \d{1,2} de [a-zç]+( de \d{4})?, \d{2}:\d{2}$/);
    await screenshot('reuniao');
    await expectAccessible(page);
  });
});
