/*
 * Walks through discipleship as four users whose links differ: one with a discipler and disciples,
 * one with only a discipler, and one with no links, besides a second pass as the first. Each test
 * goes from the home tile to the list, then to a person's detail or a form, and checks which
 * actions are offered there. The tests write to the shared demo data, so they work on different
 * links, make their texts unique or loop until a known state is reached. Modals and popovers are
 * awaited closed before the next step, because an open one would take the click.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

// The demo data is shared by every file of the run: these tests read what they find before acting on it.

async function openDiscipleship(page: Page, usuario: string): Promise<Locator> {
  await logInAs(page, usuario);
  await visible(page, 'a.tile[href="#/app/mda"]').click();
  const screen = visible(page, '.mda-lista');
  await screen.locator('ion-title').getByText('Discipulado').waitFor();
  return screen;
}

async function openLink(page: Page, screen: Locator, nome: string): Promise<Locator> {
  // Matches part of the row's text, so the name must occur in one row only. The wait for that name
  // on the detail makes sure the right person has been loaded before anything is read.
  await screen.locator('ion-item', { hasText: nome }).click();
  const detalhe = visible(page, '.mda-detalhe');
  await detalhe.locator('.mda-pessoa').getByText(nome).waitFor();
  return detalhe;
}

/**
 * `name` is the CSS class of the modal, not its title.
 */
const modal = (page: Page, name: string) => page.locator(`ion-modal.${name}`);

/** Confirms the date or time picker of a field as it opened (today, 20:00). */
async function pickAsOpened(page: Page, field: Locator, picker: string): Promise<void> {
  await field.click();
  const popup = page.locator(`ion-modal.${picker}`);
  // The time modal holds its own picker and the date modal an `ion-datetime`; "Ok" is pressed only
  // once that widget is shown, so there is a value to confirm.
  await popup.locator(picker === 'time-field-modal' ? '.hora-picker' : 'ion-datetime').waitFor();
  await popup.getByRole('button', { name: 'Ok' }).click();
  // "hidden" is met both by a modal that is removed and by one that stays in the document unseen.
  // The next field cannot be clicked before that.
  await popup.waitFor({ state: 'hidden' });
}

describe('discipleship', () => {
  test('"membro" confirms today’s encounter, files its history entry, finds it first and scrolls the recent encounters', async ({ page, screenshot }) => {
    const screen = await openDiscipleship(page, 'membro');
    // Compares the whole list, so the discipler's section has to come first and no other may
    // appear.
    await expect(screen.locator('.mda-secao').allTextContents()).resolves.toEqual(['Discipulador', 'Discípulos']);
    await expect(screen.locator('.mda-discipulos ion-item', { hasText: 'Pedro Augusto Martins' }).textContent()).resolves.toContain('Próximo encontro: Não informado');
    await screenshot('list');
    await expectAccessible(page);

    const detalhe = await openLink(page, screen, 'Fernanda Costa Rocha');
    await detalhe.getByText('Discípulo desde').waitFor();
    // The description's formatting and link stay; its script and handlers do not.
    await expect(detalhe.locator('.mda-descricao strong').textContent()).resolves.toBe('Estudo de Romanos 8');
    // The address is expected in `data-href`, so a change in how links are rewritten shows up
    // here.
    await expect(detalhe.getByRole('link', { name: 'Romanos 8' }).getAttribute('data-href')).resolves.toBe('https://www.bibliaonline.com.br/acf/rm/8');
    await expect(detalhe.locator('.mda-descricao script, .mda-descricao [onerror]').count()).resolves.toBe(0);
    await detalhe.getByRole('button', { name: 'Confirmar' }).click();
    await detalhe.getByRole('button', { name: '+ Histórico' }).waitFor();
    // Needs no wait of its own: "+ Histórico" has appeared by now, and the two buttons must not be
    // offered together.
    await expect(detalhe.getByRole('button', { name: 'Confirmar' }).count()).resolves.toBe(0);
    await screenshot('confirmed');
    await expectAccessible(page);

    await detalhe.getByRole('button', { name: '+ Histórico' }).click();
    const form = modal(page, 'modal-add-historico');
    await form.getByLabel('Resumo').waitFor();
    // Saving the empty form first has to mark the missing fields and leave the form open for the
    // steps below.
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Campo obrigatório!').first().waitFor();
    await screenshot('history-form-marked');
    await form.locator('ion-select').first().click();
    await visible(page, 'ion-popover').getByRole('radio', { name: 'Realizado', exact: true }).click();
    // The popover has to leave the document first, or it would cover the form and also match the
    // next popover lookup.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // The time in milliseconds makes the summary unique, so the history check below cannot be
    // satisfied by an entry from an earlier run.
    const resumo = `Leitura de Romanos 8 em ${Date.now()}`;
    await form.getByLabel('Resumo').fill(resumo);
    // The switch brings up the occurrence field; its select is the second in the form, which is
    // why `nth(1)` is used only after this.
    await form.getByRole('switch', { name: 'Vincular Ocorrência?' }).click();
    await form.getByText('Ocorrência', { exact: true }).waitFor();
    await form.locator('ion-select').nth(1).click();
    await visible(page, 'ion-popover').getByRole('radio', { name: 'Batismo', exact: true }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await screenshot('history-form');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Registro salvo com sucesso!').waitFor();
    await form.getByRole('button', { name: 'Fechar' }).click();
    await form.waitFor({ state: 'hidden' });

    // "+ Histórico" again edits the entry: the occurrence it was filed with shows in its select.
    await detalhe.getByRole('button', { name: '+ Histórico' }).click();
    // Checks the stored value as well as the text on the next line: a select can hold the right
    // value and still show no label when its options are not there. Polled because the form may
    // fill in after it opens.
    await expect.poll(() => form.locator('ion-select').nth(1).evaluate((e) => (e as HTMLIonSelectElement).value)).toBe('4');
    await expect(form.locator('ion-select').nth(1).locator('.select-text').textContent()).resolves.toBe('Batismo');
    await form.locator('ion-header').getByRole('button', { name: 'Voltar' }).click();
    await form.waitFor({ state: 'hidden' });

    // "exact" is needed, since "+ Histórico" also contains this word.
    await detalhe.getByRole('button', { name: 'Histórico', exact: true }).click();
    const historicos = modal(page, 'modal-historicos');
    // The entry just filed must be on the first line, so the order of the history is checked along
    // with its content.
    await expect.poll(() => historicos.locator('.mda-historico-linha').first().textContent()).toContain(resumo);
    await screenshot('history');
    await expectAccessible(page);
    await historicos.getByRole('button', { name: 'Voltar' }).click();
    await historicos.waitFor({ state: 'hidden' });

    await detalhe.getByRole('button', { name: 'Últimos Encontros' }).click();
    const encontros = modal(page, 'modal-ultimos-encontros');
    const linhas = encontros.locator('.mda-encontro-linha');
    // Pages of 10: one that does not fill the screen brings the next by itself, the rest come by scrolling.
    await expect.poll(() => linhas.count()).toBeGreaterThanOrEqual(10);
    await screenshot('recent-encounters');
    await expectAccessible(page);
    // Every attempt scrolls to the end and counts again, so each one can bring a further page: 10,
    // then 20, then 26, where the last page holds 6. Scrolling once would stop at whatever was
    // loaded by then.
    await expect
      .poll(async () => {
        await encontros.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        return linhas.count();
      })
      .toBe(26);
    // Plain text there: the markup of the descriptions does not show.
    await expect(linhas.first().textContent()).resolves.not.toContain('<');
    await screenshot('recent-encounters-page-3');
  });

  test('"membro" unmarks her discipler’s encounter, schedules one and sees it after a reload', async ({ page, screenshot }) => {
    const screen = await openDiscipleship(page, 'membro');
    const detalhe = await openLink(page, screen, 'Marcos Vieira');
    await detalhe.getByText('Discipulador desde').waitFor();
    // The management block is absent when the person shown is the user's discipler.
    await expect(detalhe.locator('.mda-gerenciar').count()).resolves.toBe(0);
    // How many encounters are waiting depends on the shared data, so the loop unmarks until none
    // is left; with none at the start it does not run at all.
    while (await detalhe.getByRole('button', { name: 'Desmarcar' }).isVisible()) {
      await detalhe.getByRole('button', { name: 'Desmarcar' }).click();
      const alert = visible(page, 'ion-alert');
      await alert.getByText('Realmente deseja desmarcar o encontro?').waitFor();
      await screenshot('unmark-question');
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'hidden' });
      // `isVisible` answers at once without waiting, so the screen gets time to redraw before the
      // loop asks again.
      await page.waitForTimeout(300);
    }
    await detalhe.getByText('Nenhum encontro agendado.').waitFor();
    await screenshot('no-encounter');
    await expectAccessible(page);

    await detalhe.getByRole('button', { name: 'Agendar Encontro' }).click();
    const form = modal(page, 'modal-add-encontro');
    await form.getByRole('button', { name: 'Salvar' }).click();
    // One mark for each empty field: date, time and description.
    await expect.poll(() => form.getByText('Campo obrigatório!').count()).toBe(3);
    await screenshot('schedule-marked');
    // Both pickers are confirmed unchanged. The time they open with, 20:00, is the one the
    // scheduled encounter is checked for below.
    await pickAsOpened(page, form.getByLabel('Data (dd/mm/aaaa)'), 'date-field-modal');
    await pickAsOpened(page, form.getByLabel('Hora (hh:mm)'), 'time-field-modal');
    await form.getByLabel('Descrição').fill('Café depois do culto');
    await screenshot('schedule-form');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Encontro agendado!').waitFor();
    await form.getByRole('button', { name: 'Fechar' }).click();
    await form.waitFor({ state: 'hidden' });

    const agendado = async () => {
      await detalhe.getByText('Agendado para:').waitFor();
      // Fits a text such as "sábado, 1 de março às 20:00"; the "ç" in the class is there for
      // "março". Weekday and day stay open, so the test can run on any date.
      await expect(detalhe.locator('.mda-quando').textContent()).resolves.toMatch(/^(domingo|segunda-feira|terça-feira|quarta-feira|quinta-feira|sexta-feira|sábado), \d{1,2} de [a-zç]+ às 20:00$/);
      await expect(detalhe.locator('.mda-descricao').textContent()).resolves.toBe('Café depois do culto');
    };
    await agendado();
    await screenshot('scheduled');
    // After the reload the same checks run on freshly loaded data, which shows that the encounter
    // was stored and not just drawn by the form. The locators resolve again in the new document.
    await page.reload();
    await agendado();
  });

  test('"moderador", a disciple who has confirmed, sees neither "Confirmar" nor "+ Histórico"', async ({ page, screenshot }) => {
    const screen = await openDiscipleship(page, 'moderador');
    await expect(screen.locator('.mda-secao').allTextContents()).resolves.toEqual(['Discipulador']);
    const detalhe = await openLink(page, screen, 'Ana Paula Souza');
    // "Desmarcar" shows that the encounter's buttons have been drawn; only then do the counts of
    // zero below say anything, as `count()` does not wait.
    await detalhe.getByRole('button', { name: 'Desmarcar' }).waitFor();
    await expect(detalhe.getByRole('button', { name: 'Confirmar' }).count()).resolves.toBe(0);
    await expect(detalhe.getByRole('button', { name: '+ Histórico' }).count()).resolves.toBe(0);
    await expect(detalhe.locator('.mda-gerenciar').count()).resolves.toBe(0);
    await expect(detalhe.getByRole('button', { name: /^Dados de/ }).count()).resolves.toBe(0);
    await screenshot('detail');
    await expectAccessible(page);
  });

  test('"secretaria", without links, sends a join request', async ({ page, screenshot }) => {
    const screen = await openDiscipleship(page, 'secretaria');
    await screen.getByText('Nenhum vínculo localizado!').waitFor();
    await screenshot('no-links');
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Quer participar do Discipulado?' }).click();
    const form = modal(page, 'modal-participar');
    await form.locator('ion-title').getByText('Participar Discipulado').waitFor();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await form.getByText('Campo obrigatório!').waitFor();
    await screenshot('join-marked');
    await expectAccessible(page);
    await form.getByLabel('Mensagem').fill('Gostaria de ter um discipulador.');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await form.getByText('Solicitação enviada!').waitFor();
    await screenshot('join-sent');
    await form.getByRole('button', { name: 'Fechar' }).click();
    await form.waitFor({ state: 'hidden' });
    // Opens the form a second time: the message already sent must not still be in it.
    await screen.getByRole('button', { name: 'Quer participar do Discipulado?' }).click();
    await expect.poll(() => form.getByLabel('Mensagem').inputValue()).toBe('');
  });
});
