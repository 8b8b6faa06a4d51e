/*
 * Covers how a group is run: its leader manages participants and visitors and writes a message, a
 * member reads that message, and a setting takes the management buttons away. The tests depend on
 * their order, since the member looks for the message the leader has just sent, by a title both
 * share. Changes go through nested modals, reached by the small helpers at the top, and reenter
 * then loads the group again to show that they were stored. The inbox check and the setting bypass
 * the page and talk to the service directly.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { XSS_VECTORS } from './fixtures/xss-vectors';
import { apiLogin } from './support/api';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, visible } from './support/vemtra';

/**
 * Types for two names that the member's test places on the page's window before the app loads: a
 * list of hits and the function that adds to it.
 */
declare global {
  interface Window {
    __xssHits: string[];
    __xssHit(name: string): void;
  }
}

const CELULA = 'Célula Vila Mariana';

async function openGroup(page: Page, usuario: string | null, nome = CELULA): Promise<void> {
  // With null no login takes place; the page must then already belong to a user and show the
  // tiles.
  if (usuario) await logInAs(page, usuario);
  await visible(page, 'a.tile').filter({ hasText: 'Células' }).click();
  await visible(page, '.grupo-linha').filter({ hasText: nome }).click();
  await visible(page, '.grupo-nome').filter({ hasText: nome }).waitFor();
}

/** Leaves the group detail and enters it again: everything shown comes from the server anew. */
async function reenter(page: Page): Promise<void> {
  // The header is limited to the visible one because a page left behind can stay in the document
  // with its own "Voltar".
  await page.locator('ion-header:visible').getByRole('button', { name: 'Voltar' }).first().click();
  await visible(page, '.grupo-linha').filter({ hasText: CELULA }).click();
  await visible(page, '.grupo-nome').filter({ hasText: CELULA }).waitFor();
}

const tab = (page: Page, name: string) => visible(page, 'ion-segment-button').filter({ hasText: name });
const modal = (page: Page, name: string) => page.locator(`ion-modal.${name}`);
/**
 * Only the button in the modal's header counts, so a "Voltar" elsewhere in its content does not
 * make the locator ambiguous.
 */
const back = (m: Locator) => m.locator('ion-header').getByRole('button', { name: 'Voltar' });

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).click();
  // The popover has to leave the document before the next step. Otherwise it could still cover the
  // form, or a following choose could find the options of two popovers.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function search(m: Locator, text: string, name: string): Promise<void> {
  // Filling the field starts the search; the click then waits until a result with the full name
  // has appeared.
  await m.locator('.special-search input').fill(text);
  await m.locator('.pessoa-encontrada').filter({ hasText: name }).click();
}

async function confirmRemoval(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByText('Confirmar exclusão?').waitFor();
  await alert.getByRole('button', { name: 'Excluir' }).click();
  // Waits for the alert to go, because the next removal looks for "ion-alert" again and must not
  // meet the old one.
  await alert.waitFor({ state: 'detached' });
}

const PORTAL = '/portal/api/v2_1_0';

/** The sent message also reached "membro"'s inbox, once. */
async function expectInInbox(titulo: string): Promise<void> {
  const base = inject('baseUrl');
  // Logs in to the service on its own account, apart from the page, so the answer shows what is
  // stored and not what the app has in memory.
  const { apiKey } = await apiLogin(base, 'membro', inject('demoPassword'));
  // The title holds spaces and an accent, so it has to be encoded to travel in the query.
  const answer = await fetch(`${base}${PORTAL}/mensagem?page=1&expand=mensagemBasic&q=${encodeURIComponent(titulo)}`, {
    headers: { Authorization: `Bearer ${apiKey}` },
  });
  const entradas = (await answer.json()) as { id: number; mensagemBasic?: { titulo?: string } }[];
  // The search may return other messages too, so only an equal title counts. A length of exactly 1
  // catches a message that never arrived as well as one delivered twice.
  expect(entradas.filter((e) => e.mensagemBasic?.titulo === titulo)).toHaveLength(1);
}

/**
 * The last six digits of the clock in milliseconds: 1700000123456 gives "123456". They set this
 * run's names apart from those left by earlier runs, and repeat only after 1,000,000 ms, a little
 * under 17 minutes. Being computed once for the file, the value is the same in all its tests.
 */
const stamp = Date.now().toString().slice(-6);
const TITULO = `Aviso da célula ${stamp}`;
/**
 * The markup samples are joined by line breaks into one text, so a single message carries all six.
 */
const VETORES = XSS_VECTORS.slice(0, 6).map((v) => v.html).join('\n');

describe('managing a group\'s people and messages', () => {
  test('"lider" adds, edits and removes a participant and visitors, and writes a message', async ({ page, screenshot }) => {
    await openGroup(page, 'lider');
    await tab(page, 'Gerenciar').click();
    await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Participantes' }).click();
    const gerenciar = modal(page, 'modal-gerenciar-participantes');
    await gerenciar.locator('.gerenciar-participante').first().waitFor();
    await screenshot('participantes');
    await expectAccessible(page);

    // The cell is full: the limit popup comes first, "Sim" opens the form.
    await gerenciar.getByRole('button', { name: 'Adicionar Participante' }).click();
    const alerta = page.locator('ion-alert');
    await alerta.getByText('Limite atingido').waitFor();
    await screenshot('limite');
    await alerta.getByRole('button', { name: 'Sim' }).click();
    const form = modal(page, 'modal-adicionar-participante');
    // The search uses only the first name, while the full name picks the result, in case several
    // people match.
    await search(form, 'Juliana', 'Juliana Ribeiro');
    await form.locator('.pessoa-selecionada').getByText('Juliana Ribeiro').waitFor();
    await choose(page, form.locator('.campo-funcao'), 'Auxiliar');
    // One click turns the permission on; the edit form below must then report it as checked.
    await form.locator('.campo-permissao').click();
    await screenshot('adicionar-participante');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Ação realizada com sucesso!').waitFor();
    await form.getByRole('button', { name: 'Fechar' }).click();
    // The row is found by name each time it is used, so this locator keeps working after the edit
    // and can tell when the row has gone.
    const juliana = gerenciar.locator('.gerenciar-participante').filter({ hasText: 'Juliana Ribeiro' });
    await juliana.getByText('Auxiliar').waitFor();

    // Edit: the role and the permission come chosen.
    await juliana.locator('.link-pessoa').click();
    await form.locator('ion-title').getByText('Editar Participante').waitFor();
    // The select holds its value as a string, so the comparison is with '4' and not the number 4.
    // It must be the role chosen when adding, as the edit form starts from the saved data.
    await expect(form.locator('.campo-funcao').evaluate((e) => (e as HTMLIonSelectElement).value)).resolves.toBe('4');
    await expect(form.locator('.campo-permissao').getAttribute('aria-checked')).resolves.toBe('true');
    await choose(page, form.locator('.campo-funcao'), 'Anfitrião');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Ação realizada com sucesso!').waitFor();
    await form.getByRole('button', { name: 'Fechar' }).click();
    // The list behind the form has to take up the new role without being reopened.
    await juliana.getByText('Anfitrião').waitFor();

    await juliana.getByRole('button', { name: 'Excluir Juliana Ribeiro' }).click();
    await confirmRemoval(page);
    await juliana.waitFor({ state: 'detached' });
    await back(gerenciar).click();

    // Visitors: one found by search, one registered, a birth date corrected, two removed.
    await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Visitantes' }).click();
    const visitantes = modal(page, 'modal-gerenciar-visitantes');
    await visitantes.locator('.gerenciar-visitante').first().waitFor();
    await screenshot('visitantes');
    await expectAccessible(page);
    await visitantes.getByRole('button', { name: 'Adicionar Visitante' }).click();
    const addVisitante = modal(page, 'modal-adicionar-visitante');
    await addVisitante.getByText('Apenas cadastre um novo visitante').waitFor();
    await search(addVisitante, 'Eduardo', 'Eduardo Moraes');
    await screenshot('adicionar-visitante');
    await expectAccessible(page);
    await addVisitante.getByRole('button', { name: 'Salvar' }).click();
    await addVisitante.getByText('Ação realizada com sucesso!').waitFor();
    await addVisitante.getByRole('button', { name: 'Fechar' }).click();
    await visitantes.locator('.gerenciar-visitante').filter({ hasText: 'Eduardo Moraes' }).waitFor();

    const novo = `Visitante Novo ${stamp}`;
    await visitantes.getByRole('button', { name: 'Adicionar Visitante' }).click();
    // Opens a third modal above the visitor list and the add form; the fields below are looked up
    // inside it alone.
    await addVisitante.getByRole('button', { name: 'Cadastrar novo visitante' }).click();
    const pessoa = modal(page, 'modal-form-pessoa');
    await pessoa.locator('.campo-nome input').fill(novo);
    // Saved with only the name filled in, so the form must mark the sex field and stay open.
    await pessoa.getByRole('button', { name: 'Salvar' }).click();
    await expect(pessoa.locator('.campo-sexo.ion-invalid').count()).resolves.toBe(1);
    // Marked, the sex field keeps its label above it, as "Operadora" does.
    await expect(pessoa.locator('ion-select.campo-sexo').evaluate((e) => e.classList.contains('select-label-placement-stacked'))).resolves.toBe(true);
    await choose(page, pessoa.locator('.campo-sexo'), 'Masculino');
    // Only digits are typed, key by key, so that the field puts in the slashes as it would for a
    // user: 15012001 becomes 15/01/2001.
    await pessoa.locator('.campo-nascimento input').pressSequentially('15012001');
    await expect(pessoa.locator('.campo-nascimento input').inputValue()).resolves.toBe('15/01/2001');
    // Has no at sign, so the save below must mark the e-mail field instead of registering the
    // person.
    await pessoa.locator('.campo-email input').fill('sem-arroba');
    await screenshot('form-pessoa');
    await expectAccessible(page);
    await pessoa.getByRole('button', { name: 'Salvar' }).click();
    await expect(pessoa.locator('.campo-email.ion-invalid').count()).resolves.toBe(1);
    await pessoa.locator('.campo-email input').fill(`novo${stamp}@example.com`);
    await pessoa.getByRole('button', { name: 'Salvar' }).click();
    await pessoa.getByText('Cadastrado Realizado!').waitFor();
    await pessoa.getByRole('button', { name: 'Fechar' }).click();
    // Closing the success message of a new person also closes the add form underneath, leading
    // straight back to the visitor list.
    await addVisitante.waitFor({ state: 'hidden' });
    await visitantes.locator('.gerenciar-visitante').filter({ hasText: novo }).waitFor();

    // João Victor came born 2001-01-15: the form shows it typed, and a corrected date is kept.
    const joao = visitantes.locator('.gerenciar-visitante').filter({ hasText: 'João Victor Barbosa' });
    await joao.locator('.link-pessoa').click();
    const data = pessoa.locator('.campo-nascimento input');
    await expect(data.inputValue()).resolves.toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Picks whichever of two dates the field does not show, so the edit is a real change even when
    // an earlier run has already altered the date. With 15/01/2001 in the field the new one is
    // 16/01/2001; with anything else it is 15/01/2001.
    const outra = (await data.inputValue()) === '15/01/2001' ? '16/01/2001' : '15/01/2001';
    // The field is emptied first, since pressSequentially adds keys to the existing text and does
    // not replace it.
    await data.fill('');
    await data.pressSequentially(outra.replace(/\//g, ''));
    await pessoa.getByRole('button', { name: 'Salvar' }).click();
    await pessoa.getByText('Cadastrado Realizado!').waitFor();
    await pessoa.getByRole('button', { name: 'Fechar' }).click();
    // Opening the form again shows whether the corrected date was kept, before the whole group is
    // reloaded further down.
    await joao.locator('.link-pessoa').click();
    await expect(data.inputValue()).resolves.toBe(outra);
    await back(pessoa).click();

    // Takes out the two people this test added, which leaves the visitor list without them for the
    // next run.
    for (const nome of ['Eduardo Moraes', novo]) {
      await visitantes.getByRole('button', { name: `Excluir ${nome}` }).click();
      await confirmRemoval(page);
      await visitantes.locator('.gerenciar-visitante').filter({ hasText: nome }).waitFor({ state: 'detached' });
    }
    await back(visitantes).click();

    // A message: the title is required; the text goes as typed.
    await tab(page, 'Mensagens').click();
    await visible(page, '.mensagem-grupo').first().waitFor();
    await screenshot('mensagens');
    await expectAccessible(page);
    await visible(page, '.fab-nova-mensagem ion-fab-button').click();
    const nova = modal(page, 'modal-enviar-mensagem');
    // Sent empty, the form must mark the title and stay open, so no message goes out at this
    // point.
    await nova.getByRole('button', { name: 'Enviar' }).click();
    await expect(nova.locator('.campo-titulo.ion-invalid').count()).resolves.toBe(1);
    await nova.locator('.campo-titulo input').fill(TITULO);
    // "Linha um" gives the member's test a plain text to wait for; the markup samples follow on
    // the lines after it.
    await nova.locator('.campo-mensagem textarea').fill(`Linha um\n${VETORES}`);
    await screenshot('nova-mensagem');
    await expectAccessible(page);
    await nova.getByRole('button', { name: 'Enviar' }).click();
    await nova.getByText('Mensagem Enviada!').waitFor();
    await nova.getByRole('button', { name: 'Fechar' }).click();
    // The new message has to stand at the top of the list, not just somewhere in it.
    await visible(page, '.mensagem-grupo').first().getByText(TITULO).waitFor();

    // Re-entering shows every change.
    await reenter(page);
    await expect(visible(page, '.participante').filter({ hasText: 'Juliana Ribeiro' }).count()).resolves.toBe(0);
    await tab(page, 'Mensagens').click();
    await visible(page, '.mensagem-grupo').first().getByText(TITULO).waitFor();
    await tab(page, 'Gerenciar').click();
    await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Visitantes' }).click();
    await expect(visitantes.locator('.gerenciar-visitante').filter({ hasText: 'Eduardo Moraes' }).count()).resolves.toBe(0);
    await joao.locator('.link-pessoa').click();
    await expect(data.inputValue()).resolves.toBe(outra);
  });

  // Switches the page's content security policy off for the test built from it. With the policy
  // on, the browser could block a script that the app had let through, and the empty hit list
  // would say nothing about the app's own handling of the text.
  const semPolitica = test.override('contextOptions', { bypassCSP: true });

  semPolitica('"membro" opens the unread message: the row turns read, the badge goes down, nothing runs', async ({ page, screenshot }) => {
    const dialogs: string[] = [];
    // Each dialog is noted and then dismissed. Once a listener is registered, Playwright leaves
    // the dialog to it, and an unanswered one would block the page.
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
    // Registered before the login because an init script runs ahead of the page's own scripts at
    // each load, which puts the counter in place before any message can be displayed.
    await page.addInitScript(() => {
      window.__xssHits = [];
      window.__xssHit = (name) => window.__xssHits.push(name);
    });
    await openGroup(page, 'membro');
    await expect(tab(page, 'Gerenciar').count()).resolves.toBe(0);
    const badge = tab(page, 'Mensagens').locator('ion-badge');
    const antes = Number(await badge.textContent());
    // At least one unread message is needed, or the count could not go down by one later.
    expect(antes).toBeGreaterThan(0);
    await tab(page, 'Mensagens').click();
    await expect(visible(page, '.fab-nova-mensagem').count()).resolves.toBe(0);
    const linha = visible(page, '.mensagem-grupo').filter({ hasText: TITULO });
    // Relies on the message sent in the test before; opened on its own, this test would find no
    // row with the title.
    await linha.locator('.envelope[aria-label="Não lida"]').waitFor();
    await screenshot('mensagens');
    await expectAccessible(page);

    await linha.click();
    const vista = modal(page, 'modal-mensagem-grupo');
    await vista.getByText('Linha um').waitFor();
    // The two checks complement each other: the tag must be readable as text, and no script or img
    // element may have come of it.
    await expect(vista.locator('.mensagem-conteudo').textContent()).resolves.toContain('<script>');
    await expect(vista.locator('.mensagem-conteudo script, .mensagem-conteudo img').count()).resolves.toBe(0);
    await expect(vista.locator('.foto-remetente').getAttribute('src')).resolves.toMatch(/public\/download\/placeholder\.jpg$/);
    await screenshot('mensagem');
    await expectAccessible(page);
    await back(vista).click();

    await linha.locator('.envelope[aria-label="Lida"]').waitFor();
    await expect(linha.evaluate((e) => e.classList.contains('nao-lida'))).resolves.toBe(false);
    // The badge disappears at zero, so its absence is read as 0. Starting from 1 it must be gone,
    // and starting from 3 it must show 2.
    const depois = (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
    expect(depois).toBe(antes - 1);

    await reenter(page);
    await tab(page, 'Mensagens').click();
    // After entering the group again the envelope comes from the server, so the message was
    // recorded as read and not only redrawn.
    await visible(page, '.mensagem-grupo').filter({ hasText: TITULO }).locator('.envelope[aria-label="Lida"]').waitFor();
    // Read at the very end, after the message has been shown and the list drawn again, so that
    // late effects count too.
    expect(await page.evaluate(() => window.__xssHits)).toEqual([]);
    expect(dialogs).toEqual([]);
    await expectInInbox(TITULO);
  });

  test('setting 22 hides "Gerenciar Participantes" and "Gerenciar Visitantes"', async ({ page, screenshot }) => {
    // Sets the option in the service itself, not in the page, so it applies to every user until it
    // is set back.
    const configurar = (ligado: boolean) =>
      fetch(`${inject('baseUrl')}/dev/configuracao`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ codigo: 22, ligado }) });
    // Turned on before the login, so the app already finds the setting when it loads the group.
    await configurar(true);
    try {
      await openGroup(page, 'lider');
      await tab(page, 'Gerenciar').click();
      // This button remains under the setting. Waiting for it proves that the tab is drawn,
      // without which a count of zero would mean little.
      await visible(page, 'ion-button').filter({ hasText: 'Gerenciar Reuniões' }).waitFor();
      await expect(visible(page, 'ion-button').filter({ hasText: /Gerenciar (Participantes|Visitantes)/ }).count()).resolves.toBe(0);
      await screenshot('');
    } finally {
      // Turned off again even when an assertion fails, because the leader's test needs both of the
      // hidden buttons.
      await configurar(false);
    }
  });
});
