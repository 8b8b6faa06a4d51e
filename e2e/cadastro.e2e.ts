/*
 * Drives two ways for a person to get into the church's records: registering from the login
 * screen, and being added and edited by the secretaria. The registration tests share a path:
 * abrirCadastro stops at the church code, the test enters it, preencher fills the form that
 * follows, and the test itself presses "Cadastrar", so it can look at the form before sending.
 * Accounts made here outlive the test that made them, so addresses meant to be new come from
 * unico.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { campo, expectLoginScreen, logInAs, openMenu, typeLogin, visible } from './support/vemtra';

// Every run registers new e-mails: the demo church keeps the accounts until the service restarts.
const unico = () => `pessoa.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

const tela = (page: Page) => visible(page, '.cadastrar');

/**
 * Ends at the church code, not at the form: the caller has to enter a code and press "Continuar"
 * before preencher finds its fields.
 */
async function abrirCadastro(page: Page): Promise<void> {
  await page.goto('/');
  await expectLoginScreen(page);
  await page.getByText('Ainda não tem cadastro?').click();
  await tela(page).getByLabel('Código da Igreja').waitFor();
}

/**
 * Fills the form without sending it. Both passwords are segredo1, which the tests rely on later,
 * to log in again and to check that a refused form kept its fields.
 */
async function preencher(page: Page, email: string, nome = 'Rita de Cássia'): Promise<void> {
  const t = tela(page);
  await t.getByLabel('* Nome').fill(nome);
  // Typed key by key, where fill would set the whole value at once: the eight digits are 3 April
  // 1992 in the day, month, year order of the label.
  await t.getByLabel('Data Nascimento (dd/mm/aaaa)').pressSequentially('03041992');
  await t.getByLabel('* e-mail').fill(email);
  await t.getByLabel('* Senha', { exact: true }).fill('segredo1');
  await t.getByLabel('* Confirmar Senha').fill('segredo1');
  // In the iOS look a focused field has Ionic's scroll padding under it, which goes with its blur.
  // A test's click is a mouse press and a release apart: the press blurs the field, the page can
  // move before the release and the click is lost. A phone's tap has no such gap.
  await campo(t, '* Confirmar Senha').blur();
}

/**
 * The menu's "Sair" only brings up a question, so the second click looks for the button of the
 * same name inside the alert. It returns on the login screen, where typeLogin can start at once.
 */
async function sair(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText('Sair', { exact: true }).click();
  await visible(page, 'ion-alert').getByRole('button', { name: 'Sair' }).click();
  await expectLoginScreen(page);
}

describe('self-registration', () => {
  test('login link → code → form → terms → home; the account logs in again with its e-mail', async ({ page, screenshot }) => {
    const email = unico();
    await abrirCadastro(page);
    await screenshot('codigo');
    await expectAccessible(page);
    // Blanks around the code and lower case must be accepted; the next test enters the same code
    // as GRACA.
    await tela(page).getByLabel('Código da Igreja').fill(' graca ');
    await tela(page).getByRole('button', { name: 'Continuar' }).click();
    await tela(page).getByText('Igreja Comunidade da Graça').waitFor();
    await preencher(page, email);
    await screenshot('form');
    await expectAccessible(page);

    await tela(page).getByRole('button', { name: 'Termos de Uso e Política de Privacidade' }).click();
    const termos = visible(page, 'ion-modal');
    await termos.getByText('Política de Privacidade').first().waitFor();
    // A match on the heading does not prove that the text has arrived, so the picture and the
    // accessibility check wait for the loading message to go.
    await expect.poll(() => termos.textContent()).not.toContain('Aguarde o carregamento...');
    await screenshot('termos');
    await expectAccessible(page);
    await termos.getByRole('button', { name: 'Voltar' }).click();
    // A modal still closing would lie over the "Cadastrar" button pressed next.
    await termos.waitFor({ state: 'hidden' });

    await tela(page).getByRole('button', { name: 'Cadastrar' }).click();
    await visible(page, 'a.tile').first().waitFor();
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/inicio/);
    await screenshot('home');
    // Home after a reload shows that the login was stored and did not live in the page's memory
    // alone.
    await page.reload();
    await visible(page, 'a.tile').first().waitFor();

    await sair(page);
    await typeLogin(page, email, 'segredo1');
    await visible(page, 'a.tile').first().waitFor();
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/inicio/);
  });

  test('an e-mail already registered shows the note and "Voltar"; a refused one keeps every field', async ({ page, screenshot }) => {
    const email = unico();
    await abrirCadastro(page);
    await tela(page).getByLabel('Código da Igreja').fill('GRACA');
    await tela(page).getByRole('button', { name: 'Continuar' }).click();
    // The church's records hold this e-mail without an account: a plain refusal.
    await preencher(page, 'lucas.pereira@example.com', 'Lucas');
    await tela(page).getByRole('button', { name: 'Cadastrar' }).click();
    await tela(page).locator('.edicao-erro').waitFor();
    await expect(tela(page).getByLabel('* Nome').inputValue()).resolves.toBe('Lucas');
    await expect(tela(page).getByLabel('* Confirmar Senha').inputValue()).resolves.toBe('segredo1');
    await screenshot('recusado');

    // Registered once through the API, a second registration is pointed back to login.
    const base = inject('baseUrl');
    // Sent from the test's own process, not from the page, so the refused form stays open with
    // what was typed in it.
    const r = await fetch(`${base}/portal/api/v2_1_0/cadastro/cadastrar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idInstituicao: 1, nome: 'Já', sexo: '', email, senha: 'segredo1', confirmaSenha: 'segredo1', dataFormatada: '' }),
    });
    expect(((await r.json()) as { error: boolean }).error).toBe(false);
    // Name and e-mail alone are replaced: the passwords and birth date are still those of the
    // refused attempt, so this sending also depends on the form having kept them.
    await tela(page).getByLabel('* e-mail').fill(email);
    await tela(page).getByLabel('* Nome').fill('Já');
    await tela(page).getByRole('button', { name: 'Cadastrar' }).click();
    await tela(page).getByText('Você pode acessar o aplicativo usando seu usuário e senha do Portal Vemtra!').waitFor();
    await screenshot('ja-cadastrado');
    await tela(page).locator('.ja-cadastrado').getByRole('button', { name: 'Voltar' }).click();
    await expectLoginScreen(page);
  });
});

describe('secretaria', () => {
  test('adds a visitor, edits contact, address by CEP and photo; a duplicate e-mail keeps the modal; the closed record has no edit buttons', async ({ page, screenshot }) => {
    await logInAs(page, 'secretaria');
    const menu = await openMenu(page);
    await menu.getByText('Visitantes', { exact: true }).click();
    const lista = visible(page, '.adm-visitante');
    await lista.getByText('Buscar cadastro').waitFor();
    await lista.getByRole('searchbox').fill('Gabriela');
    await lista.locator('.adm-pessoa-linha').first().waitFor();
    await screenshot('lista');
    await expectAccessible(page);

    await lista.getByRole('button', { name: 'Cadastrar' }).click();
    const add = visible(page, 'ion-modal.add-pessoa');
    await add.getByLabel('Nome').waitFor();
    await expectAccessible(page);
    await add.getByLabel('Nome').fill('Sônia Prado');
    // The choices of an ion-select open in a popover outside the modal, hence the search from the
    // page and not from add.
    await add.locator('ion-select.campo-sexo').click();
    await visible(page, 'ion-popover').getByText('Feminino').click();
    await add.locator('ion-select.campo-tipo').click();
    await visible(page, 'ion-popover').getByText('Primeira visita').click();
    await add.getByLabel('e-mail').fill('ana.souza@example.com');
    await screenshot('add');
    await add.getByRole('button', { name: 'Salvar' }).click();
    const alerta = visible(page, 'ion-alert');
    await alerta.getByText('Oops! Algo deu errado.').waitFor();
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(add.getByLabel('Nome').inputValue()).resolves.toBe('Sônia Prado');

    const email = unico();
    await add.getByLabel('e-mail').fill(email);
    await add.getByRole('button', { name: 'Salvar' }).click();
    const pessoa = visible(page, '.adm-pessoa');
    await pessoa.getByText('Sônia Prado').waitFor();
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/adm\/pessoa\/\d+/);
    await screenshot('pessoa');
    await expectAccessible(page);

    await pessoa.getByRole('button', { name: 'Editar endereço' }).click();
    const endereco = visible(page, 'ion-modal.editar-endereco');
    await endereco.getByLabel('CEP', { exact: true }).pressSequentially('01310-100');
    // The street arrives from a lookup after the CEP is typed, so its value is polled, and the
    // house number waits until the lookup has answered.
    await expect.poll(() => endereco.getByLabel('Logradouro').inputValue()).toBe('Avenida Paulista');
    await endereco.getByLabel('Número').fill('900');
    await endereco.getByRole('button', { name: 'Salvar' }).click();
    await endereco.getByText('Atualização Realizada!').waitFor();
    await endereco.getByRole('button', { name: 'Fechar' }).click();

    await pessoa.getByRole('button', { name: 'Editar dados de contato' }).click();
    const contato = visible(page, 'ion-modal.editar-contato');
    await contato.getByLabel('e-mail').fill(email.replace('pessoa.', 'sonia.'));
    await screenshot('contato');
    await contato.getByRole('button', { name: 'Salvar' }).click();
    await contato.getByText('Atualização Realizada!').waitFor();
    await contato.getByRole('button', { name: 'Fechar' }).click();

    await pessoa.locator('.foto-botao').click();
    const foto = visible(page, 'ion-modal.modal-foto');
    // A real picture: the web camera redraws it at 300 × 300 before sending.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 400;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#37a';
      context.fillRect(0, 0, 400, 400);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    // Waiting starts before the click, or the chooser could open before there is a listener for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await foto.getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await expect.poll(() => foto.locator('img').getAttribute('src')).toContain('foto-');
    await foto.getByRole('button', { name: 'Fechar' }).click();

    // Drops what the screen held in memory while editing, so the address, e-mail and photo checked
    // next have to be read anew.
    await page.reload();
    await pessoa.getByText('Avenida Paulista, 900').waitFor();
    await expect(pessoa.locator('.email').textContent()).resolves.toContain('sonia.');
    await expect(pessoa.locator('img.foto').getAttribute('src')).resolves.toContain('foto-');
    await screenshot('editada');

    await page.goto('/#/app/adm/pessoa/109');
    await visible(page, '.adm-pessoa').getByText('Rafael Teixeira').waitFor();
    // count does not wait, and an empty screen would give zero too: that is why the name is
    // awaited first. The pattern covers both "Editar endereço" and "Editar dados de contato".
    await expect(visible(page, '.adm-pessoa').getByRole('button', { name: /^Editar/ }).count()).resolves.toBe(0);

    await page.goto('/#/app/inicio');
    const menu2 = await openMenu(page);
    await menu2.getByText('Membros', { exact: true }).click();
    await visible(page, '.adm-membro').getByText('Buscar cadastro').waitFor();
    await expectAccessible(page);
  });

  test('back after registering does not reach the login screen behind, and the new login stays', async ({ page }) => {
    await abrirCadastro(page);
    await tela(page).getByLabel('Código da Igreja').fill('graca');
    await tela(page).getByRole('button', { name: 'Continuar' }).click();
    await preencher(page, unico());
    await tela(page).getByRole('button', { name: 'Cadastrar' }).click();
    await visible(page, 'a.tile').first().waitFor();
    await page.goBack();
    await page.waitForTimeout(500);
    // Going back can leave the app altogether, for whatever the tab showed before it; one step
    // forward then returns to it. The checks below need that, as localStorage belongs to the app's
    // origin.
    if (!page.url().startsWith(inject('baseUrl'))) await page.goForward();
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/app\/inicio/);
    await visible(page, 'a.tile').first().waitFor();
    // A missing key comes back as null and fails the match; eight word characters in a row are
    // enough to show that one is stored.
    await expect(page.evaluate(() => localStorage.getItem('vemtraKey'))).resolves.toMatch(/\w{8}/);
  });
});
