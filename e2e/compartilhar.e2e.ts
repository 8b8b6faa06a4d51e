import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { logInAs, openMenu, visible } from './support/vemtra';

declare global {
  interface Window {
    compartilhados?: ShareData[];
  }
}

/** The browser's share sheet, as the test sees it: what the app hands it, answered as `resposta` says. */
async function capturarShare(page: Page, resposta: 'compartilha' | 'fecha'): Promise<void> {
  await page.addInitScript((fecha) => {
    window.compartilhados = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (dados: ShareData) => {
        window.compartilhados?.push(dados);
        if (fecha) throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, resposta === 'fecha');
}

/** A browser without a share sheet, whose clipboard the page may use. */
async function semShare(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('baseUrl') });
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

const compartilhados = (page: Page) => page.evaluate(() => window.compartilhados ?? []);

/** WhatsApp's page stands in a new tab: what address it was opened with. */
async function abaAberta(page: Page, tocar: () => Promise<void>): Promise<string> {
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
  const [aba] = await Promise.all([page.context().waitForEvent('page'), tocar()]);
  await aba.waitForURL(/^https:\/\/wa\.me\//);
  const url = aba.url();
  await aba.close();
  return url;
}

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
    await parabenizar.waitFor();
    // Pedro is in no group the leader manages: his phone is not the leader's to see.
    await expect(linha(page, 'Pedro Augusto Martins').getByRole('button', { name: /^Parabenizar/ }).count()).resolves.toBe(0);
    await screenshot('lista');

    const url = new URL(await abaAberta(page, () => parabenizar.click()));
    expect(url.origin + url.pathname).toBe('https://wa.me/5531988887766');
    expect(url.searchParams.get('text')).toBe('Feliz aniversário, Rafael! Que Deus abençoe o seu novo ano de vida. Com carinho, Igreja Comunidade da Graça.');
    expect(new URL(page.url()).hash).toBe('#/app/aniversariantes');
  });

  test('birthdays: a member is offered the greeting only for the people whose whole record he may read', async ({ page }) => {
    await logInAs(page, 'membro');
    await openAniversariantes(page);
    await linha(page, 'Carlos Henrique Lima').waitFor();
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
    await page.route('https://maps.google.com/**', (route) => route.abort());
    await logInAs(page, 'membro');
    await page.goto('/#/app/instituicao/endereco');
    const telefones = visible(page, 'ion-item.instituicao-telefones');
    await telefones.getByText('(11) 3214-5500 / (11) 9 8765-1234').waitFor();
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
    await expectAccessible(page);
  });
});
