/*
 * Runs the same back and forward steps over a table of screens and popups, then adds cases the
 * table does not cover. Each row names a user, a way from home to a screen and a way to open its
 * popups. naTela logs in, walks to the screen and returns its address hash, which the tests
 * compare with later. They watch two things: how many popups are on show, and whether that hash
 * has changed. The order login, screen, popup is fixed, because each step starts from what the one
 * before left on show.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from './support/test';
import { esperarPopups, hardwareBack, hash, popupsAbertos } from './support/historia';
import { followAppLink, logInAs, visible } from './support/vemtra';

// Every popup takes an entry in the back history: back closes the one on top and only that one,
// forward never opens it again, and leaving a screen closes all of its popups.

interface Caso {
  nome: string;
  usuario: string;
  /** From home to the screen. */
  tela(page: Page): Promise<void>;
  /** Opens the popup(s) on the screen. */
  abrir(page: Page): Promise<void>;
  /** How many popups are then on show, one over the other. */
  abertos: number;
}

/**
 * The href must match in full, so "#/app/grupo" does not pick a tile that leads to
 * "#/app/grupo/1".
 */
const tile = (page: Page, href: string) => visible(page, `a.tile[href="${href}"]`);

async function oracao(page: Page): Promise<void> {
  await tile(page, '#/app/oracao').click();
  await visible(page, '.pedido-mais').first().waitFor();
}

/**
 * Ends on the "Dados do Grupo" tab whichever tab was left open: editarReuniao moves to
 * "Gerenciar", and the second test walks here again after that.
 */
async function grupo(page: Page): Promise<void> {
  await tile(page, '#/app/grupo').click();
  await visible(page, '.grupo-linha').filter({ hasText: 'Célula Vila Mariana' }).click();
  // Ionic keeps a screen it showed before, with the tab it was on.
  await visible(page, 'ion-segment-button').filter({ hasText: 'Dados do Grupo' }).click();
  await visible(page, '.grupo-nome').filter({ hasText: 'Célula Vila Mariana' }).waitFor();
}

/**
 * Waits for the "Discipulado" entry, which the discipleship case clicks straight afterwards.
 */
async function menuDaPessoa(page: Page): Promise<void> {
  await visible(page, '.participante').getByRole('button', { name: 'Opções de Ana Paula Souza' }).click();
  await page.locator('ion-action-sheet').getByText('Discipulado').waitFor();
}

async function editarReuniao(page: Page): Promise<void> {
  await visible(page, 'ion-segment-button').filter({ hasText: 'Gerenciar' }).click();
  await visible(page, 'ion-button').filter({ hasText: 'Editar Reunião' }).click();
  await page.locator('ion-modal.modal-dados-reuniao ion-input').first().waitFor();
}

async function programacao(page: Page): Promise<void> {
  await tile(page, '#/app/programacao').click();
  await visible(page, '.prog-linha').first().waitFor();
}

/**
 * Leaves two popups open, the event's detail and the in-app browser over it, so its row expects 2.
 */
async function paginaDeInscricao(page: Page): Promise<void> {
  await visible(page, '.prog-linha').filter({ hasText: 'Acampamento de Jovens' }).click();
  await page.locator('ion-modal.projeto-detalhe').getByRole('button', { name: 'Inscrever-se' }).click();
  await page.frameLocator('.vemtra-iab-frame').getByRole('button', { name: 'Confirmar inscrição' }).waitFor();
}

/**
 * Later tests take rows 0, 1 and 4 by index, so a new row belongs at the end; inserted earlier, it
 * would make them run on another popup.
 */
const casos: Caso[] = [
  {
    nome: 'a prayer request\'s action sheet',
    usuario: 'membro',
    tela: oracao,
    abrir: async (page) => {
      await visible(page, '.pedido-mais').first().click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Denunciar' }).waitFor();
    },
    abertos: 1,
  },
  {
    nome: 'the report prompt',
    usuario: 'membro',
    tela: oracao,
    // Two popups open in turn but one is expected: the action sheet has to be gone once its
    // "Denunciar" button has brought up the prompt.
    abrir: async (page) => {
      await visible(page, '.pedido-mais').first().click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Denunciar' }).click();
      await page.locator('ion-alert input').waitFor();
    },
    abertos: 1,
  },
  { nome: 'the group\'s person menu', usuario: 'lider', tela: grupo, abrir: menuDaPessoa, abertos: 1 },
  {
    nome: 'the discipleship popup of a person',
    usuario: 'lider',
    tela: grupo,
    abrir: async (page) => {
      await menuDaPessoa(page);
      await page.locator('ion-action-sheet').getByText('Discipulado').click();
      await page.locator('ion-modal.modal-mda-pessoa .mda-pessoa-discipuladores h2').waitFor();
    },
    abertos: 1,
  },
  { nome: '"Editar Reunião"', usuario: 'lider', tela: grupo, abrir: editarReuniao, abertos: 1 },
  {
    nome: 'the date picker over "Editar Reunião"',
    usuario: 'lider',
    tela: grupo,
    // Unlike an action sheet that gives way to the next popup, the form stays open under the date
    // picker, so both count.
    abrir: async (page) => {
      await editarReuniao(page);
      await page.locator('ion-modal.modal-dados-reuniao ion-input.date-field').click();
      await page.locator('ion-modal.date-field-modal ion-datetime').waitFor();
    },
    abertos: 2,
  },
  {
    nome: 'the contribution form',
    usuario: 'membro',
    tela: async (page) => {
      await tile(page, '#/app/contribua').click();
      await visible(page, '.contribua').getByText('Formas de contribuição').waitFor();
    },
    abrir: async (page) => {
      await visible(page, '.contribua').getByRole('button', { name: 'Contribuir por pagamento on-line' }).click();
      await page.locator('ion-modal.modal-contribuicao ion-select').waitFor();
    },
    abertos: 1,
  },
  {
    nome: 'a service\'s detail',
    usuario: 'membro',
    tela: async (page) => {
      await tile(page, '#/app/culto').click();
      await visible(page, '.culto-linha').first().waitFor();
    },
    abrir: async (page) => {
      await visible(page, '.culto-linha').first().click();
      await page.locator('ion-modal.culto-detalhe ion-content').waitFor();
    },
    abertos: 1,
  },
  { nome: 'the in-app browser over an event\'s detail', usuario: 'membro', tela: programacao, abrir: paginaDeInscricao, abertos: 2 },
];

/**
 * The hash is read after the screen has loaded and before a popup opens, so it is the address that
 * closing popups must keep.
 */
async function naTela(page: Page, caso: Caso): Promise<string> {
  await logInAs(page, caso.usuario);
  await caso.tela(page);
  return hash(page);
}

describe('popups in the back history', () => {
  // With two popups: back leaves 1, forward still 1, the loop's single back leaves 0, and one more
  // back changes the address. With one popup the loop does not run.
  test.for(casos)('$nome: back closes one popup at a time and the screen stays, forward opens none, the next back leaves', async (caso, { page, screenshot }) => {
    const endereco = await naTela(page, caso);
    await caso.abrir(page);
    await esperarPopups(page, caso.abertos);
    await screenshot('aberto');

    await page.goBack();
    await esperarPopups(page, caso.abertos - 1);
    expect(hash(page)).toBe(endereco);
    await page.goForward();
    // The count is already right before forward is pressed, so without this pause the check could
    // pass before a popup had time to reopen.
    await page.waitForTimeout(300);
    await esperarPopups(page, caso.abertos - 1);
    expect(hash(page)).toBe(endereco);

    // Starts at the number still open after the first back; each turn closes one and expects
    // restantes - 1.
    for (let restantes = caso.abertos - 1; restantes > 0; restantes -= 1) {
      await page.goBack();
      await esperarPopups(page, restantes - 1);
      expect(hash(page)).toBe(endereco);
    }
    // No popup is left to take this back, so it has to move off the screen. An entry left over
    // from a closed popup would keep the address the same and fail the poll.
    await page.goBack();
    await expect.poll(() => hash(page)).not.toBe(endereco);
    await esperarPopups(page, 0);
  });

  test.for(casos)('$nome: the phone\'s back key closes the one on top; leaving with it open and coming back shows none', async (caso, { page }) => {
    const endereco = await naTela(page, caso);
    await caso.abrir(page);
    await esperarPopups(page, caso.abertos);
    await hardwareBack(page);
    await esperarPopups(page, caso.abertos - 1);
    expect(hash(page)).toBe(endereco);

    // A single popup was just closed by the back key, so it is opened again to have something on
    // show when leaving. With two, the lower one is still open.
    if (caso.abertos === 1) await caso.abrir(page);
    // A link followed from the screen, as a popup's own link or a notification leads away.
    await followAppLink(page, '#/app/inicio');
    await expect.poll(() => hash(page)).toMatch(/^#\/app\/inicio/);
    await esperarPopups(page, 0);
    // The link led home, where the screen's tile is, so the same walk works a second time.
    await caso.tela(page);
    // Gives a popup that belongs to the earlier visit time to show up; the list after it is read
    // just once.
    await page.waitForTimeout(500);
    await expect(popupsAbertos(page)).resolves.toEqual([]);
  });

  // Closing by button must also use up the popup's history entry. The last step shows it: a single
  // back goes home, where a leftover entry would have kept the screen.
  test('a popup closed by its own button leaves nothing for forward to reopen', async ({ page }) => {
    const caso = casos[0] as Caso;
    const endereco = await naTela(page, caso);
    await caso.abrir(page);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' }).click();
    await esperarPopups(page, 0);
    await page.goForward();
    await page.waitForTimeout(300);
    await esperarPopups(page, 0);
    expect(hash(page)).toBe(endereco);
    await page.goBack();
    await expect.poll(() => hash(page)).toMatch(/^#\/app\/inicio/);
  });

  test.for([
    ['the report prompt', 1],
    ['"Editar Reunião"', 4],
  ] as const)('%s sends nothing once back has closed it', async ([, indice], { page }) => {
    const caso = casos[indice] as Caso;
    const enviados: string[] = [];
    page.on('request', (r) => {
      // Looks at the last part of the path without its query, and lets GET through, since reading
      // a meeting is not sending one.
      if (r.method() !== 'GET' && /\/(denunciar|reuniao)$/.test(new URL(r.url()).pathname)) enviados.push(r.url());
    });
    const endereco = await naTela(page, caso);
    await caso.abrir(page);
    // One selector serves both rows: the prompt's input or the form's first field. The text gives
    // the popup something it could send.
    await page.locator('ion-alert input, ion-modal.modal-dados-reuniao ion-input input').first().fill('Texto que não vai');
    await page.goBack();
    await esperarPopups(page, 0);
    await page.goBack();
    await expect.poll(() => hash(page)).not.toBe(endereco);
    // A request sent late, on closing or on leaving the screen, would still be caught before the
    // list is compared.
    await page.waitForTimeout(500);
    await expect(popupsAbertos(page)).resolves.toEqual([]);
    expect(enviados).toEqual([]);
  });

  test.for([
    ['at once', 0],
    ['slowly', 1500],
  ] as const)('the registration page closed, the event\'s detail shows it afresh when the server answers %s', async ([, atraso], { page }) => {
    await logInAs(page, 'membro');
    await programacao(page);
    await visible(page, '.prog-linha').filter({ hasText: 'Seminário de Louvor' }).click();
    const detalhe = page.locator('ion-modal.projeto-detalhe');
    await detalhe.getByRole('button', { name: 'Abrir dados da inscrição' }).click();
    await page.frameLocator('.vemtra-iab-frame').getByText('Inscrição realizada').waitFor();

    let lidas = 0;
    // Set up only after the registration page is open, so the reads that filled the detail earlier
    // are not counted. The delay comes before the count, so in the slow case lidas reaches 1 after
    // about 1500 ms, within the 5000 ms limit.
    await page.route('**/evento/dados-evento/*', async (route) => {
      await new Promise((pronto) => setTimeout(pronto, atraso));
      lidas += 1;
      await route.continue();
    });
    await page.locator('.vemtra-iab-close').click();
    await expect.poll(() => lidas, { timeout: 5000 }).toBe(1);
    // Past the time the old detail's closing took to finish.
    await page.waitForTimeout(1000);
    await esperarPopups(page, 1);
    await detalhe.getByText('Inscrição confirmada!').waitFor();
    // Ionic puts this class on an overlay that is not on show. The check guards against a detail
    // that has fresh content but was left hidden by the closing of the old one.
    await expect(detalhe.evaluate((el) => el.classList.contains('overlay-hidden'))).resolves.toBe(false);
  });
});
