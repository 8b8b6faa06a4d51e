/*
 * Exercises the inbox against the demo server: paging, search, reading, answering a poll,
 * deleting, and receiving a push. The small locator helpers limit matches to what is on screen,
 * and the tests build on them. The first test is one long session whose steps depend on each
 * other: the total of 46 messages and the counts after deletion hold only in that order. Results
 * are checked in the page, in the requests it sends and, for deletion, at the service itself.
 */
import { describe, expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { test } from './support/test';
import { expectAccessible } from './support/axe';
import { logInAs, visible, logInListening } from './support/vemtra';
import { sendPush } from './support/api';

const SITE = 'https://comunidadegraca.example.org';

const rows = (page: Page) => visible(page, 'button.msg');
/**
 * Matches part of the row's text, so a title shared by several messages gives several rows.
 */
const row = (page: Page, titulo: string) => rows(page).filter({ hasText: titulo });
const modal = (page: Page) => visible(page, 'ion-modal');
const alert = (page: Page) => visible(page, 'ion-alert');

async function openInbox(page: Page): Promise<void> {
  await visible(page, 'a.tile').filter({ hasText: 'MENSAGENS' }).click();
  await rows(page).first().waitFor();
}

/** Scrolls the inbox to its end until it holds `count` rows. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // Scrolls and counts on every attempt, since each arrival at the end can load one more page. The
  // count must match exactly: a list that grows past it runs into the timeout.
  await expect
    .poll(
      async () => {
        await visible(page, 'ion-content').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        return rows(page).count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // There is no box for an element that is not visible. The mouse works with window coordinates
  // and does not scroll, so the row has to be within view already.
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down this long is what makes it a long press; a plain click would open the
  // message.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The inbox as the service holds it, asked with the app's own access key. */
async function inboxTotal(page: Page): Promise<number> {
  const key = await page.evaluate(() => localStorage.getItem('vemtraKey'));
  // Sent from the test process and not from the page, so it does not appear in the page's request
  // log. The total is read from a header; if that were missing, `Number(null)` would give 0.
  const response = await fetch(`${inject('baseUrl')}/portal/api/v2_1_0/mensagem`, { headers: { Authorization: `Bearer ${key}` } });
  return Number(response.headers.get('X-Pagination-Total-Count'));
}

async function fecharDetalhe(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Voltar' }).click();
  // Later steps look for "the" visible modal, so the old one must be gone before another opens.
  await expect.poll(() => modal(page).count()).toBe(0);
}

describe('messages', () => {
  test('"membro" reads the inbox: pages, search, a message with a link, the open poll, deletion', async ({ page, screenshot }) => {
    await page.route(`${SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Conferência</h1>' }));
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Logs each list request as "page:search", for example "2:" for the second page without a
      // search. Comparing the end of the path leaves out others such as "/mensagem/excluir".
      if (url.pathname.endsWith('/mensagem')) pages.push(`${url.searchParams.get('page')}:${url.searchParams.get('q') ?? ''}`);
    });
    await logInAs(page, 'membro');
    await openInbox(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    await expect(rows(page).first().locator('.msgNaoLida').count()).resolves.toBe(1);
    await screenshot('inbox');
    await expectAccessible(page);

    // 46 entries: pages of 20, 20 and 6, and then load-more stops.
    await scrollUntil(page, 46);
    // One more scroll with everything loaded, then a pause: a request for a fourth page would show
    // in the list compared next.
    await visible(page, 'ion-content').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(500);
    expect(pages).toEqual(['1:', '2:', '3:']);

    await visible(page, 'ion-input').locator('input').fill('Culto de domingo');
    await expect.poll(() => rows(page).count(), { timeout: 5000 }).toBe(8);
    // The search goes to the server and starts again at page 1; it does not filter the rows
    // already loaded.
    expect(pages.at(-1)).toBe('1:Culto de domingo');
    // Clearing the search returns to the first page alone, so 20 rows are expected and not the 46
    // loaded before.
    await visible(page, 'ion-input').locator('input').fill('');
    await expect.poll(() => rows(page).count(), { timeout: 5000 }).toBe(20);

    // A message whose body has a link: it opens in the in-app browser, which closes again.
    const conferencia = row(page, 'Conferência de Famílias');
    await expect(conferencia.locator('.msgNaoLida').count()).resolves.toBe(1);
    await conferencia.click();
    const card = modal(page).locator('.mensagem-card');
    await card.getByText('Três noites de louvor').waitFor();
    // Read while the message is still open: the unread mark has to go when it opens, not when it
    // closes.
    await expect(conferencia.locator('.msgNaoLida').count()).resolves.toBe(0);
    // A picture may not be wider than its card, whatever its own size.
    await expect(card.locator('img').first().evaluate((img) => img.getBoundingClientRect().width)).resolves.toBeLessThanOrEqual(
      await card.evaluate((el) => el.getBoundingClientRect().width),
    );
    await screenshot('detail');
    await expectAccessible(page);
    await card.getByRole('link', { name: 'site da conferência' }).click();
    const navegador = page.getByRole('dialog', { name: 'Navegador' });
    await navegador.waitFor();
    await expect(navegador.getByLabel('Endereço').textContent()).resolves.toContain(`${SITE}/conferencia`);
    await screenshot('in-app browser');
    await expectAccessible(page);
    await navegador.getByRole('button', { name: 'Fechar' }).click();
    await navegador.waitFor({ state: 'detached' });
    await fecharDetalhe(page);

    // The open poll: required questions are marked after the first press, then it is answered.
    await row(page, 'Pesquisa: horário dos cultos').click();
    const enquete = modal(page).locator('.enquete');
    await enquete.getByRole('button', { name: 'Enviar' }).click();
    // Two questions get marked; the poll also has a text field, so not every question is required.
    await expect.poll(() => enquete.locator('.has-errors').count()).toBe(2);
    await screenshot('poll with errors');
    await enquete.getByRole('radio', { name: '10h' }).click();
    await enquete.getByRole('checkbox', { name: 'Quarta' }).click();
    // Ticked and then unticked, to check that the answer holds the final state of each box.
    await enquete.getByRole('checkbox', { name: 'Quinta' }).click();
    await enquete.getByRole('checkbox', { name: 'Quinta' }).click();
    await enquete.getByRole('textbox').fill('Mais cultos à noite');
    await enquete.getByRole('button', { name: 'Enviar' }).click();
    await enquete.getByText('Você já respondeu essa enquete!').waitFor();
    await enquete.getByText('Acompanhe o resultado parcial!').waitFor();
    // The church's earlier answers plus this one: "Quinta", ticked and unticked again, was not sent.
    await expect.poll(() => enquete.locator('canvas').evaluateAll((c) => c.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Qual horário você prefere para o culto da manhã?: 9h, 14; 10h, 23; 11h, 6',
      'Em quais dias você participaria de um culto durante a semana?: Terça, 9; Quarta, 18; Quinta, 11',
    ]);
    await page.waitForTimeout(800);
    await screenshot('poll results');
    await expectAccessible(page);
    await fecharDetalhe(page);

    // Two entries marked by a long press leave the list after "Ok".
    const [primeira, segunda] = [await rows(page).nth(2).textContent(), await rows(page).nth(4).textContent()];
    await longPress(page, rows(page).nth(2));
    // Marking removes nothing from the list, so index 4 still means the row whose text was read
    // above.
    await longPress(page, rows(page).nth(4));
    await expect.poll(() => visible(page, 'button.msg-selected').count()).toBe(2);
    // The long presses must only mark the rows; letting go of the button may not open a message.
    await expect(modal(page).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Excluir selecionadas' }).click();
    await alert(page).getByText('Deseja excluir a(s) mensagem(ns) selecionada(s)?').waitFor();
    await screenshot('delete confirmation');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // 20 rows less the two deleted; the list is not filled up from the next page.
    await expect.poll(() => rows(page).count()).toBe(18);
    // 46 less 2, asked from the service, so the deletion took place there and not only on screen.
    await expect(inboxTotal(page)).resolves.toBe(44);
    // The count alone would not tell which rows went. Their texts, taken before the deletion, must
    // no longer be in the list.
    const restantes = await rows(page).allTextContents();
    expect(restantes).not.toContain(primeira);
    expect(restantes).not.toContain(segunda);
  });

  test('trash with nothing selected warns and sends nothing', async ({ page }) => {
    const excluir: string[] = [];
    // The `&&` records only deletion requests, and `void` discards its value, as the listener has
    // nothing to return.
    page.on('request', (r) => void (r.url().endsWith('/mensagem/excluir') && excluir.push(r.url())));
    await logInAs(page, 'lider');
    await openInbox(page);
    await page.getByRole('button', { name: 'Excluir selecionadas' }).click();
    await alert(page).getByText('Selecione ao menos uma mensagem!').waitFor();
    await expect(alert(page).getByText('Atenção').count()).resolves.toBe(1);
    // Checked once the warning is showing, so the press has already been handled by then.
    expect(excluir).toEqual([]);
  });

  test('a push asks "Nova Mensagem!" and "Visualizar" shows the message in the popup', async ({ page, screenshot }) => {
    // The page has to be listening before the push is sent, as the answer is expected to count one
    // connection.
    await logInListening(page, 'membro');
    const answer = await sendPush(inject('baseUrl'), {
      usuario: 'membro',
      titulo: 'Culto extra',
      mensagem: 'Sábado às 19h',
      conteudo: '<p style="color: #000">Culto de louvor <b>neste sábado</b>.</p>',
    });
    expect(answer).toMatchObject({ conexoes: 1 });

    await alert(page).getByText('Nova Mensagem!').waitFor();
    await expect(alert(page).getByText('Culto extra').count()).resolves.toBe(1);
    await expect(alert(page).getByText('Sábado às 19h').count()).resolves.toBe(1);
    await screenshot('question');
    await alert(page).getByRole('button', { name: 'Visualizar' }).click();
    const popup = visible(page, 'ion-modal.mensagem-popup');
    await popup.getByText('neste sábado').waitFor();
    // The date has to appear as day, month, year, hour and minute in digits, with nothing around
    // it.
    await expect(popup.locator('.card-data').textContent()).resolves.toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // The popup shows the message for reading only; deleting is not offered there.
    await expect(popup.getByRole('button', { name: 'Excluir mensagem' }).count()).resolves.toBe(0);
    await screenshot('popup');
    // The author's black text stays readable in dark mode too.
    await expectAccessible(page);
    await popup.getByRole('button', { name: 'Voltar' }).click();
    // The popup must be closed before the inbox tile underneath can be clicked.
    await expect.poll(() => visible(page, 'ion-modal.mensagem-popup').count()).toBe(0);

    // The message is in the inbox too, unread, at the top.
    await openInbox(page);
    await expect(rows(page).first().textContent()).resolves.toContain('Culto extra');
  });
});
