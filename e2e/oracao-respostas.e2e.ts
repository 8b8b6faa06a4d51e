// A prayer answer is the church's rich text: whatever it holds shows in the answer modals without running.
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import xssPolyglots from 'xss-polyglots';
import { XSS_VECTORS } from './fixtures/xss-vectors';
import { test } from './support/test';
import { abrirMural, aba, api, cartoesAdm, fecharModal, meus, modal } from './support/oracao';
import { logInAs } from './support/vemtra';

/**
 * Types only; the init script in the test puts the real list and function on the page.
 */
declare global {
  interface Window {
    __xssHits: string[];
    __xssHit(name: string): void;
  }
}

// The cleaner is what is tested: the page's policy, which would stop most vectors by itself, is off.
const semPolitica = test.override('contextOptions', { bypassCSP: true });

/** Nothing of the answer ran, nor is anything that could run left in the card; pressing its parts runs nothing either. */
async function nadaRoda(page: Page, card: Locator, dialogs: string[]): Promise<void> {
  await card.locator('.card-conteudo').waitFor();
  // That nothing happens cannot be polled for, so a fixed time is given in which late handlers,
  // such as a failed image load, could still fire.
  await page.waitForTimeout(1500);
  const sobra = await card.evaluate((el) => {
    const todos = Array.from(el.querySelectorAll('*'));
    return {
      perigosos: todos.map((e) => e.tagName.toLowerCase()).filter((t) => /^(script|iframe|object|embed|base|meta|form|style|link)$/.test(t)),
      handlers: todos.flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
    };
  });
  // Names are collected instead of counts, so a failure shows which tags or handlers were left.
  expect(sobra).toEqual({ perigosos: [], handlers: [] });
  const partes = card.locator('.card-conteudo *');
  // The count is taken again on each round because a press may change the content, and 60 parts at
  // most keep the time bounded.
  for (let i = 0; i < Math.min(await partes.count(), 60); i++) {
    // The force option presses parts that are covered or moving as well. One that cannot be
    // pressed at all is passed over, since only what runs matters here.
    await partes.nth(i).click({ force: true, timeout: 1000 }).catch(() => undefined);
    // A link in the answer can open the in-app browser over the card; it has to be gone before the
    // next part is pressed.
    const navegador = page.getByRole('dialog', { name: 'Navegador' });
    if (await navegador.isVisible()) {
      await navegador.getByRole('button', { name: 'Fechar' }).click();
      await navegador.waitFor({ state: 'detached' });
    }
  }
  // Read after the presses, so it covers both what ran on display and what a press set off.
  expect(await page.evaluate(() => window.__xssHits)).toEqual([]);
  // A vector may open a dialog instead of calling the hook, hence the second list.
  expect(dialogs).toEqual([]);
}

describe('prayer answers are rich text', () => {
  semPolitica('the injection vectors sent as an answer show in both answer modals without running', async ({ page, screenshot }) => {
    const dialogs: string[] = [];
    // An open dialog holds up the page, so each one is noted and dismissed at once.
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
    // Init scripts run before the page's own on each load, so the hook is in place before any
    // answer is drawn.
    await page.addInitScript(() => {
      window.__xssHits = [];
      window.__xssHit = (name) => window.__xssHits.push(name);
    });
    // The time in the text makes the request unique, and it is by this text that its id and its
    // cards are found later.
    const texto = `Pedido dos vetores ${Date.now()}`;
    const membro = await api('membro');
    const moderador = await api('moderador');
    await membro.post('/oracao', { pedido: texto, publico: false });
    const proprios = (await (await membro.get('/oracao?page=1&meusPedidos=1')).json()) as { id: number; pedido: string }[];
    const id = proprios.find((p) => p.pedido === texto)?.id;
    // The hook is named through top, so a vector running inside a frame would still report to the
    // main page.
    const publicados = xssPolyglots('top.__xssHit').map((html, i) => `<p>publicado-${i + 1}: ${html}</p>`);
    // All vectors travel in one answer, each in a paragraph labelled with its name or number.
    const conteudo = [...XSS_VECTORS.map((v) => `<p>${v.name}: ${v.html}</p>`), ...publicados].join('\n');
    const r = await moderador.post('/oracao/enviar-resposta', { id, resposta: conteudo, liberado: false });
    expect(await r.json()).toMatchObject({ status: true });

    await logInAs(page, 'membro');
    await abrirMural(page);
    await aba(page, 'Meus');
    await meus(page).filter({ hasText: texto }).locator('button.ver-resposta').click();
    await nadaRoda(page, modal(page).locator('.mensagem-card'), dialogs);
    await screenshot('wall answer');
    await fecharModal(page);

    // Drops the stored login of "membro", so that the next login starts as another account.
    await page.evaluate(() => localStorage.clear());
    await logInAs(page, 'moderador');
    await abrirMural(page);
    await page.getByRole('button', { name: 'Moderação' }).click();
    await cartoesAdm(page).first().waitFor();
    await page.getByRole('button', { name: 'Filtros' }).click();
    // "Não Respondido" contains "Respondido", so the pattern is anchored to match one toggle only.
    // Both are pressed because the request already has its answer and must appear in the list.
    await modal(page).locator('ion-toggle').filter({ hasText: /^Respondido$/ }).click();
    await modal(page).locator('ion-toggle').filter({ hasText: 'Não Respondido' }).click();
    await modal(page).getByRole('button', { name: 'Filtrar' }).click();
    await expect.poll(() => modal(page).count()).toBe(0);
    await cartoesAdm(page).filter({ hasText: texto }).getByRole('button', { name: 'Resposta' }).click();
    // The same check again, because the moderation screen opens the answer in a modal of its own.
    await nadaRoda(page, modal(page).locator('.mensagem-card'), dialogs);
    await screenshot('moderation answer');
  });
});
