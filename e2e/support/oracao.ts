// The prayer wall as its browser tests reach it: its cards, its modal, and the API beside the app.
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { apiLogin } from './api';
import { visible } from './vemtra';

const PORTAL = '/portal/api/v2_1_0';

export const publicos = (page: Page) => visible(page, 'article.pedido-publico');
export const meus = (page: Page) => visible(page, 'article.meu-pedido');
export const cartoesAdm = (page: Page) => visible(page, 'article.pedido-adm');
export const modal = (page: Page) => visible(page, 'ion-modal');

/**
 * The wait for the first public card means a wall with no public request times out here instead of
 * passing as open.
 */
export async function abrirMural(page: Page): Promise<void> {
  await visible(page, 'a.tile').filter({ hasText: 'Pedidos de Oração' }).click();
  await publicos(page).first().waitFor();
}

/**
 * Only clicks the tab; a caller that needs the new list must wait for its cards.
 */
export async function aba(page: Page, nome: 'Públicos' | 'Meus'): Promise<void> {
  await page.getByRole('tab', { name: nome }).click();
}

/**
 * Polls until no visible modal is left, so the next step cannot act on one that is still closing.
 */
export async function fecharModal(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Voltar' }).first().click();
  await expect.poll(() => modal(page).count()).toBe(0);
}

/**
 * Logs in once, and both calls reuse that key. `url` is appended straight to the prefix, so it
 * starts with a slash. An HTTP error status still resolves, so callers check the response's status
 * themselves.
 */
export async function api(usuario: string): Promise<{ get(url: string): Promise<Response>; post(url: string, body: object): Promise<Response> }> {
  const { apiKey } = await apiLogin(inject('baseUrl'), usuario, inject('demoPassword'));
  const headers = { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json' };
  return {
    get: (url) => fetch(`${inject('baseUrl')}${PORTAL}${url}`, { headers }),
    post: (url, body) => fetch(`${inject('baseUrl')}${PORTAL}${url}`, { method: 'POST', headers, body: JSON.stringify(body) }),
  };
}
