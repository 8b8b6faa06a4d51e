import { describe, expect } from 'vitest';
import { test } from './support/test';
import { logInAs, menuEntries } from './support/vemtra';

const EVERYONE = ['Inicio', 'Meu Cadastro', 'Aniversariantes', 'Configurações'];
const AFTER_THE_GAP = ['Política de privacidade', 'Sair'];

describe('side menu', () => {
  test('"secretaria" may register people, so her menu has the members and visitors entries', async ({ page }) => {
    await logInAs(page, 'secretaria');
    await expect(menuEntries(page)).resolves.toEqual([...EVERYONE, 'Membros', 'Visitantes', ...AFTER_THE_GAP]);
  });

  test('"membro" has neither', async ({ page }) => {
    await logInAs(page, 'membro');
    await expect(menuEntries(page)).resolves.toEqual([...EVERYONE, ...AFTER_THE_GAP]);
  });
});
