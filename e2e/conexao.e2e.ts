import { describe, expect } from 'vitest';
import { serviceSwitch } from './support/serviceSwitch';
import { test } from './support/test';
import { CONNECTION_PROBLEM, logInAs, returnToForeground, visible } from './support/vemtra';

describe('connection problem', () => {
  test('with the service stopped the banner replaces the screen, and the next answer once it is back clears it', async ({
    page,
    screenshot,
  }) => {
    await logInAs(page, 'membro');
    const banner = visible(page, '.banner-conexao');
    const tiles = visible(page, 'a.tile');

    await serviceSwitch('stop');
    try {
      await returnToForeground(page);
      await banner.waitFor();
      await expect(banner.textContent()).resolves.toBe(CONNECTION_PROBLEM);
      await expect(tiles.count()).resolves.toBe(0);
      await screenshot('banner');
    } finally {
      await serviceSwitch('resume');
    }

    await returnToForeground(page);
    await banner.waitFor({ state: 'hidden' });
    await tiles.first().waitFor();
  });
});
