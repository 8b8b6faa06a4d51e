/*
 * Checks the two ways the app hands something to another one: WhatsApp links opened in a new tab,
 * and church, worship and event details given to the browser's share sheet or, without one, to the
 * clipboard. A WhatsApp test passes its click to abaAberta and compares the address that comes
 * back. A share test first calls capturarShare or semShare, then logs in and presses the button,
 * and reads the outcome through compartilhados or from the clipboard. Expected texts are built
 * here line by line, so a change in the app's wording has to be made here too.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { abaAberta, capturarShare, compartilhados, semShare } from './support/compartilhar';
import { test } from './support/test';
import { logInAs, openMenu, visible } from './support/vemtra';

async function openAniversariantes(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText('Aniversariantes', { exact: true }).click();
  await visible(page, '.aniversario-data').first().waitFor();
}

const linha = (page: Page, nome: string) => visible(page, 'ion-item').filter({ hasText: nome });


describe('WhatsApp', () => {
  test('birthdays: "Parabenizar" opens WhatsApp in a new tab with the greeting, for the people whose phone the leader may see', async ({
    page,
    screenshot,
  }) => {
    await logInAs(page, 'lider');
    await openAniversariantes(page);
    const parabenizar = linha(page, 'Rafael Teixeira').getByRole('button', { name: 'Parabenizar Rafael Teixeira pelo WhatsApp' });
    // Rafael's button shows that the greetings are drawn; only then does a count of zero for Pedro
    // mean anything, as count does not wait.
    await parabenizar.waitFor();
    // Pedro is in no group the leader manages: his phone is not the leader's to see.
    await expect(linha(page, 'Pedro Augusto Martins').getByRole('button', { name: /^Parabenizar/ }).count()).resolves.toBe(0);
    await screenshot('lista');

    // The text is read through searchParams, which decodes it, and apart from the number, so the
    // comparison does not depend on how blanks and accents are escaped. In the number, (31) 9
    // 8888-7766 loses its punctuation and gains Brazil's 55: 5531988887766.
    const url = new URL(await abaAberta(page, () => parabenizar.click()));
    expect(url.origin + url.pathname).toBe('https://wa.me/5531988887766');
    expect(url.searchParams.get('text')).toBe('Feliz aniversário, Rafael! Que Deus abençoe o seu novo ano de vida. Com carinho, Igreja Comunidade da Graça.');
    expect(new URL(page.url()).hash).toBe('#/app/aniversariantes');
  });

  test('birthdays: a member is offered the greeting only for the people whose whole record he may read', async ({ page }) => {
    await logInAs(page, 'membro');
    await openAniversariantes(page);
    await linha(page, 'Carlos Henrique Lima').waitFor();
    // evaluateAll reads what is there at that moment, hence the wait for Carlos above. His name is
    // missing from the exact list below, which proves he gets no greeting; sorting takes the order
    // of the groups out of the comparison.
    const botoes = await visible(page, 'ion-item').getByRole('button', { name: /^Parabenizar/ }).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(botoes.sort()).toEqual(['Parabenizar Fernanda Costa Rocha pelo WhatsApp', 'Parabenizar Pedro Augusto Martins pelo WhatsApp']);
  });

  test('the person popup: WhatsApp beside the cell phone, none beside the landline', async ({ page, screenshot }) => {
    await logInAs(page, 'lider');
    await openAniversariantes(page);
    await page.getByRole('button', { name: 'Dados de Rafael Teixeira' }).click();
    const popup = visible(page, 'ion-modal');
    await popup.getByText('Rafael Teixeira').first().waitFor();
    await expect(popup.locator('ion-item.telResidencial').getByRole('button', { name: /^WhatsApp/ }).count()).resolves.toBe(0);
    const whatsapp = popup.locator('ion-item.telCelular').getByRole('button', { name: 'WhatsApp de Rafael Teixeira: (31) 9 8888-7766' });
    await whatsapp.waitFor();
    await screenshot('popup');
    await expect(abaAberta(page, () => whatsapp.click())).resolves.toBe('https://wa.me/5531988887766');
    await expectAccessible(page);
  });

  test("the church's contacts: WhatsApp for its cell phone only", async ({ page }) => {
    // Keeps the test off the outside network; it has to be set before the church's address page is
    // opened, as a route catches only later requests.
    await page.route('https://maps.google.com/**', (route) => route.abort());
    await logInAs(page, 'membro');
    await page.goto('/#/app/instituicao/endereco');
    const telefones = visible(page, 'ion-item.instituicao-telefones');
    await telefones.getByText('(11) 3214-5500 / (11) 9 8765-1234').waitFor();
    // Both numbers stand in one row, so the whole list of buttons is compared: (11) 3214-5500 must
    // add none, and (11) 9 8765-1234 exactly one, leading to 5511987651234.
    await expect(telefones.getByRole('button', { name: /^WhatsApp/ }).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).resolves.toEqual([
      'WhatsApp: (11) 9 8765-1234',
    ]);
    await expect(abaAberta(page, () => telefones.getByRole('button', { name: 'WhatsApp: (11) 9 8765-1234' }).click())).resolves.toBe(
      'https://wa.me/5511987651234',
    );
  });

  test("administration's person screen: WhatsApp beside the person's cell phone", async ({ page }) => {
    await logInAs(page, 'secretaria');
    await page.goto('/#/app/adm/pessoa/109');
    const celular = visible(page, 'ion-item.tel-celular');
    await celular.getByText('(31) 9 8888-7766').waitFor();
    await expect(visible(page, 'ion-item.tel-residencial').getByRole('button', { name: /^WhatsApp/ }).count()).resolves.toBe(0);
    await expect(abaAberta(page, () => celular.getByRole('button', { name: 'WhatsApp de Rafael Teixeira: (31) 9 8888-7766' }).click())).resolves.toBe(
      'https://wa.me/5531988887766',
    );
    await expectAccessible(page);
  });

  test('the birthdays with their greetings pass the accessibility check', async ({ page }) => {
    await logInAs(page, 'lider');
    await openAniversariantes(page);
    await page.getByRole('button', { name: 'Parabenizar Rafael Teixeira pelo WhatsApp' }).waitFor();
    await expectAccessible(page);
  });
});


describe('"Compartilhar"', () => {
  // Compared as a whole, line breaks and order included, both with what the share sheet gets and
  // with what the clipboard holds.
  const TEXTO_IGREJA = [
    'Igreja Comunidade da Graça',
    'Rua Vergueiro, 1200 - Liberdade - São Paulo - SP',
    'Telefone: (11) 3214-5500 / (11) 9 8765-1234',
    'secretaria@comunidadegraca.example.org',
  ].join('\n');

  async function openIgreja(page: Page): Promise<void> {
    await visible(page, 'a.tile').filter({ hasText: 'MINHA IGREJA' }).click();
    await visible(page, '.instituicao-nome').filter({ hasText: 'Igreja Comunidade da Graça' }).waitFor();
  }

  test("the church's screen hands its text to the browser's share sheet", async ({ page }) => {
    await capturarShare(page, 'compartilha');
    await logInAs(page, 'membro');
    await openIgreja(page);
    await visible(page, 'ion-button.compartilhar').click();
    await expect.poll(() => compartilhados(page)).toEqual([{ title: 'Igreja Comunidade da Graça', text: TEXTO_IGREJA }]);
    await expect(page.getByText('Copiado!').count()).resolves.toBe(0);
  });

  test('closing the share sheet shows nothing', async ({ page }) => {
    await capturarShare(page, 'fecha');
    await logInAs(page, 'membro');
    await openIgreja(page);
    await visible(page, 'ion-button.compartilhar').click();
    // The recorded call comes first, then half a second for a notice to turn up: a count taken at
    // once would be zero even with one on its way.
    await expect.poll(async () => (await compartilhados(page)).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast, ion-alert').count()).resolves.toBe(0);
  });

  test('without a share sheet the text goes to the clipboard, and "Copiado!" says so', async ({ page, screenshot }) => {
    await semShare(page);
    await logInAs(page, 'membro');
    await openIgreja(page);
    await visible(page, 'ion-button.compartilhar').click();
    await page.locator('ion-toast').getByText('Copiado!').waitFor();
    await screenshot('copiado');
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(TEXTO_IGREJA);
    // The notice goes by itself after a moment; the checks read the screen it leaves, not a notice
    // caught half faded, whose drawn colours are neither its own nor the page's.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await expectAccessible(page);
  });

  /** The day and time of a church date-time as the share text says it, worked out here on its own. */
  function quando(dataHora: string): string {
    // From 2026-12-24 19:30:00 this takes 2026-12-24 and 19:30. Text of another shape leaves both
    // undefined, and formatting the invalid date then throws, so the test fails here.
    const [, data, hora] = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(dataHora) ?? [];
    // Noon UTC, formatted in UTC, keeps the calendar day whatever zone the machine is in.
    const dia = new Date(`${data}T12:00:00Z`);
    // The year now at the church: in the first hours of 1 January UTC it is still the old year in
    // São Paulo.
    const anoDaIgreja = new Intl.DateTimeFormat('en', { timeZone: 'America/Sao_Paulo', year: 'numeric' }).format(new Date());
    const outroAno = String(dia.getUTCFullYear()) !== anoDaIgreja;
    // The year is said only when it is not the current one; spreading false adds nothing. During
    // 2026 the example gives "quinta-feira, 24 de dezembro, 19:30", and in 2027 "quinta-feira, 24
    // de dezembro de 2026, 19:30".
    const formato = new Intl.DateTimeFormat('pt-BR', { timeZone: 'UTC', weekday: 'long', day: 'numeric', month: 'long', ...(outroAno && { year: 'numeric' }) });
    return `${formato.format(dia)}, ${hora}`;
  }

  // Opens the first worship in the list and works out the text its sharing should give. The date
  // comes from the service's reply to that click, so the test holds for whatever day the demo
  // church has on its agenda.
  async function abrirCulto(page: Page): Promise<string> {
    await logInAs(page, 'membro');
    await visible(page, 'a.tile[href="#/app/culto"]').click();
    // Listened for before the click, or a quick reply would be missed.
    const resposta = page.waitForResponse((r) => r.url().includes('/get-culto-agenda'));
    await visible(page, '.culto-linha').first().click();
    const culto = (await (await resposta).json()) as { dataInicio: string };
    const titulo = (await page.locator('ion-modal.culto-detalhe .detalhe-titulo').textContent())?.trim() ?? '';
    return [titulo, quando(culto.dataInicio), 'Igreja Comunidade da Graça'].join('\n');
  }

  test("the worship detail hands what, when and whose to the browser's share sheet", async ({ page, screenshot }) => {
    await capturarShare(page, 'compartilha');
    const texto = await abrirCulto(page);
    const botao = page.locator('ion-modal.culto-detalhe').getByRole('button', { name: 'Compartilhar' });
    await botao.waitFor();
    await screenshot('detalhe');
    await botao.click();
    await expect.poll(() => compartilhados(page)).toEqual([{ title: texto.split('\n')[0], text: texto }]);
    await expectAccessible(page);
  });

  test('the worship detail without a share sheet copies the same text', async ({ page }) => {
    await semShare(page);
    const texto = await abrirCulto(page);
    await page.locator('ion-modal.culto-detalhe').getByRole('button', { name: 'Compartilhar' }).click();
    await page.locator('ion-toast').getByText('Copiado!').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(texto);
  });

  test("the programme's event: its address and registration page; without them, neither line", async ({ page }) => {
    await capturarShare(page, 'compartilha');
    await logInAs(page, 'membro');
    await visible(page, 'a.tile[href="#/app/programacao"]').click();
    const detalhe = page.locator('ion-modal.projeto-detalhe');
    // Opens one event and gives back the service's reply about it. Both events use the same modal,
    // so the wait for the title tells that the detail shows this event and not the one before.
    const abrir = async (tema: string) => {
      const resposta = page.waitForResponse((r) => r.url().includes('/evento/dados-evento/'));
      await visible(page, '.prog-linha').filter({ hasText: tema }).click();
      await detalhe.locator('.titulo').filter({ hasText: tema }).waitFor();
      return (await (await resposta).json()) as { dataInicio: string; linkInscricao: string };
    };

    const acampamento = await abrir('Acampamento de Jovens');
    // Makes sure the demo event has a registration page; otherwise the last line expected below
    // would be wrong from the start.
    expect(acampamento.linkInscricao).toMatch(/^http/);
    await detalhe.getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(async () => (await compartilhados(page)).length).toBe(1);
    expect((await compartilhados(page))[0].text).toBe(
      [
        'Acampamento de Jovens',
        quando(acampamento.dataInicio),
        'Local: Estrada do Sertãozinho, km 4 - Zona Rural - Mairiporã - SP',
        'Igreja Comunidade da Graça',
        `Inscrições: ${acampamento.linkInscricao}`,
      ].join('\n'),
    );
    await expectAccessible(page);
    await detalhe.locator('ion-header ion-button').first().click();
    await detalhe.waitFor({ state: 'hidden' });

    const retiro = await abrir('Retiro de Líderes');
    await detalhe.getByRole('button', { name: 'Compartilhar' }).click();
    // Calls add up over the test: the first event is entry 0, this one entry 1.
    await expect.poll(async () => (await compartilhados(page)).length).toBe(2);
    // This event has neither address nor link, and the text must have no empty line or bare label
    // in their place: three lines in all.
    expect((await compartilhados(page))[1].text).toBe(['Retiro de Líderes', quando(retiro.dataInicio), 'Igreja Comunidade da Graça'].join('\n'));
  });
});
