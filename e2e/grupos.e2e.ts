/*
 * These tests walk through the group screens as four users: a member, a moderator, someone in no
 * group and a leader. Each test logs in afresh, and the locators from tab and modal are resolved
 * again at every use, so one constant still works after its modal closes and reopens. Attendance
 * is saved by the app, so the tests that toggle it first bring it to a known state. Steps that
 * read a value once come after a wait for the element or message that shows the screen is ready.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

/**
 * Expects a user who can see the named group in the list; for anyone else the click on the row
 * times out. The last wait makes sure the group screen is showing before the caller looks for its
 * tabs.
 */
async function openGroup(page: Page, usuario: string, nome: string): Promise<void> {
  await logInAs(page, usuario);
  await visible(page, 'a.tile').filter({ hasText: 'Células' }).click();
  await visible(page, '.grupo-linha').filter({ hasText: nome }).click();
  await visible(page, '.grupo-nome').filter({ hasText: nome }).waitFor();
}

const tab = (page: Page, name: string) => visible(page, 'ion-segment-button').filter({ hasText: name });
const modal = (page: Page, name: string) => page.locator(`ion-modal.${name}`);

describe('groups', () => {
  test('"membro" reads the group, confirms and withdraws attendance, opens the agenda', async ({ page, screenshot }) => {
    await openGroup(page, 'membro', 'Célula Vila Mariana');
    // The badge counts what other tests sent and read.
    const abas = await visible(page, 'ion-segment-button').allTextContents();
    // Exactly three tabs, so the Gerenciar tab that the leader's test uses is not among the
    // member's.
    expect(abas).toHaveLength(3);
    expect(abas[0]).toBe('Dados do Grupo');
    expect(abas[1]).toMatch(/^Mensagens\d*$/);
    expect(abas[2]).toBe('Proxima Reunião');
    await screenshot('dados');
    await expectAccessible(page);

    await tab(page, 'Proxima Reunião').click();
    const contagem = visible(page, '.contagem-presencas');
    // textContent waits for the element to exist, so this line also holds the test until the
    // meeting tab has rendered. The value is checked at the end of the attendance steps.
    const antes = await contagem.textContent();
    await screenshot('proxima');
    await expectAccessible(page);
    const observacoes = visible(page, '.observacoes');
    // The notes must contain neither script elements nor elements carrying onclick or onerror
    // attributes.
    await expect(observacoes.locator('script, [onclick], [onerror]').count()).resolves.toBe(0);

    const botao = visible(page, '.botao-presenca');
    // Attendance may already be confirmed when the test starts. It is withdrawn first in that
    // case, so the next click always confirms and the one after it always withdraws, which also
    // leaves the member unconfirmed at the end.
    if ((await botao.textContent())?.includes('Presença Confirmada!')) {
      await botao.click();
      await visible(page, '.botao-presenca').filter({ hasText: 'Confirmar Presença' }).waitFor();
    }
    await visible(page, '.botao-presenca').click();
    // The label change marks the end of the toggle. Without this wait, the count could be read, or
    // the button clicked again, while the old state was still showing.
    await visible(page, '.botao-presenca').filter({ hasText: 'Presença Confirmada!' }).waitFor();
    await expect(contagem.textContent()).resolves.toMatch(/confirmaram presença!$/);
    await visible(page, '.botao-presenca').click();
    await visible(page, '.botao-presenca').filter({ hasText: 'Confirmar Presença' }).waitFor();
    await expect(contagem.textContent()).resolves.not.toBe('');
    expect(antes).toBeTruthy();

    await visible(page, 'ion-button').filter({ hasText: 'Visualizar Pauta' }).click();
    await modal(page, 'modal-pauta').getByText('Abertura').waitFor();
    await screenshot('pauta');
    await expectAccessible(page);
  });

  test('"moderador" sees the next meeting without the attendance button', async ({ page, screenshot }) => {
    await openGroup(page, 'moderador', 'Grupo de Intercessão');
    await tab(page, 'Proxima Reunião').click();
    // count() does not wait, so the two zero checks below mean something only once the meeting's
    // content is on screen.
    await visible(page, '.contagem-presencas').waitFor();
    await expect(visible(page, '.botao-presenca').count()).resolves.toBe(0);
    await expect(tab(page, 'Gerenciar').count()).resolves.toBe(0);
    await screenshot('');
  });

  test('"secretaria", in no group, sends a join request', async ({ page, screenshot }) => {
    await logInAs(page, 'secretaria');
    await visible(page, 'a.tile').filter({ hasText: 'Células' }).click();
    await visible(page, '.sem-grupo').getByText('Você ainda não foi cadastrado em nenhum Grupo!').waitFor();
    await screenshot('sem-grupo');
    await expectAccessible(page);
    await visible(page, 'ion-button').filter({ hasText: 'Quer participar de um grupo?' }).click();
    const participar = modal(page, 'modal-participar');
    // Sent with the text area still empty to bring up the required-field message; the same button
    // is used again after the field is filled.
    await participar.getByRole('button', { name: 'Enviar' }).click();
    await participar.getByText('Campo obrigatório!').waitFor();
    await participar.locator('textarea').fill('Gostaria de participar de uma célula perto de casa.');
    await screenshot('participar');
    await expectAccessible(page);
    await participar.getByRole('button', { name: 'Enviar' }).click();
    await participar.getByText('Solicitação enviada!').waitFor();
    await participar.getByRole('button', { name: 'Fechar' }).click();
  });

  test('"lider" manages: the person menu, attendance, a summary and the lock', async ({ page, screenshot }) => {
    await openGroup(page, 'lider', 'Célula Vila Mariana');
    // Both classes must occur among the participants, so the list has to hold at least one person
    // of each kind.
    await expect(visible(page, '.participante .pessoa-nome.mda-ok-label').count()).resolves.toBeGreaterThan(0);
    await expect(visible(page, '.participante .pessoa-nome.mda-sem-label').count()).resolves.toBeGreaterThan(0);
    await screenshot('dados');

    await visible(page, '.participante').getByRole('button', { name: 'Opções de Ana Paula Souza' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Discipulado').waitFor();
    await screenshot('menu');
    await sheet.getByText('Dados de contato').click();
    // The name can appear more than once in the popup, and Playwright rejects an action on several
    // matches, hence first().
    await page.locator('ion-modal:visible').getByText('Ana Paula Souza').first().waitFor();
    await page.locator('ion-modal:visible').getByRole('button', { name: 'Voltar' }).first().click();

    // The person menu's discipleship entry opens that person's links in the shell's popup.
    await expect.poll(() => page.locator('ion-modal:visible').count()).toBe(0);
    // The poll above has to reach zero before this click: a modal still animating out could cover
    // the row and catch the click.
    await visible(page, '.participante').getByRole('button', { name: 'Opções de Ana Paula Souza' }).click();
    await page.locator('ion-action-sheet').getByText('Discipulado').click();
    const mda = page.locator('ion-modal.modal-mda-pessoa');
    await mda.locator('.mda-pessoa-discipuladores h2').waitFor();
    // Read once, which is enough because the other heading of the same popup has already appeared.
    await expect(mda.locator('.mda-pessoa-discipulos h2').count()).resolves.toBe(1);
    await screenshot('discipulado-da-pessoa');
    await mda.getByRole('button', { name: 'Voltar' }).first().click();
    await expect.poll(() => page.locator('ion-modal.modal-mda-pessoa:visible').count()).toBe(0);

    await tab(page, 'Gerenciar').click();
    await visible(page, 'ion-button').filter({ hasText: 'Presença Participantes' }).waitFor();
    await screenshot('gerenciar');
    await expectAccessible(page);

    // Unticks a participant and finds it so on reopening.
    await visible(page, 'ion-button').filter({ hasText: 'Presença Participantes' }).click();
    const presenca = modal(page, 'modal-presenca-membro');
    const fernanda = presenca.locator('ion-checkbox').filter({ hasText: 'Fernanda Costa Rocha' });
    await fernanda.waitFor();
    // The box must be ticked before the real check, otherwise the later click would tick it
    // instead of clearing it. If an earlier run saved it as "false", this branch ticks it, saves
    // and reopens the modal, and the steps below then clear it again.
    if ((await fernanda.getAttribute('aria-checked')) !== 'true') {
      await fernanda.click();
      await presenca.getByRole('button', { name: 'Salvar' }).click();
      await presenca.getByText('Lista atualizada com sucesso!').waitFor();
      // This modal has a Voltar button in its header too, so the search is limited to the panel
      // shown after saving.
      await presenca.locator('.edicao-concluida').getByRole('button', { name: 'Voltar' }).click();
      await visible(page, 'ion-button').filter({ hasText: 'Presença Participantes' }).click();
    }
    await screenshot('presenca');
    await expectAccessible(page);
    await fernanda.click();
    await presenca.getByRole('button', { name: 'Salvar' }).click();
    await presenca.getByText('Lista atualizada com sucesso!').waitFor();
    await presenca.locator('.edicao-concluida').getByRole('button', { name: 'Voltar' }).click();
    await visible(page, 'ion-button').filter({ hasText: 'Presença Participantes' }).click();
    // Read after closing and reopening the modal, so it reflects the saved list and not just the
    // click.
    await expect(presenca.locator('ion-checkbox').filter({ hasText: 'Fernanda Costa Rocha' }).getAttribute('aria-checked')).resolves.toBe('false');
    await presenca.locator('ion-header').getByRole('button', { name: 'Voltar' }).click();

    // A "Realizada" summary with an offering, then the lock in the meetings list.
    await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Reuniões' }).click();
    const reunioes = modal(page, 'modal-reunioes');
    await reunioes.locator('.reuniao-linha').first().waitFor();
    // The meeting has to be unlocked at this point, since a locked row raises the alert checked at
    // the end of this test.
    await reunioes.locator('.reuniao-linha').filter({ hasText: 'Família e fé' }).click();
    const gerenciar = modal(page, 'modal-gerenciar-reuniao');
    await gerenciar.getByRole('button', { name: 'Resumo da Reunião' }).click();
    const resumo = modal(page, 'modal-resumo-reuniao');
    await resumo.locator('ion-segment-button').filter({ hasText: 'Realizada' }).click();
    const oferta = resumo.locator('ion-checkbox').filter({ hasText: 'Houve oferta na Reunião?' });
    // A click toggles the box, so it is clicked only when it is off; a blind click would clear an
    // offering that was already marked.
    if ((await oferta.getAttribute('aria-checked')) !== 'true') await oferta.click();
    await resumo.locator('.valor-oferta').click();
    // Each digit is its own click, in order 2, 5, 0, 0. The filter matches part of a key's text,
    // so a second key containing the same digit, such as "00", would make the click ambiguous and
    // fail it.
    for (const d of ['2', '5', '0', '0']) await page.locator('.num-pad-modal .num-pad-key').filter({ hasText: d }).click();
    await page.locator('.num-pad-modal .num-pad-save').click();
    await screenshot('resumo');
    await expectAccessible(page);
    await resumo.getByRole('button', { name: 'Salvar' }).click();
    // The confirmation must appear before the modals are closed, because the lock checked next
    // depends on the saved summary.
    await resumo.getByText('Dados atualizados!').waitFor();
    await resumo.getByRole('button', { name: 'Fechar' }).click();
    await gerenciar.getByRole('button', { name: 'Voltar' }).click();

    // Opens the list again so that the row is looked up in its state after the save.
    await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Reuniões' }).click();
    const linha = reunioes.locator('.reuniao-linha').filter({ hasText: 'Família e fé' });
    await linha.locator('.reuniao-bloqueada').waitFor();
    await screenshot('reunioes');
    await expectAccessible(page);
    // The same row opened the management modal earlier; with the lock shown it must answer with
    // the alert.
    await linha.click();
    await page.locator('ion-alert').getByText('REUNIÃO BLOQUEADA').waitFor();
    await screenshot('bloqueada');
    await page.locator('ion-alert').getByRole('button', { name: 'Fechar' }).click();
  });
});
