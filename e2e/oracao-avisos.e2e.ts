// The prayer wall and its moderation when there is nothing to show, no service, or a filter to undo.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { abrirMural, aba, cartoesAdm, modal } from './support/oracao';
import { serviceSwitch } from './support/serviceSwitch';
import { CONNECTION_PROBLEM, logInAs, visible } from './support/vemtra';

const alerta = (page: Page) => visible(page, 'ion-alert');

describe('prayer wall, said in words', () => {
  test('"secretaria" finds her empty tab saying so, and a request sent with the service stopped says why in the modal', async ({
    page,
    screenshot,
  }) => {
    await logInAs(page, 'secretaria');
    await abrirMural(page);
    // The tab the wall opens on has no such text, so the one found next belongs to the tab just
    // chosen.
    await expect(visible(page, '.lista-vazia').count()).resolves.toBe(0);
    await aba(page, 'Meus');
    await expect(visible(page, '.lista-vazia').textContent()).resolves.toBe('Nenhum registro localizado.');
    await screenshot('meus vazio');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Envie seu pedido de oração...' }).click();
    const novo = modal(page);
    await novo.locator('textarea').fill('Pela viagem da família');
    // Stopped only now, with the modal open and the text typed, so that sending is the step that
    // meets the missing service.
    await serviceSwitch('stop');
    try {
      await novo.getByRole('button', { name: 'Enviar' }).click();
      await alerta(page).getByText(CONNECTION_PROBLEM).waitFor();
      await screenshot('sem servico');
      await alerta(page).getByRole('button', { name: 'OK' }).click();
    } finally {
      // Runs even when a step above fails; otherwise the tests that follow would find the service
      // still stopped.
      await serviceSwitch('resume');
    }
    // The failed send leaves the modal open with its text, so the person can send it again without
    // retyping.
    await expect(novo.locator('textarea').inputValue()).resolves.toBe('Pela viagem da família');
  });

  test('"moderador" sets a filter date and clears it again', async ({ page, screenshot }) => {
    await logInAs(page, 'moderador');
    await page.goto('/#/app/oracao/admin');
    await cartoesAdm(page).first().waitFor();
    await page.getByRole('button', { name: 'Filtros' }).click();
    const filtros = visible(page, 'ion-modal.filtro-modal');
    const dataInicial = filtros.locator('ion-input.date-field').first();
    // A locator looks its element up at each use, so this one serves both openings of the picker.
    const picker = visible(page, 'ion-modal.date-field-modal');

    await dataInicial.click();
    // With no date set there is nothing to clear, so the button is not offered yet.
    await expect(picker.getByRole('button', { name: 'Limpar' }).count()).resolves.toBe(0);
    // Ok is pressed without touching a day, and the picker must still hand over a date. Only its
    // dd/mm/yyyy shape is checked, because the test does not fix which day that is.
    await picker.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.poll(() => dataInicial.locator('input').inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    await dataInicial.click();
    // The second opening starts from a set date, and that is what brings the button in.
    await picker.getByRole('button', { name: 'Limpar' }).waitFor();
    await screenshot('limpar');
    await expectAccessible(page);
    await picker.getByRole('button', { name: 'Limpar' }).click();
    await expect.poll(() => dataInicial.locator('input').inputValue()).toBe('');
  });

  test('on a 320 px phone the date picker keeps its days a finger\'s size', async ({ page, screenshot }) => {
    // Set before the login, so each screen of this test is laid out at the narrow width from the
    // start.
    await page.setViewportSize({ width: 320, height: 640 });
    await logInAs(page, 'moderador');
    await page.goto('/#/app/oracao/admin');
    await cartoesAdm(page).first().waitFor();
    await page.getByRole('button', { name: 'Filtros' }).click();
    await visible(page, 'ion-modal.filtro-modal').locator('ion-input.date-field').first().click();
    const picker = visible(page, 'ion-modal.date-field-modal');
    // Waiting for the button makes sure the picker is drawn before anything is measured.
    await picker.getByRole('button', { name: 'Ok', exact: true }).waitFor();
    await screenshot('320px');
    // A day a week later sits a whole row lower: the rows do not overlap.
    const topo = (dia: string) => picker.locator('button.calendar-day').filter({ hasText: new RegExp(`^${dia}$`) }).first().evaluate((b) => b.getBoundingClientRect().top);
    // Days 1 and 8 share a column in neighbouring rows, so the gap between their tops is one row's
    // height: tops at 200 and 244 would just pass. The pattern is anchored at both ends so that
    // "1" does not pick 10 or 21.
    expect((await topo('8')) - (await topo('1'))).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
  });
});
