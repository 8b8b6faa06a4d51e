// Message bodies and links, and the church card's links, are the church's, typed in the portal:
// whatever they hold, the app shows them without running anything, and a link that the link
// decision disables does nothing.
import { describe, expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import xssPolyglots from 'xss-polyglots';
import { ALLOWED_LINKS, BLOCKED_LINKS, XSS_VECTORS } from './fixtures/xss-vectors';
import { test as base } from './support/test';
import { logInAs, visible, logInListening } from './support/vemtra';
import { sendPush } from './support/api';

declare global {
  interface Window {
    __xssHits: string[];
    __xssHit(name: string): void;
  }
}

// The cleaner and the link decision are what is tested here: the page's policy, which would stop
// most of these vectors by itself and so hide a fault of theirs, is off.
const test = base.override('contextOptions', { bypassCSP: true });

const navegador = (page: Page) => page.getByRole('dialog', { name: 'Navegador' });

/** Hits of the vectors and popups the page opened by itself, gathered over the whole test. */
async function watch(page: Page): Promise<{ dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    window.__xssHits = [];
    window.__xssHit = (name) => window.__xssHits.push(name);
  });
  return { dialogs };
}

const hits = (page: Page) => page.evaluate(() => window.__xssHits);

/** Every vector again, this time as a link's address. */
const VECTOR_LINKS = XSS_VECTORS.map((v) => ({ nome: `Endereço ${v.name}`, url: v.html }));

/** The in-app browser's address if it opened (then closed again), or null. */
async function openedAddress(page: Page): Promise<string | null> {
  if (!(await navegador(page).isVisible())) return null;
  const address = (await navegador(page).getByLabel('Endereço').textContent()) ?? '';
  await navegador(page).getByRole('button', { name: 'Fechar' }).click();
  await navegador(page).waitFor({ state: 'detached' });
  return address;
}

/** Only pages of the app's origin, framed apart from it, open: what the vectors' relative addresses lead to. */
function onlyOwnOrigin(opened: string[], url: string): boolean {
  return opened.every((address) => /^https?:/.test(address) && new URL(address).origin === new URL(url).origin);
}

async function checkCard(page: Page, card: Locator, dialogs: string[]): Promise<void> {
  await card.locator('.card-conteudo').waitFor();
  // Time for load and error events, autofocus and animations to fire.
  await page.waitForTimeout(1500);
  expect(await hits(page)).toEqual([]);

  const inDom = await card.evaluate((el) => {
    // A template's content is a document of its own: inert, but looked through all the same.
    const deep = (root: Element | DocumentFragment): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((e) => [e, ...(e instanceof HTMLTemplateElement ? deep(e.content) : [])]);
    const all = deep(el);
    return {
      dangerous: all.map((e) => e.tagName.toLowerCase()).filter((t) => /^(script|iframe|object|embed|base|meta|form|style|link|noscript)$/.test(t)),
      handlers: all.flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on')).map((n) => `${e.tagName}.${n}`)),
      schemes: all.flatMap((e) =>
        ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'data-href']
          .map((n) => e.getAttribute(n))
          .filter((v): v is string => v !== null && /^\s*(javascript|vbscript|data:text)/i.test(v.replace(/[\t\n\r]/g, ''))),
      ),
    };
  });
  expect(inDom).toEqual({ dangerous: [], handlers: [], schemes: [] });

  // Every element of the body and every link is pressed and hovered: no handler fires, and the only
  // pages opened are the relative addresses of the vectors ("#", "relativo"), never a script scheme.
  const url = page.url();
  const opened: string[] = [];
  const pressable = card.locator('.card-conteudo *, .card-links li > *');
  for (let i = 0; i < (await pressable.count()); i++) {
    const el = pressable.nth(i);
    if (!(await el.isVisible())) continue;
    const text = (await el.textContent()) ?? '';
    if (ALLOWED_LINKS.some((l) => text === l.nome)) continue;
    await el.hover({ force: true }).catch(() => undefined);
    await el.click({ force: true, timeout: 2000 }).catch(() => undefined);
    const address = await openedAddress(page);
    if (address !== null) opened.push(address);
  }
  await page.waitForTimeout(300);
  expect(await hits(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(url);
  expect(onlyOwnOrigin(opened, url)).toBe(true);

  for (const { nome } of BLOCKED_LINKS) {
    await expect(card.getByRole('link', { name: nome, exact: true }).count()).resolves.toBe(0);
    await expect(card.getByText(nome, { exact: true }).count()).resolves.toBe(1);
  }
  // The allowed schemes stay links; https opens in the in-app browser.
  for (const { nome, url: address } of ALLOWED_LINKS) {
    await expect(card.getByRole('link', { name: nome, exact: true }).getAttribute('href')).resolves.toBe(address);
  }
  await card.getByRole('link', { name: 'Link https', exact: true }).click();
  await navegador(page).waitFor();
  await navegador(page).getByRole('button', { name: 'Fechar' }).click();
  await navegador(page).waitFor({ state: 'detached' });
}

describe('rich text safety', () => {
  test('a message made of injection vectors shows in the popup and the detail without running any', async ({ page, screenshot }) => {
    await page.route('https://comunidadegraca.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
    const { dialogs } = await watch(page);
    await logInListening(page, 'lider');

    // Our own vectors, then a published set of payloads (npm "xss-polyglots", MIT) that call the probe.
    const published = xssPolyglots('top.__xssHit').map((html, i) => `<p>publicado-${i + 1}: ${html}</p>`);
    const conteudo = [...XSS_VECTORS.map((v) => `<p>${v.name}: ${v.html}</p>`), ...published].join('\n');
    const answer = await sendPush(inject('baseUrl'), {
      usuario: 'lider',
      titulo: 'Vetores',
      mensagem: 'XSS',
      conteudo,
      links: [...BLOCKED_LINKS, ...VECTOR_LINKS, ...ALLOWED_LINKS],
    });
    expect(answer).toMatchObject({ conexoes: 1 });

    const alert = visible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Visualizar' }).click();
    const popup = visible(page, 'ion-modal.mensagem-popup');
    await checkCard(page, popup.locator('.mensagem-card'), dialogs);
    await screenshot('popup');
    await popup.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => visible(page, 'ion-modal.mensagem-popup').count()).toBe(0);

    await visible(page, 'a.tile').filter({ hasText: 'MENSAGENS' }).click();
    await visible(page, 'button.msg').filter({ hasText: 'Vetores' }).click();
    await checkCard(page, visible(page, 'ion-modal .mensagem-card'), dialogs);
    await screenshot('detail');

    // The probe itself works: the same kind of vector, put in the page without cleaning, is caught.
    const vetor = XSS_VECTORS.find((v) => v.name === 'img-onerror')?.html ?? '';
    await page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), vetor);
    await expect.poll(() => hits(page)).toEqual(['img-onerror']);
  });

  test('every vector and blocked address as a church link: tapping each runs nothing and leaves the church screen', async ({ page }) => {
    await page.route('**/instituicao/dados?**', async (route) => {
      const response = await route.fetch();
      const dados = (await response.json()) as { links?: unknown[] };
      await route.fulfill({ response, json: { ...dados, links: [...BLOCKED_LINKS, ...VECTOR_LINKS] } });
    });
    const { dialogs } = await watch(page);
    await logInAs(page, 'membro');
    await visible(page, 'a.tile').filter({ hasText: 'MINHA IGREJA' }).click();
    await visible(page, 'ion-item').filter({ has: page.getByText(BLOCKED_LINKS[0].nome, { exact: true }) }).waitFor();
    const url = page.url();

    const opened: string[] = [];
    for (const { nome } of [...BLOCKED_LINKS, ...VECTOR_LINKS]) {
      await visible(page, 'ion-item').filter({ has: page.getByText(nome, { exact: true }) }).click();
      const address = await openedAddress(page);
      if (address !== null) opened.push(address);
    }
    await page.waitForTimeout(300);
    expect(await hits(page)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(url);
    expect(onlyOwnOrigin(opened, url)).toBe(true);
  });
});
