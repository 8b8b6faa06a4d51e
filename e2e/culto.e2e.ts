/*
 * Follows the worship services from the schedule to the detail of an occurrence, and from there to
 * role confirmation, the attendance list and the calendar download. openCultos logs in and waits
 * for the tabs, rows and abrirAba lead onwards, and detalhe and lista address the two stacked
 * modals. Several tests reach an occurrence by its position in the schedule, so they depend on the
 * order of the demo data. The users differ in what they may do: some lead people, some have roles,
 * some have neither.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

async function openCultos(page: Page, usuario: string): Promise<void> {
  await logInAs(page, usuario);
  await visible(page, 'a.tile[href="#/app/culto"]').click();
  await visible(page, '.culto-abas').waitFor();
}

const detalhe = (page: Page) => page.locator('ion-modal.culto-detalhe');
const lista = (page: Page) => page.locator('ion-modal.lista-presenca');
const rows = (page: Page) => visible(page, '.culto-linha');

async function abrirAba(page: Page, nome: string): Promise<void> {
  await visible(page, 'ion-segment-button').filter({ hasText: nome }).click();
}

async function fecharDetalhe(page: Page): Promise<void> {
  // More than one "Voltar" can match inside the detail, so the first is taken; an ambiguous
  // locator would make the click fail.
  await detalhe(page).getByRole('button', { name: 'Voltar' }).first().click();
  await detalhe(page).waitFor({ state: 'hidden' });
}

describe('worship services', () => {
  test('"membro" confirms a role in an occurrence, sees the card confirmed, and withdraws', async ({ page, screenshot }) => {
    await openCultos(page, 'membro');
    // Polling gives the schedule time to load, as the tabs can be there before the rows.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    await screenshot('services');
    await expectAccessible(page);

    await abrirAba(page, 'Minhas Escalas');
    // The locator is looked up anew at each use, so the same constant serves after the tab has
    // been left and opened again.
    const card = visible(page, '.notificacao').filter({ hasText: 'Intercessão' });
    await card.waitFor();
    await expect(card.locator('.notificacao-presenca').textContent()).resolves.toContain('Confirmar presença?');
    await expect(visible(page, '.notificacao').filter({ hasText: 'Recepção' }).textContent()).resolves.toContain('Presença confirmada');
    await screenshot('roles');
    await expectAccessible(page);

    // The role's occurrence is the one whose agenda someone hostile wrote: nothing of it runs.
    await abrirAba(page, 'Cultos');
    await rows(page).filter({ hasText: 'Clamor pelas famílias' }).click();
    await detalhe(page).getByText('SUA FUNÇÃO').waitFor();
    await expect(detalhe(page).getByText('PREGADOR/PALESTRANTE').isVisible()).resolves.toBe(true);
    // Clicks the text in the agenda itself, as a reader would, so that anything tied to the click
    // gets its chance to act as well as anything that acts on display.
    await detalhe(page).getByText('Veja os pedidos').click();
    await page.waitForTimeout(300);
    // The marker is read as null while nothing has set it, so null means that no code from the
    // agenda left its trace on the window.
    await expect(page.evaluate(() => (window as { __pautaExecutada?: string }).__pautaExecutada ?? null)).resolves.toBeNull();
    await expect(page.locator('.vemtra-iab').count()).resolves.toBe(0);

    await detalhe(page).getByRole('button', { name: 'Confirmar Presença' }).click();
    await detalhe(page).getByRole('button', { name: 'Presença Confirmada!' }).waitFor();
    await screenshot('detail-confirmed');
    await expectAccessible(page);
    await fecharDetalhe(page);

    await abrirAba(page, 'Minhas Escalas');
    await expect.poll(() => card.locator('.notificacao-presenca').textContent()).toContain('Presença confirmada');
    // Tapping the presence line again withdraws the confirmation. It also returns the role to the
    // unconfirmed state that the start of this test expects.
    await card.locator('.notificacao-presenca').click();
    await expect.poll(() => card.locator('.notificacao-presenca').textContent()).toContain('Confirmar presença?');
  });

  test('an occurrence with an empty theme, no preacher and no agenda shows the service\'s name and no empty blocks', async ({ page, screenshot }) => {
    await openCultos(page, 'membro');
    // The third stored occurrence, fifth of the schedule.
    const row = rows(page).nth(4);
    // The name is read from the row before it is opened, because the detail must fall back to
    // exactly this text when the theme is empty.
    const servico = await row.locator('.linha-data-titulo').textContent();
    await row.click();
    const d = detalhe(page);
    // Waiting for the role's name first matters: the zero counts below would also hold in a detail
    // that had not loaded yet.
    await expect.poll(() => d.locator('.funcao-nome').textContent()).toBe('Diaconia');
    await expect(d.locator('.detalhe-titulo').textContent()).resolves.toBe(servico);
    await expect(d.getByText('PREGADOR/PALESTRANTE').count()).resolves.toBe(0);
    await expect(d.getByText('PAUTA', { exact: true }).count()).resolves.toBe(0);
    // The member leads nobody: no attendance button.
    await expect(d.getByRole('button', { name: 'Presentes no Culto' }).count()).resolves.toBe(0);
    await screenshot('detail-without-preacher');
    await expectAccessible(page);
  });

  test('"lider" saves two present on an unstored occurrence, reopens it and finds them on', async ({ page, screenshot }) => {
    await openCultos(page, 'lider');
    await rows(page).first().waitFor();
    // The second row of the schedule is not stored yet.
    await rows(page).nth(1).click();
    await detalhe(page).getByRole('button', { name: 'Presentes no Culto' }).click();
    const toggles = lista(page).locator('ion-toggle');
    await expect.poll(() => toggles.count()).toBeGreaterThanOrEqual(5);
    const marcados = async () => lista(page).locator('ion-toggle.toggle-checked').count();
    // Nobody may be marked at the start, as the later count of 2 stands for the two switches
    // turned on here. The list has been seen loaded just above, so a zero is not simply an empty
    // list.
    expect(await marcados()).toBe(0);
    await screenshot('attendance');
    await expectAccessible(page);
    await toggles.nth(0).click();
    // Skipping the second person leaves a gap in the selection, so a list that merely marked the
    // first two would not bring back the same names.
    await toggles.nth(2).click();
    await lista(page).getByRole('button', { name: 'Salvar' }).click();
    await lista(page).getByText('Lista atualizada com sucesso!').waitFor();
    await screenshot('attendance-saved');
    await expectAccessible(page);
    await lista(page).locator('ion-button', { hasText: 'Voltar' }).click();
    await lista(page).waitFor({ state: 'hidden' });

    // Reopened first within the same detail, then after closing the detail and choosing the row
    // again; the marks have to survive both ways.
    await detalhe(page).getByRole('button', { name: 'Presentes no Culto' }).click();
    await expect.poll(() => marcados()).toBe(2);
    // The names are kept, not just their number, so the second visit must show the same people in
    // the same order.
    const nomes = await lista(page).locator('ion-toggle.toggle-checked').allTextContents();
    await lista(page).locator('ion-header ion-button').click();
    await lista(page).waitFor({ state: 'hidden' });
    await fecharDetalhe(page);
    // A new visit asks for the same occurrence by the id its first save gave it.
    await rows(page).nth(1).click();
    await detalhe(page).getByRole('button', { name: 'Presentes no Culto' }).click();
    await expect.poll(() => lista(page).locator('ion-toggle.toggle-checked').allTextContents()).toEqual(nomes);
  });

  test('"moderador" leads nobody', async ({ page, screenshot }) => {
    await openCultos(page, 'moderador');
    await rows(page).first().click();
    await detalhe(page).getByRole('button', { name: 'Presentes no Culto' }).click();
    await lista(page).getByText('Nenhuma pessoa localizada.').waitFor();
    await screenshot('nobody-led');
    await expectAccessible(page);
  });

  test('"secretaria" sees "Nenhum registro localizado" on the roles tab', async ({ page, screenshot }) => {
    await openCultos(page, 'secretaria');
    await abrirAba(page, 'Minhas Escalas');
    await visible(page, '.culto-vazio').getByText('Nenhum registro localizado').waitFor();
    await screenshot('no-roles');
  });

  test('"Adicionar à agenda" in the detail downloads one event at the occurrence\'s start in the church\'s zone', async ({ page, screenshot }) => {
    await openCultos(page, 'membro');
    // Listening starts before the row is clicked, so the answer that fills the detail cannot slip
    // by. Its start time is the reference for the calendar file.
    const resposta = page.waitForResponse((r) => r.url().includes('/get-culto-agenda'));
    await rows(page).first().click();
    const culto = (await (await resposta).json()) as { dataInicio: string };
    const botao = detalhe(page).getByRole('button', { name: 'Adicionar à agenda' });
    await botao.waitFor();
    await screenshot('detail-calendar');
    await expectAccessible(page);

    // The wait for the download and the click start together; clicking first could let the event
    // pass unseen.
    const [download] = await Promise.all([page.waitForEvent('download'), botao.click()]);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);
    const ics = await readFile(await download.path(), 'utf8');
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    // Takes date and time from the text without building a Date, which would bring in the time
    // zone of the machine running the test. For "2025-03-09 19:30:00" the expected line is
    // DTSTART;TZID=America/Sao_Paulo:20250309T193000.
    const [, data, hora] = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(culto.dataInicio) ?? [];
    const esperado = `DTSTART;TZID=America/Sao_Paulo:${data.replace(/-/g, '')}T${hora.replace(':', '')}00`;
    // Splitting into lines makes this a comparison of the whole line, so a value with extra
    // characters, such as a trailing Z for UTC, would not match.
    expect(ics.split(/\r?\n/)).toContain(esperado);
    // A TZID in an iCalendar file refers to a time zone definition in that same file, so the block
    // has to be present.
    expect(ics).toContain('BEGIN:VTIMEZONE');
  });
});
