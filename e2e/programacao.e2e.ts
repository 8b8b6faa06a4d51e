/*
 * Follows a member through the programme: listing events, registering in the app or on an external
 * page, confirming, and reading events that are closed or already confirmed. Each test starts with
 * openProgramacao, then opens events by their title and works inside the detail modal. The
 * locators are looked up again at each use, so one kept in a constant still works after the detail
 * is closed and reopened. The first two tests register for different events. Accessibility is
 * checked at several stops, with the popup of that moment still open.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

async function openProgramacao(page: Page): Promise<void> {
  await logInAs(page, 'membro');
  await visible(page, 'a.tile[href="#/app/programacao"]').click();
  await visible(page, '.prog-linha').first().waitFor();
}

const detalhe = (page: Page) => page.locator('ion-modal.projeto-detalhe');
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Waits for the title inside the detail, not just for the modal, so the checks that follow read
 * the event asked for.
 */
async function abrirEvento(page: Page, tema: string): Promise<void> {
  await visible(page, '.prog-linha').filter({ hasText: tema }).click();
  await detalhe(page).locator('.titulo').filter({ hasText: tema }).waitFor();
}

/**
 * Waits until the modal is hidden, because the next step often clicks a row of the list it covers.
 */
async function fecharDetalhe(page: Page): Promise<void> {
  await detalhe(page).locator('ion-header ion-button').first().click();
  await detalhe(page).waitFor({ state: 'hidden' });
}

describe('programme', () => {
  test('"membro" registers in the app, reopens the event and confirms', async ({ page, screenshot }) => {
    await openProgramacao(page);
    await screenshot('programme');
    await expectAccessible(page);
    await visible(page, 'ion-segment-button').filter({ hasText: 'Minhas Inscrições' }).click();
    await visible(page, '.prog-linha').filter({ hasText: 'Curso de Noivos' }).waitFor();
    await screenshot('registrations');
    await expectAccessible(page);
    await visible(page, 'ion-segment-button').filter({ hasText: 'Eventos' }).click();

    await abrirEvento(page, 'Conferência da Família');
    const d = detalhe(page);
    // textContent waits for the element but reads it once; the expectation is not retried if the
    // text changes later.
    await expect(d.locator('.custo-avista').textContent()).resolves.toContain('R$ 9,90');
    await expect(d.locator('.custo-parcelado').textContent()).resolves.toContain('Parcelado em 3 vezes.');
    const datas = d.locator('.encontro-data');
    // Three meetings in order: the first is over, the other two are still to come.
    await expect(datas.evaluateAll((els) => els.map((e) => e.classList.contains('encontro-finalizado')))).resolves.toEqual([true, false, false]);
    await screenshot('event');
    await expectAccessible(page);

    // nth counts from 0, so this opens the second meeting, the first one not yet over.
    await d.locator('.encontro').nth(1).click();
    const evento = page.locator('ion-modal.evento-modal');
    await evento.getByText('Vagas: 20 / 20').waitFor();
    // isVisible answers at once without waiting, so it relies on the wait for the places text just
    // before.
    await expect(evento.getByText('R$ 25,00').isVisible()).resolves.toBe(true);
    await screenshot('encounter');
    await expectAccessible(page);
    await evento.locator('ion-header ion-button').click();
    // The meeting's modal lies over the event's detail and must be gone before the detail's own
    // button can be pressed.
    await evento.waitFor({ state: 'hidden' });

    await d.getByRole('button', { name: 'Inscrever-se' }).click();
    await alerta(page).getByText('Inscrição Realizada!').waitFor();
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // The button has to disappear from the open detail, without closing and reopening it.
    await expect(d.getByRole('button', { name: 'Inscrever-se' }).count()).resolves.toBe(0);
    await fecharDetalhe(page);

    // Opened afresh from the list, the event must now offer the next step, which shows the
    // registration was kept beyond the first detail.
    await abrirEvento(page, 'Conferência da Família');
    await d.getByRole('button', { name: 'Confirmar Inscrição' }).click();
    await alerta(page).getByText('Confirmação Realizada!').waitFor();
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await d.getByText('Inscrição confirmada!').waitFor();
    await screenshot('confirmed');
    await expectAccessible(page);
  });

  test('registers through the external page, closes the browser and finds "Confirmar Inscrição"', async ({ page, screenshot }) => {
    const posts: string[] = [];
    // Listens from before the login, so a registration posted by the app at any point of the test
    // is recorded. The list must end empty: here the external page does the registering.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/evento-inscricao')) posts.push(r.url());
    });
    await openProgramacao(page);
    await abrirEvento(page, 'Acampamento de Jovens');
    await detalhe(page).getByRole('button', { name: 'Inscrever-se' }).click();
    const pagina = page.frameLocator('.vemtra-iab-frame');
    await pagina.getByRole('button', { name: 'Confirmar inscrição' }).click();
    await pagina.getByText('Inscrição realizada').waitFor();
    // The address shown to the member must not reveal the access key.
    await expect(page.locator('.vemtra-iab-url').textContent()).resolves.not.toMatch(/apiKey|Bearer/);
    await screenshot('external-page');
    await page.locator('.vemtra-iab-close').click();
    // The detail is not reopened here: closing the browser alone has to bring the new button.
    await detalhe(page).getByRole('button', { name: 'Confirmar Inscrição' }).waitFor();
    expect(posts).toEqual([]);
    await screenshot('after-external-page');
    await expectAccessible(page);
  });

  test('the closed event has no registration control; a confirmed one without link has no button to open', async ({ page, screenshot }) => {
    await openProgramacao(page);
    await abrirEvento(page, 'Retiro de Líderes');
    const d = detalhe(page);
    // Only the calendar and share buttons: no registration control.
    await expect(d.locator('ion-content ion-button:not(.adicionar-agenda):not(.compartilhar)').count()).resolves.toBe(0);
    // Shows that the detail's buttons are drawn, so the zero above does not come from an empty
    // page.
    await expect(d.getByRole('button', { name: 'Adicionar à agenda' }).count()).resolves.toBe(1);
    await expect(d.getByText('CUSTO').count()).resolves.toBe(0);
    await expect(d.getByText('Endereço').count()).resolves.toBe(0);
    await screenshot('closed');
    await fecharDetalhe(page);

    await abrirEvento(page, 'Escola Bíblica de Férias');
    // count does not wait, so the confirmed text has to appear first; otherwise the zero below
    // could be read before the detail was filled.
    await d.getByText('Inscrição confirmada!').waitFor();
    await expect(d.getByRole('button', { name: 'Abrir dados da inscrição' }).count()).resolves.toBe(0);
    await fecharDetalhe(page);
    // The counterpart: this event is confirmed too but has the button, and closing its page leaves
    // the confirmation in place.
    await abrirEvento(page, 'Seminário de Louvor');
    await d.getByRole('button', { name: 'Abrir dados da inscrição' }).click();
    await page.frameLocator('.vemtra-iab-frame').getByText('Inscrição realizada').waitFor();
    await page.locator('.vemtra-iab-close').click();
    await d.getByText('Inscrição confirmada!').waitFor();
  });
});
