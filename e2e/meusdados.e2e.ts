/*
 * Edits the personal data, contact, address and photo of one account through the browser, and
 * opens another person's record from the birthdays screen. Each editing test starts from
 * openOwnData, works inside a modal found by its class, and the first one closes its modals
 * through save. The edits reach the real service, so they outlive the page; restoreJuliana
 * therefore writes the known record back over the API after each test of the first group. The
 * popup test only reads and needs no such step.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject } from 'vitest';
import { apiLogin } from './support/api';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { campo, logInAs, openMenu, visible } from './support/vemtra';

const PORTAL = '/portal/api/v2_1_0';

// "secretaria" is the account these tests edit; her record is put back after each test.
const JULIANA = {
  dados: { nome: 'Juliana Ribeiro', dataNascimento: '30/06/1988', nascimento: '1988-06-30', idSexo: 2, cpf: '' },
  contato: { telResidencial: '2125346677', telCelular: '21998765432', email: 'juliana.ribeiro@example.com', idOperadora: 2 },
  endereco: { cep: '20040020', logradouro: 'Avenida Rio Branco', numero: '156', complemento: 'Sala 1201', bairro: 'Centro', idCidade: 3304557 },
};

/**
 * Works over the API with a login of its own, so it does not depend on the page or on where a test
 * stopped. The base URL and password come from what the test setup provides through inject.
 */
async function restoreJuliana(): Promise<void> {
  const { apiKey } = await apiLogin(inject('baseUrl'), 'secretaria', inject('demoPassword'));
  const send = (method: string, path: string, body: unknown) =>
    fetch(`${inject('baseUrl')}${PORTAL}${path}`, {
      method,
      headers: { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The CPF now on the server is read first and sent back with the rest: the key after the spread
  // overrides the one in JULIANA.dados, so the restore never changes it.
  const record = (await (await fetch(`${inject('baseUrl')}${PORTAL}/pessoa/dados`, { headers: { Authorization: `Bearer ${apiKey}` } })).json()) as {
    cpf: string;
  };
  await send('PUT', '/pessoa/dados', { ...JULIANA.dados, cpf: record.cpf });
  await send('POST', '/pessoa/contato', JULIANA.contato);
  await send('POST', '/pessoa/endereco', JULIANA.endereco);
}

/**
 * Goes through the menu as a user would and returns only once the screen is on show, so callers
 * can press its buttons at once.
 */
async function openOwnData(page: Page, usuario = 'secretaria'): Promise<void> {
  await logInAs(page, usuario);
  const menu = await openMenu(page);
  await menu.getByText('Meu Cadastro', { exact: true }).click();
  await visible(page, '.meus-dados').waitFor();
}

const screen = (page: Page) => visible(page, '.meus-dados');
/**
 * Not narrowed to visible elements, unlike screen: save waits for this same locator to become
 * hidden.
 */
const modal = (page: Page, name: string) => page.locator(`ion-modal.${name}`);

/**
 * Sends the form of the named modal and sees it through to the end. A refused save never shows the
 * success text, so it fails at that wait instead of passing unnoticed. The final wait matters
 * because an open modal covers the buttons of the screen behind it.
 */
async function save(page: Page, name: string, seen?: () => Promise<void>): Promise<void> {
  await modal(page, name).getByRole('button', { name: 'Salvar' }).click();
  await modal(page, name).getByText('Atualização Realizada!').waitFor();
  // The success text goes away with the modal, so a caller who wants to look at it has to do so
  // here.
  await seen?.();
  await modal(page, name).getByRole('button', { name: 'Fechar' }).click();
  await modal(page, name).waitFor({ state: 'hidden' });
}

describe('own data', () => {
  // Runs after a failed test too, so a half-finished edit does not spill into the next one.
  afterEach(restoreJuliana);

  test('each section edited shows the new values, and again after a reload', async ({ page, screenshot }) => {
    await openOwnData(page);
    await expect(screen(page).locator('.nome').textContent()).resolves.toBe('Juliana Ribeiro');
    await screenshot('screen');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Editar dados pessoais' }).click();
    const pessoais = modal(page, 'editar-dados-pessoais');
    await campo(pessoais, 'Nome').fill('Juliana Ribeiro Alves');
    const nascimento = campo(pessoais, 'Data Nascimento (dd/mm/aaaa)');
    // Emptied first because pressSequentially types into what is there, whereas fill replaces it.
    await nascimento.fill('');
    // Typed key by key, as a person would, to let the field add its slashes: 05031990 must read
    // 05/03/1990.
    await nascimento.pressSequentially('05031990');
    await expect(nascimento.inputValue()).resolves.toBe('05/03/1990');
    await pessoais.locator('ion-select.campo-sexo').click();
    await visible(page, 'ion-popover').getByRole('radio', { name: 'Masculino' }).click();
    // The popover lies over the form until it is gone, and would catch the next click.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // The server refuses a CPF with wrong check digits: its reason shows and the form stays as typed.
    const cpf = await campo(pessoais, 'CPF').inputValue();
    // The check digits of 111111111 work out to 11, so the ending 12 is wrong in its last digit
    // alone.
    await campo(pessoais, 'CPF').fill('11111111112');
    await pessoais.getByRole('button', { name: 'Salvar' }).click();
    // Polled because the reason appears only after the server has replied.
    await expect.poll(() => pessoais.locator('.edicao-erro').textContent()).toBe('CPF inválido!');
    await expect(campo(pessoais, 'Nome').inputValue()).resolves.toBe('Juliana Ribeiro Alves');
    await screenshot('personal-data-refused');
    await expectAccessible(page);
    // The CPF read before the refusal goes back in, so this save can pass and leaves that number
    // as it was.
    await campo(pessoais, 'CPF').fill(cpf);
    await save(page, 'editar-dados-pessoais');

    await page.getByRole('button', { name: 'Editar dados de contato' }).click();
    const contato = modal(page, 'editar-contato');
    // Cleared and typed like the date: 21912345678 has to come out as (21) 91234-5678.
    await campo(contato, 'Celular (ddd+número)').fill('');
    await campo(contato, 'Celular (ddd+número)').pressSequentially('21912345678');
    await expect(campo(contato, 'Celular (ddd+número)').inputValue()).resolves.toBe('(21) 91234-5678');
    // Nothing follows the @, so the form must mark the field. The address is then completed and
    // the same modal saved.
    await campo(contato, 'e-mail').fill('juliana.alves@');
    await contato.getByRole('button', { name: 'Salvar' }).click();
    await contato.getByText('Informe um e-mail válido').waitFor();
    await screenshot('contact-marked');
    await campo(contato, 'e-mail').fill('juliana.alves@example.com');
    await expectAccessible(page);
    await save(page, 'editar-contato');

    await page.getByRole('button', { name: 'Editar endereço' }).click();
    const endereco = modal(page, 'editar-endereco');
    // Only number and complement change; the street stays, which is why the screen must later read
    // "Avenida Rio Branco, 200".
    await campo(endereco, 'Número').fill('200');
    await campo(endereco, 'Complemento').fill('Sala 3');
    await expectAccessible(page);
    // The callback runs while the success text is still up, so that state gets its own picture and
    // accessibility check.
    await save(page, 'editar-endereco', async () => {
      await screenshot('done');
      await expectAccessible(page);
    });

    // Used twice: first on the screen as the saves left it, then after a reload, when the values
    // can no longer come from the page's memory. The name is polled, and once it is there the
    // other fields are read a single time.
    const expected = async () => {
      await expect.poll(() => screen(page).locator('.nome').textContent()).toBe('Juliana Ribeiro Alves');
      await expect(screen(page).locator('.nascimento').textContent()).resolves.toBe('05/03/1990 - Masculino');
      // The screen groups the mobile number differently from the form: (21) 9 1234-5678 here, (21)
      // 91234-5678 in the field.
      await expect(screen(page).locator('.tel-celular').textContent()).resolves.toBe('(21) 9 1234-5678');
      await expect(screen(page).locator('.email').textContent()).resolves.toBe('juliana.alves@example.com');
      await expect(screen(page).locator('.endereco-rua').textContent()).resolves.toBe('Avenida Rio Branco, 200');
      await expect(screen(page).locator('.endereco-cidade').textContent()).resolves.toBe('Rio de Janeiro - RJ');
    };
    await expected();
    await screenshot('edited');
    await page.reload();
    await screen(page).waitFor();
    await expected();
  });

  test('a CEP typed in full fills state, city, district and street; a state without the city resets it', async ({ page, screenshot }) => {
    await openOwnData(page);
    await page.getByRole('button', { name: 'Editar endereço' }).click();
    const endereco = modal(page, 'editar-endereco');
    // Set before the lookup, to show further down that filling the address leaves the house number
    // alone.
    await campo(endereco, 'Número').fill('10');
    await campo(endereco, 'CEP', { exact: true }).fill('');
    // No button is pressed: the eighth digit completes the CEP and the lookup starts by itself.
    await campo(endereco, 'CEP', { exact: true }).pressSequentially('01001000');
    // The street is the one to wait for; the fields after it are read once, on the understanding
    // that they are filled along with it.
    await expect.poll(() => campo(endereco, 'Logradouro').inputValue()).toBe('Praça da Sé');
    await expect(campo(endereco, 'CEP', { exact: true }).inputValue()).resolves.toBe('01001-000');
    await expect(campo(endereco, 'Bairro').inputValue()).resolves.toBe('Sé');
    await expect(campo(endereco, 'Número').inputValue()).resolves.toBe('10');
    // State and city bear the same name for this CEP, so each is read from its own chooser.
    await expect(endereco.locator('.escolher-estado .escolha-valor').textContent()).resolves.toBe('São Paulo');
    await expect(endereco.locator('.escolher-cidade .escolha-valor').textContent()).resolves.toBe('São Paulo');
    await screenshot('looked-up');

    await endereco.locator('.escolher-cidade').click();
    const popup = visible(page, 'ion-modal').filter({ hasText: 'Selecione o município' });
    // The list must have its cities before the picture and the accessibility check are worth
    // taking.
    await popup.getByRole('radio', { name: 'Campinas' }).waitFor();
    await screenshot('cities');
    await expectAccessible(page);
    await popup.getByRole('radio', { name: 'Campinas' }).click();
    await expect.poll(() => endereco.locator('.escolher-cidade .escolha-valor').textContent()).toBe('Campinas');

    await endereco.locator('.escolher-estado').click();
    const estados = visible(page, 'ion-modal').filter({ hasText: 'Selecione o estado' });
    await estados.getByRole('radio', { name: 'Minas Gerais' }).click();
    await expect.poll(() => endereco.locator('.escolher-estado .escolha-valor').textContent()).toBe('Minas Gerais');
    // Campinas is not in Minas Gerais, so the city goes back to its prompt instead of keeping a
    // pair that does not match.
    await expect(endereco.locator('.escolher-cidade .escolha-valor').textContent()).resolves.toBe('Selecione um Município');

    // Filling all eight digits in one go starts the lookup too, this time for a CEP that is not
    // found.
    await campo(endereco, 'CEP', { exact: true }).fill('99999999');
    const alert = visible(page, 'ion-alert');
    await alert.getByText('CEP não foi localizado!').waitFor();
    await screenshot('not-found');
    await alert.getByRole('button', { name: 'OK' }).click();
    // A lookup that fails leaves the street of the earlier one in place.
    await expect(campo(endereco, 'Logradouro').inputValue()).resolves.toBe('Praça da Sé');
  });

  test('a photo chosen from a file shows at once on the screen and in the photo modal', async ({ page, screenshot }) => {
    await openOwnData(page);
    // Kept to prove later that the address of the picture really changed.
    const antes = await screen(page).locator('img.foto').getAttribute('src');
    await page.getByRole('button', { name: 'Ver foto do perfil' }).click();
    const fotoModal = modal(page, 'modal-foto');
    await fotoModal.getByText('Alterar foto').waitFor();
    await expectAccessible(page);

    // A 600×400 picture, made by the browser itself, as a file the user picks.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, 600, 400);
      context.fillStyle = '#fc3';
      context.fillRect(150, 100, 300, 200);
      // A data URL is a header, a comma and the base64 text. Only the text is returned, and the
      // test side decodes it into the file's bytes.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    // The wait has to start before the click that opens the chooser, or the event could be missed.
    // It is awaited only after the click, since awaiting it here would never end.
    const chooser = page.waitForEvent('filechooser');
    await fotoModal.getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

    const fotoNoModal = fotoModal.locator('img.foto-perfil');
    // A PNG goes up, but the picture shown is a .jpg under a new name made of digits and a
    // hexadecimal part.
    await expect.poll(() => fotoNoModal.getAttribute('src')).toMatch(/public\/download\/foto-\d+-[0-9a-f]+\.jpg$/);
    const nova = await fotoNoModal.getAttribute('src');
    expect(nova).not.toBe(antes);
    // The 600×400 picture comes back at half size, 300×200, with its proportions kept. Polled
    // because the natural size is 0 until the image has loaded.
    await expect.poll(() => fotoNoModal.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 200]);
    await screenshot('new-photo');
    await fotoModal.getByRole('button', { name: 'Fechar' }).click();
    // Read once and without a reload: the screen must already show the very picture the modal
    // shows.
    await expect(screen(page).locator('img.foto').getAttribute('src')).resolves.toBe(nova);
  });
});

describe('person popup', () => {
  // The secretary administers members, so the service gives her their whole record.
  test('the secretary opens a birthday person\'s data from the birthdays screen', async ({ page, screenshot }) => {
    await logInAs(page, 'secretaria');
    const menu = await openMenu(page);
    await menu.getByText('Aniversariantes', { exact: true }).click();
    await page.getByRole('button', { name: 'Dados de Rafael Teixeira' }).click();
    const popup = modal(page, 'dados-pessoa');
    await popup.getByText('Rafael Teixeira').waitFor();
    await expect(popup.locator('.telResidencial').textContent()).resolves.toContain('(31) 3212-0099');
    // The link dials digits only, with a 0 before the area code: (31) 3212-0099 becomes
    // 03132120099.
    await expect(popup.getByRole('link', { name: 'Ligar para (31) 3212-0099' }).getAttribute('href')).resolves.toBe('tel:03132120099');
    await expect(popup.getByText('Avenida Afonso Pena, 3000')).toBeTruthy();
    await popup.getByText('Belo Horizonte - MG').waitFor();
    await screenshot('popup');
    await expectAccessible(page);
    await popup.getByRole('button', { name: 'Voltar' }).click();
    await popup.waitFor({ state: 'hidden' });
  });
});
