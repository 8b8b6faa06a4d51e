/*
 * Takes the prayer wall through a member's and a moderator's whole round in the browser, with the
 * API used only to learn how many requests there are. The member's test reads, prays, reports,
 * writes and deletes; the moderator's filters, answers and releases, then logs in as the member to
 * find the result. Both load long lists through rolarAte, and both must close each modal, sheet or
 * alert before going on, since it lies over the page.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { test } from './support/test';
import { expectAccessible } from './support/axe';
import { abrirMural, aba, api, cartoesAdm, fecharModal, meus, modal, publicos } from './support/oracao';
import { logInAs, visible } from './support/vemtra';

/**
 * Host of the link in a prayer answer; the first test answers its requests itself, so that page is
 * never fetched from outside.
 */
const SITE = 'https://comunidadegraca.example.org';
/** "membro"'s public request that waits for release: "moderador" answers and releases it. */
const A_LIBERAR = 'Peço oração pela mudança de casa no próximo mês.';

const alerta = (page: Page) => visible(page, 'ion-alert');
const folha = (page: Page) => visible(page, 'ion-action-sheet');

/**
 * Scrolls to the end again and again until the locator counts exactly the given total, each round
 * giving the list a chance to load its next page. Passing a locator filtered to one card and a
 * total of 1 scrolls until that card has been loaded. A count beyond the total never passes and
 * ends in the timeout.
 */
async function rolarAte(page: Page, cartoes: Locator, total: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // The last visible content is taken as the page on top. A duration of 0 jumps there
        // without animation.
        await visible(page, 'ion-content').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        return cartoes.count();
      },
      { timeout: 20_000 },
    )
    .toBe(total);
}

/**
 * Pull-to-refresh, as the refresher of the page on show reports it (the iOS look hides it until a pull).
 * Returns once the refresher has closed again: its spinner shows until then, after the load has ended.
 */
async function puxarParaAtualizar(page: Page): Promise<void> {
  await page
    .locator('.ion-page:not(.ion-page-hidden) ion-refresher')
    .last()
    .evaluate(
      (el) =>
        new Promise<void>((resolve, reject) => {
          // Without this limit a refresher that never closes would leave the promise pending, with
          // no word of the cause.
          const limite = setTimeout(() => reject(new Error('the refresher did not close')), 15_000);
          // Listening starts before the event is sent, so a refresh that ends quickly is not
          // missed. The timer is cleared before resolving.
          el.addEventListener('ionPullEnd', () => (clearTimeout(limite), resolve()), { once: true });
          // Stands in for the pull gesture: the page's own handler for this event does the
          // loading.
          el.dispatchEvent(new CustomEvent('ionRefresh'));
        }),
    );
}

describe('prayer wall', () => {
  test('"membro" pages, prays, reports, writes, reads who prays and the answer, deletes', async ({ page, screenshot }) => {
    await page.route(`${SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Devocional</h1>' }));
    const envios: string[] = [];
    // Keeps only POSTs whose path ends in /oracao, so the report and other calls under longer
    // paths are not counted. Listening from before the login means the list holds each request
    // sent in this test.
    page.on('request', (r) => void (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/oracao') && envios.push(r.url())));
    await logInAs(page, 'membro');
    await abrirMural(page);
    // The first page holds 20 requests; more come only with scrolling.
    await expect.poll(() => publicos(page).count()).toBe(20);
    await expect(page.getByRole('button', { name: 'Moderação' }).count()).resolves.toBe(0);
    await expect(publicos(page).first().locator('.pedido-data').textContent()).resolves.toMatch(/^há /);
    await screenshot('wall');
    await expectAccessible(page);

    const membro = await api('membro');
    // The list comes in pages, so the full number is taken from the response header and not from
    // the length of the body.
    const total = Number((await membro.get('/oracao?page=1&meusPedidos=0')).headers.get('X-Pagination-Total-Count'));
    // More than 40 at 20 a page means at least three pages, so the scrolling has to load more than
    // once.
    expect(total).toBeGreaterThan(40);
    await rolarAte(page, publicos(page), total);
    await visible(page, 'ion-content').last().evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

    // Praying and taking it back: the count follows the service's reply.
    const primeiro = publicos(page).first();
    const orei = primeiro.locator('button.orei');
    // The request may or may not be prayed for already, so the test remembers the state and
    // expects its opposite, then the same again.
    const antes = await orei.getAttribute('aria-pressed');
    await orei.click();
    // The flip must have arrived before the second press, or the two presses could not be told
    // apart.
    await expect.poll(() => orei.getAttribute('aria-pressed')).toBe(antes === 'true' ? 'false' : 'true');
    await screenshot('prayed');
    await orei.click();
    await expect.poll(() => orei.getAttribute('aria-pressed')).toBe(antes);

    // Reporting: an empty reason keeps the popup open; a reason is sent and answered.
    await primeiro.getByRole('button', { name: 'Mais opções' }).click();
    await folha(page).getByRole('button', { name: 'Denunciar' }).click();
    await alerta(page).getByText('Informe o motivo').waitFor();
    await alerta(page).getByRole('button', { name: 'Enviar' }).click();
    // The popup is open already, so checking at once would prove nothing; the pause gives it time
    // to close if it were going to.
    await page.waitForTimeout(300);
    await expect(alerta(page).getByText('Informe o motivo').count()).resolves.toBe(1);
    await alerta(page).locator('input').fill('Conteúdo que não é um pedido');
    await screenshot('report');
    await alerta(page).getByRole('button', { name: 'Enviar' }).click();
    await alerta(page).getByText('Denúncia enviada').waitFor();
    await alerta(page).getByRole('button', { name: 'OK' }).click();

    // A new public request: a double press sends one; it shows after pull-to-refresh.
    const texto = `Pela reforma do salão ${Date.now()}`;
    await page.getByRole('button', { name: 'Envie seu pedido de oração...' }).click();
    const novo = modal(page);
    await novo.locator('textarea').fill(texto);
    await novo.locator('ion-toggle').click();
    // The notice shows that the toggle has taken effect and the request will be public.
    await novo.getByText('Ao enviar um pedido público, outras pessoas poderão ver seu pedido!').waitFor();
    await screenshot('new request');
    await expectAccessible(page);
    await novo.getByRole('button', { name: 'Enviar' }).dblclick();
    await alerta(page).getByText('Enviado', { exact: true }).waitFor();
    await screenshot('sent');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // Two clicks, one collected address: the second click sent nothing. It is checked after the
    // confirmation, when the request has been through.
    expect(envios).toHaveLength(1);
    await expect.poll(() => modal(page).count()).toBe(0);

    await puxarParaAtualizar(page);
    await aba(page, 'Meus');
    await expect.poll(() => meus(page).filter({ hasText: texto }).count()).toBe(1);
    await expect(meus(page).filter({ hasText: texto }).textContent()).resolves.toContain('Sem registros!');
    await screenshot('mine');
    await expectAccessible(page);

    // Who prays: five people.
    await meus(page).filter({ hasText: '5 pessoas orando por você!' }).locator('button.orando').click();
    // The rows must agree with the number on the card's button, five in this case.
    await expect.poll(() => modal(page).locator('ion-item').count()).toBe(5);
    await screenshot('people praying');
    await expectAccessible(page);
    await fecharModal(page);

    // The answer, and its link into the in-app browser.
    await meus(page).locator('button.ver-resposta').first().click();
    const card = modal(page).locator('.mensagem-card');
    await card.waitFor();
    // The answer carries a full date and time, while the cards on the wall say how long ago,
    // beginning with "há".
    await expect(card.locator('.card-data').textContent()).resolves.toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await card.getByText('Links').waitFor();
    await screenshot('answer');
    await expectAccessible(page);
    await card.getByRole('link', { name: 'devocional da semana' }).click();
    const navegador = page.getByRole('dialog', { name: 'Navegador' });
    await navegador.waitFor();
    // The link opens a dialog inside the app and not a new tab, and its address line names the
    // page it leads to.
    await expect(navegador.getByLabel('Endereço').textContent()).resolves.toContain(`${SITE}/devocional`);
    await navegador.getByRole('button', { name: 'Fechar' }).click();
    await navegador.waitFor({ state: 'detached' });
    await fecharModal(page);

    // Deleting the request written above.
    const meu = meus(page).filter({ hasText: texto });
    await meu.getByRole('button', { name: 'Mais opções' }).click();
    await folha(page).getByRole('button', { name: 'Excluir' }).click();
    await alerta(page).getByText('Deseja excluir o pedido selecionado?').waitFor();
    await screenshot('delete');
    await alerta(page).getByRole('button', { name: 'Excluir' }).click();
    // Polled because the card leaves the list only after the deletion has gone through.
    await expect.poll(() => meus(page).filter({ hasText: texto }).count()).toBe(0);
  });

  test('"moderador" filters private only, opens an author, answers and releases; "membro" finds it answered on the wall', async ({
    page,
    screenshot,
  }) => {
    await logInAs(page, 'moderador');
    await abrirMural(page);
    await visible(page, '.pendentes').waitFor();
    // Only the form of the badge is checked, as the number of waiting requests depends on what
    // other tests have sent.
    await expect(visible(page, '.pendentes').textContent()).resolves.toMatch(/^\d+$/);
    await page.getByRole('button', { name: 'Moderação' }).click();
    await cartoesAdm(page).first().waitFor();
    await expect(visible(page, 'ion-title').last().textContent()).resolves.toBe('Adm - Pedidos de Oração');
    await screenshot('moderation');
    await expectAccessible(page);

    // Private only.
    await page.getByRole('button', { name: 'Filtros' }).click();
    const filtro = modal(page);
    // Switching off the public toggle leaves the private requests.
    await filtro.locator('ion-toggle').filter({ hasText: 'Público' }).first().click();
    await screenshot('filter');
    await expectAccessible(page);
    await filtro.getByRole('button', { name: 'Filtrar' }).click();
    await expect.poll(() => modal(page).count()).toBe(0);
    // every() is true for an empty list, so at least one card must be there before the texts are
    // read.
    await cartoesAdm(page).first().waitFor();
    const textos = await cartoesAdm(page).allTextContents();
    expect(textos.every((t) => t.includes('Pedido privado'))).toBe(true);
    await screenshot('private only');

    // The author's record, which the contact permission opens.
    await cartoesAdm(page).first().getByRole('button', { name: /^Dados de / }).click();
    await modal(page).getByText('Dados de Contato').waitFor();
    await screenshot('author');
    await fecharModal(page);

    // Back to the default filter: answering "membro"'s request with release on.
    await page.getByRole('button', { name: 'Filtros' }).click();
    // The filter remembers its last setting, so pressing the same toggle once more brings the
    // public requests back.
    await modal(page).locator('ion-toggle').filter({ hasText: 'Público' }).first().click();
    await modal(page).getByRole('button', { name: 'Filtrar' }).click();
    await expect.poll(() => modal(page).count()).toBe(0);
    const alvo = cartoesAdm(page).filter({ hasText: A_LIBERAR });
    await rolarAte(page, alvo, 1);
    // The button has this name only while the request is unanswered, so the test needs it in that
    // state at the start.
    await alvo.getByRole('button', { name: 'Responder' }).click();
    const form = modal(page);
    // With no text there is nothing to send, so the button is disabled until the field is filled.
    await expect(form.getByRole('button', { name: 'Enviar' }).isDisabled()).resolves.toBe(true);
    // Release is on from the start, so sending the form also puts the request on the wall without
    // touching the toggle.
    await expect(form.locator('ion-toggle').evaluate((t) => (t as HTMLIonToggleElement).checked)).resolves.toBe(true);
    await form.locator('textarea').fill('Estamos orando pela sua mudança. Deus abençoe o novo lar!');
    await screenshot('answer form');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => modal(page).count()).toBe(0);
    // The card is found by the request's text, so the same locator still fits after the answer has
    // changed its button.
    await alvo.getByRole('button', { name: 'Resposta' }).waitFor();
    await expect(alvo.locator('ion-toggle').evaluate((t) => (t as HTMLIonToggleElement).checked)).resolves.toBe(true);
    await alvo.getByRole('button', { name: 'Resposta' }).click();
    await modal(page).locator('.mensagem-card').getByText('Deus abençoe o novo lar!').waitFor();
    // This answer holds no link, so the card leaves out the links block that the member's test
    // finds in its own.
    await expect(modal(page).locator('.card-links').count()).resolves.toBe(0);
    await screenshot('answer shown');
    await expectAccessible(page);
    await fecharModal(page);

    // Cookies and local storage both go, so nothing of the moderator's session is left when
    // "membro" logs in.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await logInAs(page, 'membro');
    await abrirMural(page);
    // Finding the request among the public ones proves the release; the answer itself is then read
    // from the member's own tab.
    await rolarAte(page, publicos(page).filter({ hasText: A_LIBERAR }), 1);
    await visible(page, 'ion-content').last().evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await aba(page, 'Meus');
    const meu = meus(page).filter({ hasText: A_LIBERAR });
    await meu.locator('button.ver-resposta').click();
    await modal(page).locator('.mensagem-card').getByText('Deus abençoe o novo lar!').waitFor();
  });

  test('"lider" sees neither badge nor gear', async ({ page }) => {
    await logInAs(page, 'lider');
    // This account can open the wall like the others, but gets neither the way into moderation nor
    // the number of waiting requests.
    await abrirMural(page);
    await expect(page.getByRole('button', { name: 'Moderação' }).count()).resolves.toBe(0);
    await expect(visible(page, '.pendentes').count()).resolves.toBe(0);
  });
});
