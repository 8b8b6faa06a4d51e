/*
 * Browser tests of what a person meets on the app's forms and screens: a slow request goes out
 * once however often it is submitted, a bad date is named without being sent, and chosen texts and
 * buttons keep their look and size. The first group holds a request back on purpose, reads the
 * button while the answer is pending, and then checks how many requests left the page. Routes and
 * request listeners see only what happens after they are set, so they come before the step they
 * watch.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { test } from './support/test';
import { campo, expectLoginScreen, logInAs, openMenu, typeLogin, visible, logInListening } from './support/vemtra';
import { sendPush } from './support/api';

/** Holds every request to `pattern` for `ms` before it goes on, and counts them. */
async function slowDown(page: Page, pattern: string, ms: number): Promise<{ count: () => number }> {
  // Shared with the route handler through the closure. Callers get a function that reads it,
  // because a plain number would stay at 0.
  let count = 0;
  await page.route(pattern, async (route) => {
    // A cross-origin call can be preceded by an OPTIONS preflight, which is not another
    // submission. The rest are counted before the wait, so a second request shows up while the
    // first is still held.
    if (route.request().method() !== 'OPTIONS') count += 1;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return { count: () => count };
}

/** The marks of the `ion-button` around the native button the role locator finds. */
const busy = (button: Locator) =>
  button.evaluate((el) => {
    // The native button can sit in the shadow root of its `ion-button`, and the state is read from
    // that host. Outside a shadow root the element itself is used.
    const root = el.getRootNode();
    const host = (root instanceof ShadowRoot ? root.host : el) as HTMLIonButtonElement;
    // A missing attribute reads as null, so a free button gives [null, false] and a busy one
    // ['true', true].
    return [host.getAttribute('aria-busy'), host.disabled];
  });

async function box(target: Locator): Promise<{ width: number; height: number }> {
  // Playwright gives null for an element that is not visible; throwing here spares the callers a
  // null check.
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

describe('one request at a time', () => {
  test('two taps on "Acessar" while the answer is slow send one login', async ({ page, screenshot }) => {
    const login = await slowDown(page, '**/login/user', 1500);
    await page.goto('/');
    await expectLoginScreen(page);
    const acessar = page.getByRole('button', { name: 'Acessar' });
    await expect(acessar.evaluate((el) => getComputedStyle(el).textTransform)).resolves.toBe('none');
    await screenshot('login');
    await typeLogin(page, 'membro', inject('demoPassword'));
    // Polled, because the click inside typeLogin can return before the button has changed.
    await expect.poll(() => busy(acessar)).toEqual(['true', true]);
    // A disabled button takes no tap; the keyboard's Enter still submits the form.
    await acessar.click({ force: true });
    await page.getByLabel('senha', { exact: true }).press('Enter');
    await screenshot('login-under-way');
    await visible(page, 'a.tile').first().waitFor();
    expect(login.count()).toBe(1);
  });

  test('a slow save of personal data is sent once; a refusal releases "Salvar"', async ({ page }) => {
    await logInAs(page, 'membro');
    const put = await slowDown(page, '**/pessoa/dados', 1200);
    await page.goto('/#/app/dados');
    await page.getByRole('button', { name: 'Editar dados pessoais' }).click();
    const modal = page.locator('ion-modal.editar-dados-pessoais');
    // Only the last digit is wrong: for 1111111111 the CPF rule gives 65 mod 11 = 10 and 11 - 10 =
    // 1, not 2.
    await modal.getByLabel('CPF').fill('11111111112');
    const salvar = modal.getByRole('button', { name: 'Salvar' });
    // The pattern matches loads of this address as well as saves. If opening the screen took one
    // request, this is 1, and a single save makes 2 - 1 = 1.
    const before = put.count();
    await salvar.click();
    // Without `force`, Playwright would wait for the button to be enabled again and then send a
    // second save.
    await salvar.click({ force: true });
    await expect.poll(() => busy(salvar)).toEqual(['true', true]);
    // The refusal cannot arrive before the 1200 ms hold ends, hence the longer limit.
    await expect.poll(() => modal.locator('.edicao-erro').textContent(), { timeout: 5000 }).toBe('CPF inválido!');
    expect(put.count() - before).toBe(1);
    await expect(busy(salvar)).resolves.toEqual([null, false]);
  });
});

describe('forms say what is wrong', () => {
  test('an impossible birth date shows "Data inválida" and is not sent', async ({ page, screenshot }) => {
    const puts: string[] = [];
    // Loading the screen may use the same path, so only PUT counts as sending.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/pessoa/dados')) puts.push(r.url());
    });
    await logInAs(page, 'membro');
    await page.goto('/#/app/dados');
    await page.getByRole('button', { name: 'Editar dados pessoais' }).click();
    const modal = page.locator('ion-modal.editar-dados-pessoais');
    const data = campo(modal, 'Data Nascimento (dd/mm/aaaa)');
    // 31 February 1990 has all its digits but no such day; 0102 stops before the year.
    for (const typed of ['31021990', '0102']) {
      await data.fill('');
      await data.pressSequentially(typed);
      await modal.getByRole('button', { name: 'Salvar' }).click();
      await modal.getByText('Data inválida').waitFor();
    }
    await screenshot('personal-data-invalid-date');
    expect(puts).toEqual([]);
    await expect(busy(modal.getByRole('button', { name: 'Salvar' }))).resolves.toEqual([null, false]);
  });
});

describe('what the screens look like', () => {
  test('the logout confirmation shows "Sair" bold in the danger colour, as written', async ({ page, screenshot }) => {
    await logInAs(page, 'membro');
    const menu = await openMenu(page);
    await menu.getByText('Sair', { exact: true }).click();
    const sair = visible(page, 'ion-alert').getByRole('button', { name: 'Sair' });
    await sair.waitFor();
    await expect(
      sair.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.color, s.fontWeight, s.textTransform];
      }),
    ).resolves.toEqual(['rgb(197, 0, 15)', '700', 'none']);
    await screenshot('logout-confirm');
  });

  test('birthdays and the person popup have finger-sized buttons', async ({ page, screenshot }) => {
    await logInAs(page, 'secretaria');
    await page.goto('/#/app/aniversariantes');
    const info = visible(page, '.aniversario-dia ion-button.botao-icone').first();
    await info.waitFor();
    const b = await box(info);
    // The smaller side decides. Rounding forgives fractions of a pixel: 43.9 passes as 44, 43.4
    // fails as 43.
    expect(Math.round(Math.min(b.width, b.height))).toBeGreaterThanOrEqual(44);
    await screenshot('birthdays');
    await info.click();
    const popup = page.locator('ion-modal.dados-pessoa');
    const ligar = popup.locator('ion-button.botao-icone').first();
    await ligar.waitFor();
    const c = await box(ligar);
    expect(Math.round(Math.min(c.width, c.height))).toBeGreaterThanOrEqual(44);
    await screenshot('person-popup');
  });

  test('the church contacts read at one text size', async ({ page, screenshot }) => {
    await logInAs(page, 'membro');
    await page.goto('/#/app/instituicao/endereco');
    await visible(page, '.endereco-linha').first().waitFor();
    // A label that wraps address lines is left out, since the lines inside it are measured
    // themselves.
    const sizes = await visible(page, 'section ion-label, .endereco-linha').evaluateAll((els) =>
      els.filter((el) => !el.querySelector('.endereco-linha')).map((el) => getComputedStyle(el).fontSize),
    );
    expect(new Set(sizes).size).toBe(1);
    await screenshot('church-contacts');
  });

  test('a push with a 1,200-character title keeps "Visualizar" on the screen', async ({ page, screenshot }) => {
    await logInListening(page, 'membro');
    // The phrase has 32 characters with its final space, so 40 copies make 1280, cut to 1200.
    const titulo = 'Convite para o retiro de jovens '.repeat(40).slice(0, 1200);
    await sendPush(inject('baseUrl'), { usuario: 'membro', titulo, mensagem: 'Inscrições abertas', conteudo: '<p>Retiro</p>' });
    const alert = visible(page, 'ion-alert');
    await alert.getByText('Nova Mensagem!').waitFor();
    const visualizar = alert.getByRole('button', { name: 'Visualizar' });
    const b = await visualizar.boundingBox();
    expect(b).not.toBeNull();
    // The button's bottom edge is what counts: at y 780 a height of 48 ends at 828 and passes, at
    // y 810 it ends at 858 and fails.
    expect((b?.y ?? 0) + (b?.height ?? 0)).toBeLessThanOrEqual(844);
    await screenshot('long-push-title');
    await visualizar.click();
    await visible(page, 'ion-modal.mensagem-popup').waitFor();
  });
});
