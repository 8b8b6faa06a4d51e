/*
 * Drives a Chromium against a running app and, for each look, opens one context, signs in unless
 * told not to, and visits each hash in turn. On each screen it runs the given steps, then prints
 * the small touch targets and, in light and dark, the contrast findings, saving a screenshot per
 * scheme. One page serves all hashes of a look, so what a screen leaves behind carries into the
 * next.
 */
import { chromium, type Page } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import { lowContrast, smallTargets } from '../e2e/support/comfort';
import { seriousViolations } from '../e2e/support/axe';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * A user of "-" skips the login; hashes are split at "|", steps at ";".
 */
const [user, hash, looks = 'md,ios', steps = ''] = process.argv.slice(2);
const base = process.env.BASE ?? 'http://127.0.0.1:8843';
const browser = await chromium.launch(launchOptions('/usr/bin/chromium'));
for (const look of looks.split(',')) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', ...(look === 'ios' ? { userAgent: IPHONE } : {}) });
  // Defined before the page's own scripts run, so functions sent into the page that call a
  // `__name` helper find one.
  await context.addInitScript('window.__name = (f) => f;');
  const page: Page = await context.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/');
  if (user !== '-') {
    await page.getByLabel('usuário', { exact: true }).fill(user);
    await page.getByLabel('senha', { exact: true }).fill('senha');
    await page.getByRole('button', { name: 'Acessar' }).click();
    await page.locator('a.tile:visible').first().waitFor();
  }
  for (const h of (hash || '').split('|')) {
  // An empty hash stays on the screen already reached.
  if (h) await page.goto('/#' + h);
  await page.waitForTimeout(1500);
  for (const step of steps.split(';').filter(Boolean)) {
    // A prefix chooses the action and is cut off: "wait:500" pauses 500 ms. A step without one
    // clicks the first element with exactly that text.
    if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
    else if (step.startsWith('css:')) await page.locator(step.slice(4)).first().click({ force: true });
    else if (step.startsWith('fill:')) await page.locator(step.slice(5)).first().fill('Texto de teste');
    else if (step.startsWith('label:')) await page.getByLabel(step.slice(6), { exact: true }).first().click({ force: true });
    else if (step.startsWith('role:')) await page.getByRole('button', { name: step.slice(5) }).first().click({ force: true });
    else await page.getByText(step, { exact: true }).first().click({ force: true });
    await page.waitForTimeout(800);
  }
  // User "u1", hash "tabs/home" and no steps give "u1-tabs_home-md".
  const name = `${user}-${(h || 'login').replace(/\W+/g, '_')}${steps ? '-' + steps.replace(/\W+/g, '_').slice(0, 30) : ''}-${look}`;
  console.log(`== ${name}`);
  console.log('small:', JSON.stringify(await smallTargets(page), null, 1));
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await page.waitForTimeout(700);
    console.log(mode, 'contrast:', JSON.stringify(await lowContrast(page), null, 1));
    if (process.env.AXE) console.log(mode, 'axe:', await seriousViolations(page));
    await page.screenshot({ path: `/tmp/touch-shots/${name}-${mode}.png` });
  }
  // Ends the forced dark scheme, so the next hash does not start in it.
  await page.emulateMedia({ colorScheme: null });
  }
  await context.close();
}
await browser.close();
