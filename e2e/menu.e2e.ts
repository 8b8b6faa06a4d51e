/*
 * Logs in as two accounts and compares the side menu each one gets with an exact list, then walks
 * from the home tiles to their screens and back. The expected menus are spread from two shared
 * lists, so the accounts differ only in what stands between them.
 */
import { describe, expect } from 'vitest';
import { test } from './support/test';
import { home, logInAs, menuEntries, visible } from './support/vemtra';

const EVERYONE = ['Inicio', 'Meu Cadastro', 'Aniversariantes', 'Configurações'];
const AFTER_THE_GAP = ['Política de privacidade', 'Sair'];

describe('side menu', () => {
  test('"secretaria" may register people, so her menu has the members and visitors entries', async ({ page }) => {
    await logInAs(page, 'secretaria');
    await expect(menuEntries(page)).resolves.toEqual([...EVERYONE, 'Membros', 'Visitantes', ...AFTER_THE_GAP]);
  });

  test('"membro" has neither; the menu and its button are named in Portuguese', async ({ page }) => {
    await logInAs(page, 'membro');
    await expect(page.getByRole('button', { name: 'Abrir menu', exact: true }).count()).resolves.toBe(1);
    // Order and length count as well: six entries here against eight for "secretaria".
    await expect(menuEntries(page)).resolves.toEqual([...EVERYONE, ...AFTER_THE_GAP]);
    await expect(page.getByRole('navigation', { name: 'Menu principal', exact: true }).isVisible()).resolves.toBe(true);
  });

  test('a tile opens its screen, and the back arrow brings home back with its tiles', async ({ page }) => {
    await logInAs(page, 'membro');
    for (const tile of ['MENSAGENS', 'MINHA IGREJA']) {
      await visible(page, 'a.tile').filter({ hasText: tile }).click();
      await expect.poll(() => new URL(page.url()).hash).not.toMatch(/^#\/app\/inicio/);
      // Ionic can keep a page it has left in the DOM, so only the button on show is pressed.
      await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
      // Waiting for all eight labels lets the return finish before the next tile is clicked.
      await expect.poll(() => home.tileLabels(page).then((labels) => labels.length)).toBe(8);
    }
  });
});
