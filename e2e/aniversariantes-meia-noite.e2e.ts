// Just after midnight UTC it is still the evening before in São Paulo: the birthday groups must
// follow the church's day, on the page and in the service alike, whatever the machines' zone.
import { afterAll, beforeAll, describe, expect, inject } from 'vitest';
import { DIST } from './support/build';
import { startService, type RunningService } from './support/service';
import { test } from './support/test';
import { expectLoginScreen, openMenu, typeLogin, visible } from './support/vemtra';

// 21:29 on Wednesday 23 December 2026 in São Paulo.
const MEIA_NOITE_UTC = new Date('2026-12-24T00:29:00Z');

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demoPassword: inject('demoPassword'), staticDir: DIST, today: MEIA_NOITE_UTC });
});
afterAll(() => service.close());

describe('birthdays just after midnight UTC', () => {
  test('"Hoje" is the church’s 23 December, on the page and in the service', async ({ page, screenshot }) => {
    await page.clock.install({ time: MEIA_NOITE_UTC });
    await page.goto(`${service.url}/`);
    await expectLoginScreen(page);
    await typeLogin(page, 'lider', inject('demoPassword'));
    await visible(page, 'a.tile').first().waitFor();
    const menu = await openMenu(page);
    await menu.getByText('Aniversariantes', { exact: true }).click();
    await visible(page, '.aniversario-data').first().waitFor();

    const grupo = async (titulo: string) =>
      (await page.getByRole('region', { name: titulo, exact: true }).locator('visible=true').locator('ion-item ion-label').allTextContents()).map((t) =>
        t.trim(),
      );
    await expect(grupo('Hoje')).resolves.toEqual(['Pedro Augusto Martins', 'Fernanda Costa Rocha']);
    await expect(grupo('Amanhã')).resolves.toEqual(['Carlos Henrique Lima']);
    await expect(grupo('Ontem')).resolves.toEqual(['Beatriz Nogueira']);
    await screenshot('lista');
  });
});
