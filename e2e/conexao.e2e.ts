/*
 * Drives the app through failures of its service and checks that the connection banner comes and
 * goes with them. Each test logs in, causes the failure, waits for the banner, restores the
 * service and waits for the banner to hide and the content to show. Two tests stop the whole
 * service with serviceSwitch, which reaches beyond the page, so the stop is always paired with a
 * resume; the last one leaves the service running and replaces the answer of a single request.
 */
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
    // The resume stands in finally so that a failed wait or assertion does not leave the service
    // stopped for the tests that follow.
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

  test.for([
    ['"Tentar novamente"', 'botao'],
    ['the connection coming back', 'online'],
  ] as const)('%s loads the screen again once the service is back', async ([, como], { page, screenshot }) => {
    await logInAs(page, 'lider');
    await visible(page, 'a.tile[href="#/app/grupo"]').click();
    const grupo = visible(page, '.grupo-linha').filter({ hasText: 'Célula Vila Mariana' });
    // Once there and back first: the screen's code is then at hand without the service.
    await grupo.click();
    await visible(page, '.grupo-nome').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).locator('visible=true').last().click();
    await grupo.waitFor();
    const banner = visible(page, '.banner-conexao').last();

    await serviceSwitch('stop');
    try {
      await grupo.click();
      await banner.waitFor();
      await screenshot('banner');
    } finally {
      await serviceSwitch('resume');
    }
    // Each case uses one trigger only: the button press, or an "online" event dispatched by hand,
    // since the browser itself never went offline.
    if (como === 'botao') await visible(page, 'ion-button.tentar-novamente').last().click();
    else await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await banner.waitFor({ state: 'hidden' });
    await visible(page, '.grupo-nome').filter({ hasText: 'Célula Vila Mariana' }).waitFor();
  });

  test('a list whose load answers 500 shows the banner, though another request of the screen answers', async ({ page }) => {
    await logInAs(page, 'membro');
    await page.route('**/contribua/planos-contribuicao**', (route) => route.fulfill({ status: 500, body: '{}' }));
    await visible(page, 'a.tile[href="#/app/contribua"]').click();
    const banner = visible(page, '.banner-conexao').last();
    await banner.waitFor();
    // The other requests get a second to answer. Without this pause the check could pass before a
    // later answer had the chance to take the banner away.
    await page.waitForTimeout(1000);
    await expect(banner.textContent()).resolves.toBe(CONNECTION_PROBLEM);

    // The route goes first, otherwise the retry would receive the same 500 again.
    await page.unroute('**/contribua/planos-contribuicao**');
    await visible(page, 'ion-button.tentar-novamente').last().click();
    await banner.waitFor({ state: 'hidden' });
    await visible(page, '.contribua').getByText('Formas de contribuição').waitFor();
  });
});
