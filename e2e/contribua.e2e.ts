/*
 * Walks through the contributions screen: what each user is offered, a free contribution through
 * the form, and the payment of a plan's instalments. openContributions logs in and waits for the
 * screen, and openPlan builds on it to reach one plan. A payment leaves the app for a portal page
 * in a frame over it; finishOnPortal presses a button there and waits for the overlay to go, after
 * which the tests look at the app again to see whether it took up the result.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

// The demo data outlives each test of this file: these tests read the state they change before
// asserting on it.

async function openContributions(page: Page, usuario = 'membro'): Promise<Locator> {
  await logInAs(page, usuario);
  await visible(page, 'a.tile').filter({ hasText: 'CONTRIBUA' }).click();
  const screen = visible(page, '.contribua');
  // Waiting for this text before returning lets callers act on a screen that has been drawn, not
  // on one still opening.
  await screen.getByText('Formas de contribuição').waitFor();
  return screen;
}

async function openPlan(page: Page, nome: string): Promise<Locator> {
  // No user is passed on, so plans are opened as "membro", the default of openContributions.
  const screen = await openContributions(page);
  await screen.getByRole('button', { name: nome }).click();
  const plano = visible(page, '.contribua-plano');
  await plano.getByText(nome).waitFor();
  return plano;
}

const browserOverlay = (page: Page) => page.locator('.vemtra-iab');
const portalPage = (page: Page) => page.frameLocator('.vemtra-iab-frame');

/** Presses a button of the portal's page and waits for the page's signal to close the browser. */
async function finishOnPortal(page: Page, button: 'Confirmar pagamento' | 'Simular recusa'): Promise<void> {
  await portalPage(page).getByRole('button', { name: button }).click();
  // Detached and not merely hidden: the overlay has to leave the document, so that a later payment
  // finds only its own frame.
  await browserOverlay(page).waitFor({ state: 'detached' });
}

/**
 * Types into the amount field of the open contribution modal, one press for each entry of keys.
 * The digits are appended to those the field already holds, and the last two count as cents. The
 * keypad's own "Salvar" is looked up inside the keypad, because the modal beneath has a button of
 * the same name.
 */
async function typeOnKeypad(page: Page, keys: string[]): Promise<void> {
  await visible(page, 'ion-modal.modal-contribuicao ion-input.num-pad-field').click();
  const keypad = page.locator('ion-modal.num-pad-modal');
  for (const key of keys) await keypad.locator('.num-pad-key', { hasText: key }).click();
  await keypad.getByRole('button', { name: 'Salvar' }).click();
  await keypad.waitFor({ state: 'hidden' });
}

describe('contributions', () => {
  test('membro sees plans, the boleto and gateway tiles and the bank accounts', async ({ page, screenshot }) => {
    const screen = await openContributions(page);
    await expect(screen.locator('ion-title').textContent()).resolves.toBe('Contribua');
    await screen.getByText('Meus planos de contribuição').waitFor();
    for (const nome of ['Dízimo mensal', 'Campanha da construção', 'Missões 2025', 'Oferta de gratidão']) {
      await screen.getByRole('button', { name: nome }).waitFor();
    }
    await screen.getByRole('button', { name: 'Contribuir por boleto' }).waitFor();
    await screen.getByRole('button', { name: 'Contribuir por pagamento on-line' }).waitFor();
    const contas = screen.locator('.contribua-conta');
    await expect.poll(() => contas.count()).toBe(3);
    // Blank lines are dropped, so the comparison covers the printed lines and their order and does
    // not depend on the spacing between blocks. An account without a holder, like the second one,
    // simply yields fewer lines.
    const linhas = async (conta: Locator) => (await conta.innerText()).split('\n').filter((l) => l.trim() !== '');
    await expect(linhas(contas.nth(0))).resolves.toEqual(['901 - Banco Horizonte', 'Igreja Comunidade da Graça', 'AG: 0123 OP: 013', 'C/P: 45678-9']);
    await expect(linhas(contas.nth(1))).resolves.toEqual(['902 - Banco Ipê', 'AG: 4455', 'C/C: 112233-4']);
    await expect(contas.nth(2).innerText()).resolves.toContain('C/C: 9876-5');
    // Every bank the demo lists has its picture on the portal.
    for (const i of [0, 1, 2]) {
      // An image has a naturalWidth of 0 until it has loaded, and keeps it when loading fails, so
      // a value above 0 shows that the picture really arrived.
      await expect.poll(() => contas.nth(i).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await screenshot('screen');
    await expectAccessible(page);
  });

  test('a GATEWAY contribution of 1,50 shows R$ 1,50 on the portal, and confirming closes the browser', async ({ page, screenshot }) => {
    const screen = await openContributions(page);
    await screen.getByRole('button', { name: 'Contribuir por pagamento on-line' }).click();
    const modal = visible(page, 'ion-modal.modal-contribuicao');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    // The two messages belong to the contribution type and the amount. The note is optional: the
    // form is later sent with it still empty and gets past this check.
    await expect.poll(() => modal.getByText('Campo obrigatório!').count()).toBe(2);
    await screenshot('required');
    await expectAccessible(page);

    await modal.locator('ion-select').click();
    const escolha = visible(page, 'ion-alert');
    await escolha.getByText('Dízimo', { exact: true }).click();
    await escolha.getByRole('button', { name: 'OK' }).click();
    // Zero passes the form; the service refuses it, and its reason shows in the modal, data kept.
    await typeOnKeypad(page, ['0']);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await modal.getByText('O valor da contribuição deve ser maior que zero.').waitFor();
    // A refusal must stay within the modal, with no portal page opened for it.
    await expect(browserOverlay(page).count()).resolves.toBe(0);
    await screenshot('refused');
    await typeOnKeypad(page, ['1', '5', '0']);
    // The keypad kept the 0 typed before: 0, 1, 5, 0 is R$ 1,50.
    await expect(modal.locator('ion-input.num-pad-field input').inputValue()).resolves.toBe('R$ 1,50');
    // The tags are part of the typed text. The portal page is later searched for the same
    // characters, which match only if it prints them as text and does not turn them into bold
    // type.
    await modal.getByLabel('Observação').fill('Oferta <b>do</b> mês');
    await expect.poll(() => modal.getByText('Campo obrigatório!').count()).toBe(0);
    await screenshot('filled');

    await modal.getByRole('button', { name: 'Salvar' }).click();
    await browserOverlay(page).waitFor();
    await portalPage(page).getByText('R$ 1,50').waitFor();
    await portalPage(page).getByText('Oferta <b>do</b> mês').waitFor();
    // The address must carry a non-empty t parameter and end with from=APP.
    await expect(page.locator('.vemtra-iab-url').textContent()).resolves.toMatch(/\/portal\/frontend\/contribuicao\?t=[^&]+&from=APP$/);
    await screenshot('portal-page');
    await finishOnPortal(page, 'Confirmar pagamento');
    await modal.waitFor({ state: 'hidden' });

    // The success cleared the modal: it opens empty.
    await screen.getByRole('button', { name: 'Contribuir por boleto' }).click();
    // Both buttons open the same modal, so an amount or note left over from the previous
    // contribution would show here.
    await expect(modal.locator('ion-input.num-pad-field input').inputValue()).resolves.toBe('R$ 0,00');
    await expect(modal.getByLabel('Observação').inputValue()).resolves.toBe('');
  });

  test('plan: a refused payment leaves it payable, a confirmed one brings the check mark', async ({ page, screenshot }) => {
    const plano = await openPlan(page, 'Dízimo mensal');
    const pagar = plano.getByRole('button', { name: 'Realizar Pagamento' });
    const marca = plano.locator('.parcela-atual .marca-parcela');
    // The mark is an icon, so its state is read from the aria-label. The instalment has to be open
    // at this point, since the payment button is used twice below.
    await expect(marca.getAttribute('aria-label')).resolves.toBe('Em aberto');
    await screenshot('open');
    await expectAccessible(page);

    await pagar.click();
    await portalPage(page).getByText('R$ 150,00').waitFor();
    await screenshot('payment-page');
    // The portal's page runs under its own policy: its script disables the buttons once one is
    // pressed, so a second tap while the post waits sends nothing.
    let posts = 0;
    // Counts the payment posts and holds each for half a second before letting it through. The
    // delay keeps the portal page up long enough to observe its disabled button; other methods
    // pass at once.
    await page.route('**/portal/frontend/contribuicao/realizar-pagamento', async (route) => {
      if (route.request().method() === 'POST') {
        posts += 1;
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      await route.continue();
    });
    // The button is pressed directly and not through finishOnPortal, because the state between the
    // press and the closing of the overlay has to be checked.
    await portalPage(page).getByRole('button', { name: 'Simular recusa' }).click();
    await expect.poll(() => portalPage(page).getByRole('button', { name: 'Confirmar pagamento' }).isDisabled()).toBe(true);
    await browserOverlay(page).waitFor({ state: 'detached' });
    // Removes the counting route before the second payment, which is then neither delayed nor
    // added to posts.
    await page.unrouteAll();
    expect(posts).toBe(1);
    // After a refusal the button must be back and the mark unchanged, otherwise the instalment
    // could not be tried again.
    await pagar.waitFor();
    await expect(marca.getAttribute('aria-label')).resolves.toBe('Em aberto');

    await pagar.click();
    await finishOnPortal(page, 'Confirmar pagamento');
    await expect.poll(() => marca.getAttribute('aria-label')).toBe('Pago');
    // The mark turned green: the icon kept the colour Ionic gives it when its state changed.
    await expect.poll(() => marca.locator('ion-icon').getAttribute('class')).toContain('ion-color-success');
    await expect.poll(() => pagar.count()).toBe(0);
    await screenshot('paid');
  });

  test('a pending row is paid after the confirmation, and the open list follows', async ({ page, screenshot }) => {
    const plano = await openPlan(page, 'Dízimo mensal');
    await plano.getByRole('button', { name: 'Parcelas pendentes' }).click();
    const lista = visible(page, 'ion-modal.modal-historico-pgto');
    await lista.getByText('Parcelas pendentes').waitFor();
    const linhas = lista.locator('.parcela-linha');
    // count() does not wait, so the first row has to be there before the number is taken.
    await linhas.first().waitFor();
    const antes = await linhas.count();
    await screenshot('pending');
    await expectAccessible(page);

    await linhas.first().click();
    const confirmacao = visible(page, 'ion-alert');
    await confirmacao.getByText('Deseja realizar o pagamento?').waitFor();
    await screenshot('confirm');
    await confirmacao.getByRole('button', { name: 'Sim' }).click();
    await finishOnPortal(page, 'Confirmar pagamento');
    // Compared with the number read earlier and not with a fixed one, because it depends on what
    // was paid before. With 3 rows at the start, 2 must remain, without the list being closed and
    // reopened.
    await expect.poll(() => linhas.count()).toBe(antes - 1);
    await lista.getByRole('button', { name: 'Voltar' }).click();
    await lista.waitFor({ state: 'hidden' });

    // In the history a paid row does nothing.
    await plano.getByRole('button', { name: 'Histórico de pagamento' }).click();
    const historico = visible(page, 'ion-modal.modal-historico-pgto');
    await historico.getByText('Histórico de pagamento').waitFor();
    // The inner locator is matched within each row, so this takes the first row that carries the
    // paid mark.
    const paga = historico.locator('.parcela-linha', { has: page.locator('.marca-pago') }).first();
    await paga.click();
    // An alert that should not come cannot be waited for; the short pause gives it time to appear
    // before the count.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    await screenshot('history');
  });

  test('a refused history shows the server’s text; pending instalments are not offered', async ({ page, screenshot }) => {
    const plano = await openPlan(page, 'Missões 2025');
    await expect(plano.locator('.parcela-atual .marca-parcela').getAttribute('aria-label')).resolves.toBe('Agendado');
    await expect(plano.getByRole('button', { name: 'Parcelas pendentes' }).count()).resolves.toBe(0);
    await plano.getByRole('button', { name: 'Histórico de pagamento' }).click();
    const alerta = visible(page, 'ion-alert');
    await alerta.getByText('O histórico deste plano está disponível apenas na secretaria da igreja.').waitFor();
    await screenshot('refused');
    await expectAccessible(page);
    await alerta.getByRole('button', { name: 'OK' }).click();
    // isVisible answers at once. The refusal alert has already been seen by now, so the request
    // for the history is over and a modal opened by it would show.
    await expect(page.locator('ion-modal.modal-historico-pgto').isVisible()).resolves.toBe(false);
  });

  test('moderador has no plans', async ({ page, screenshot }) => {
    const screen = await openContributions(page, 'moderador');
    await expect(screen.getByText('Meus planos de contribuição').count()).resolves.toBe(0);
    await screen.getByRole('button', { name: 'Contribuir por boleto' }).waitFor();
    await screenshot('screen');
  });
});
