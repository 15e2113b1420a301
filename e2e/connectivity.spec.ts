import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

test.describe('connectivity on the simulated tablet', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login?device=simulator');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    await page.getByRole('button', { name: 'Tablette simulée' }).click();
  });

  test('the device going offline shows the connection problem until it is back online', async ({ page }) => {
    await page.getByRole('button', { name: 'Couper le réseau' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Problème de connexion')).toBeVisible();
    await expectAccessible(page);
    // The app's modal hides its siblings from assistive tech; the simulated device beside it stays usable.
    await page.locator('aside[aria-label="Tablette simulée"]').getByText('Rétablir le réseau').click();
    await expect(dialog).toBeHidden();
  });

  test('a resume that cannot reach the marketplace opens the dialog; "Se reconnecter" keeps it while the marketplace is unreachable and closes it once it answers; the log catches up', async ({
    page,
  }) => {
    // Only the sandbox goes away: the browser, and so the simulated device, stay online, and nothing but a probe closes the dialog.
    await sandbox(page).controls({ unreachable: true });
    await page.getByRole('button', { name: 'Réveiller' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Problème de connexion')).toBeVisible();
    const retry = dialog.getByRole('button', { name: 'Se reconnecter' });

    // The tap's own probe fails; once the button is back, the dialog has had its answer and is still open.
    const probeFailed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('//500.html'));
    await retry.click();
    await probeFailed;
    await expect(retry).toBeEnabled();
    await expect(dialog.getByText('Problème de connexion')).toBeVisible();

    await sandbox(page).controls({ unreachable: false });
    const probeAnswered = page.waitForResponse((response) => response.url().endsWith('//500.html') && response.ok());
    await retry.click();
    await probeAnswered;
    await expect(dialog).toBeHidden();
    // One KO for the whole outage, however many taps failed, then the OK that sent it.
    await expect
      .poll(async () => (await sandbox(page).logs()).map((entry) => `${entry.body.log_type} ${entry.body.meta}`))
      .toEqual(['internet_connectivity {"internet":"OK"}', 'internet_connectivity {"internet":"KO"}']);
  });
});
