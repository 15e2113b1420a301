/*
 * Checks that the simulated tablet reports a lost connection in a dialog and recovers from it. The
 * two tests cause the loss differently: one cuts the device's own network, the other leaves it up
 * and makes the sandbox stop answering. The dialog is expected to close by itself in the first
 * case and after "Se reconnecter" in the second.
 */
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

  test('a resume that cannot reach the marketplace opens the dialog; "Se reconnecter" closes it once it answers, and the log catches up', async ({ page }) => {
    // Applies to the app's calls but not to the control endpoint, which must still answer for the
    // setting to be lifted below.
    await sandbox(page).controls({ unreachable: true });
    await page.getByRole('button', { name: 'Réveiller' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Problème de connexion')).toBeVisible();
    // Must come before the click, so that the new attempt gets an answer and the dialog can close.
    await sandbox(page).controls({ unreachable: false });
    await dialog.getByRole('button', { name: 'Se reconnecter' }).click();
    await expect(dialog).toBeHidden();
    // The whole list is compared, so order counts and a further entry would fail the test. `meta`
    // is JSON kept as text, hence the quotes inside the expected strings.
    await expect
      .poll(async () => (await sandbox(page).logs()).map((entry) => `${entry.body.log_type} ${entry.body.meta}`))
      .toEqual(['internet_connectivity {"internet":"OK"}', 'internet_connectivity {"internet":"KO"}']);
  });
});
