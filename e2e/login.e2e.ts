/*
 * Drives the way into and out of the app in a real browser: cold start, refused logins, access
 * recovery, the home tiles, reload and logout. Expected texts and numbers come from the server
 * where it can be asked, through the API helpers, and from stubbed routes where a particular
 * answer is needed. Listeners and routes are set before the step that triggers the request, since
 * they see nothing earlier. The stored login is the state that matters throughout: it has to
 * survive a reload and be gone after logout.
 */
import { describe, expect, inject } from 'vitest';
import { loginAnswer, apiLogin, unreadCount } from './support/api';
import { expectAccessible } from './support/axe';
import { test } from './support/test';
import { expectLoginScreen, home, logInAs, loginScreen, openMenu, typeLogin, visible } from './support/vemtra';

// The demo church renames three sections and has settings 5 (contributions) and 19 (discipleship) on.
const DEMO_TILES = ['MENSAGENS', 'Pedidos de Oração', 'Células', 'Discipulado', 'PROGRAMAÇÃO', 'CULTOS', 'MINHA IGREJA', 'CONTRIBUA'];

describe('login', () => {
  test('a cold start without a stored login lands on the login screen, sending nothing to the APIs', async ({ page }) => {
    const apiCalls: string[] = [];
    // Attached before `goto`, so requests made while the app starts are seen as well.
    page.on('request', (request) => {
      if (/\/(sistema|portal)\/api\//.test(request.url())) apiCalls.push(request.url());
    });
    await page.goto('/');
    await expectLoginScreen(page);
    expect(apiCalls).toEqual([]);
  });

  test('a wrong password shows the message the server sent', async ({ page }) => {
    // Asks the server for the same refusal first, so the test follows its wording and does not
    // repeat it. The check for a string makes sure there is a text to compare with.
    const answer = await loginAnswer(inject('baseUrl'), 'membro', 'nao-e-esta');
    expect(answer.message).toEqual(expect.any(String));

    await page.goto('/');
    await typeLogin(page, 'membro', 'nao-e-esta');
    await expect.poll(() => loginScreen.erro(page).textContent()).toBe(answer.message);
    // The error takes the place of the information line; the two are not shown together.
    await expect(loginScreen.info(page).isVisible()).resolves.toBe(false);
    expect(new URL(page.url()).hash).toBe('#/login');
  });

  test('a 401 to the login itself shows the server\'s message and stays on the login screen', async ({ page }) => {
    await page.route('**/login/user', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ message: 'Acesso bloqueado!' }) }),
    );
    await page.goto('/');
    await typeLogin(page, 'membro', 'qualquer');
    await expect.poll(() => loginScreen.erro(page).textContent()).toBe('Acesso bloqueado!');
    // Give a late re-entry of the screen the time to wipe the message, were there one.
    await page.waitForTimeout(800);
    // Read once, after the pause. A poll would be satisfied by the first match and could not
    // notice a message that disappears.
    await expect(loginScreen.erro(page).textContent()).resolves.toBe('Acesso bloqueado!');
    expect(new URL(page.url()).hash).toBe('#/login');
  });

  test('access recovery marks a text that is no e-mail address, shows a refusal and sends the corrected form', async ({ page, screenshot }) => {
    const bodies: unknown[] = [];
    // The route handler reads this variable on each request, so assigning it again further down
    // changes the next reply without a new route.
    let answer = { status: 422, body: { message: 'Usuário ou e-mail não conferem.' } };
    await page.route('**/recuperar-senha', async (route) => {
      bodies.push(route.request().postDataJSON());
      await route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) });
    });
    await page.goto('/');
    await expectLoginScreen(page);
    await page.getByText('Esqueceu sua senha?').click();
    const form = visible(page, '.recuperar');
    // An exact label is also case-sensitive, which tells this field from the login screen's
    // "usuário".
    await page.getByLabel('Usuário', { exact: true }).fill('Joao');
    await page.getByLabel('e-mail', { exact: true }).fill('sem-arroba');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await form.getByText('Informe um e-mail válido').waitFor();
    // The computed size is a text such as "14px"; `parseFloat` takes the number, which must be at
    // least 14.
    await expect(form.locator('.recuperar-ajuda').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).resolves.toBeGreaterThanOrEqual(14);
    await screenshot('recovery-invalid-email');
    // The address without "@" was stopped in the form: the handler has recorded no request.
    expect(bodies).toEqual([]);

    await page.getByLabel('e-mail', { exact: true }).fill('joao@example.com');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => form.locator('.recuperar-erro').textContent()).toBe('Usuário ou e-mail não conferem.');
    answer = { status: 200, body: { message: 'ok' } };
    // Sent again without refilling anything, so the form has to keep its values after a refusal.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Você receberá um e-mail com informações para cadastrar uma nova senha!').waitFor();
    // Two equal entries, one for the refused attempt and one for the accepted; the invalid attempt
    // left none.
    expect(bodies).toEqual([
      { usuario: 'Joao', email: 'joao@example.com' },
      { usuario: 'Joao', email: 'joao@example.com' },
    ]);
    await visible(page, 'ion-content').getByText('Voltar', { exact: true }).click();
    await expectLoginScreen(page);
  });

  test('coming back to the login screen shows both fields empty and the information line again', async ({ page }) => {
    await page.goto('/');
    // A refused login first, so that there are typed values to be cleared when the screen is shown
    // again.
    await typeLogin(page, 'membro', 'nao-e-esta');
    await loginScreen.erro(page).waitFor();
    await page.getByText('Esqueceu sua senha?').click();
    await page.getByText('Informe seu Usuário e Email!').waitFor();
    await visible(page, 'ion-header ion-buttons ion-button').click();
    await expectLoginScreen(page);
    await expect(page.getByLabel('usuário', { exact: true }).inputValue()).resolves.toBe('');
    await expect(page.getByLabel('senha', { exact: true }).inputValue()).resolves.toBe('');
  });

  test('"membro" logs in and sees the tiles in the church\'s terms with the unread badge', async ({ page }) => {
    // A separate login through the API gives the key for counting unread messages, so the badge is
    // compared with the server's number and not a fixed one.
    const { apiKey } = await apiLogin(inject('baseUrl'), 'membro', inject('demoPassword'));
    const unread = await unreadCount(inject('baseUrl'), apiKey);
    // With nothing unread the badge comparison below would prove little, so the demo data has to
    // hold at least one unread message.
    expect(unread).toBeGreaterThan(0);

    await logInAs(page, 'membro');
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/inicio/);
    // Compares order as well as names, and polls because the labels may still be changing after
    // the screen appears.
    await expect.poll(() => home.tileLabels(page)).toEqual(DEMO_TILES);
    await expect(home.badge(page).textContent()).resolves.toBe(String(unread));
    // Starts from the badge and looks up its tile. Reading the text requires a single match, so a
    // badge on a second tile would fail here too.
    const badgeTile = visible(page, 'a.tile').filter({ has: page.locator('.tile-badge') });
    await expect(badgeTile.locator('.tile-label').textContent()).resolves.toBe('MENSAGENS');
    await expect(page.getByRole('button', { name: 'Voltar' }).isVisible()).resolves.toBe(false);
  });

  test('a reload keeps the login', async ({ page }) => {
    await logInAs(page, 'membro');
    await page.reload();
    await visible(page, 'a.tile').first().waitFor();
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/inicio/);
    await expect(loginScreen.acessar(page).isVisible()).resolves.toBe(false);
    await expect.poll(() => home.tileLabels(page)).toEqual(DEMO_TILES);
  });

  test('logout asks first and then returns to the login screen, forgetting the login', async ({ page, screenshot }) => {
    await logInAs(page, 'membro');

    const menu = await openMenu(page);
    const sair = menu.getByText('Sair', { exact: true });
    // A locator is resolved each time it is used, so this one serves both the cancelled and the
    // confirmed question.
    const popup = visible(page, 'ion-alert');
    await sair.click();
    await popup.getByText('Sair do aplicativo').waitFor();
    await screenshot('popup');
    await popup.getByRole('button', { name: 'Cancelar' }).click();
    // The alert must be gone from the document before "Sair" is pressed again, or it could still
    // cover the menu.
    await popup.waitFor({ state: 'detached' });
    // Cancelled, nothing changed: the menu is still open over home.
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/inicio/);

    await sair.click();
    // Searched inside the alert, because the menu behind it has a "Sair" of its own.
    await popup.getByRole('button', { name: 'Sair' }).click();
    await expectLoginScreen(page);
    await expect(visible(page, 'ion-menu').count()).resolves.toBe(0);

    // The reload drops everything held in memory, so only a login still in storage could bring the
    // home screen back.
    await page.reload();
    await expectLoginScreen(page);
    const storedKey = await page.evaluate(() => localStorage.getItem('vemtraKey'));
    // `getItem` gives null for a removed key, while storing null leaves the text "null"; both
    // count as forgotten.
    expect([null, 'null']).toContain(storedKey);
  });

  test('the login, access recovery and home screens pass the accessibility check', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page);
    await expectAccessible(page);
    await page.getByText('Esqueceu sua senha?').click();
    // Waits for the recovery screen's content, so the check does not run on the screen being left.
    await visible(page, 'ion-content').getByRole('button').first().waitFor();
    await expectAccessible(page);
    await logInAs(page, 'membro');
    await expectAccessible(page);
  });
});
