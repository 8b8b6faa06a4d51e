import { describe, expect, inject } from 'vitest';
import { test } from './support/test';
import { CONNECTION_PROBLEM, logInAs, returnToForeground, visible } from './support/vemtra';

async function switchService(action: 'stop' | 'resume'): Promise<void> {
  const response = await fetch(`${inject('serviceSwitchUrl')}/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`${action} the local service: ${response.status} ${await response.text()}`);
}

describe('connection problem', () => {
  test('with the service stopped the banner replaces the screen, and the next answer once it is back clears it', async ({
    page,
    screenshot,
  }) => {
    await logInAs(page, 'membro');
    const banner = visible(page, '.banner-conexao');
    const tiles = visible(page, 'a.tile');

    await switchService('stop');
    try {
      await returnToForeground(page);
      await banner.waitFor();
      await expect(banner.textContent()).resolves.toBe(CONNECTION_PROBLEM);
      await expect(tiles.count()).resolves.toBe(0);
      await screenshot('banner');
    } finally {
      await switchService('resume');
    }

    await returnToForeground(page);
    await banner.waitFor({ state: 'hidden' });
    await tiles.first().waitFor();
  });
});
