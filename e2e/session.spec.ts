/*
 * Checks how a merchant gets into the app, stays in and gets out. The first group covers login,
 * reload, logout, refused logins and the guard on inner pages. The second breaks the kept session
 * in three ways and expects the orders screen each time: through a token refresh, through a new
 * password login, or through the login screen signing in by itself. The sandbox helper changes the
 * server's side, while pages of one browser context share the kept storage.
 */
import { expect, expectAccessible, logIn, NOW, PORTAL, sandbox, TABLET, test } from './fixtures';

test.describe('session', () => {
  test('logs in, keeps the session across a reload and logs out from the settings', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page);
    await logIn(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Commandes' })).toBeVisible();
    await expectAccessible(page);

    // A reload clears the page's memory, so still being signed in afterwards proves that the
    // session was read back from storage.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.getByRole('link', { name: 'Paramètres' }).click();
    await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    await expect(page.getByText('v2.10.2 (2563)')).toBeVisible();
    await expectAccessible(page);
    await page.getByText('Déconnexion').click();
    await expect(page).toHaveURL(/\/login$/);
    // The login screen can sign in by itself, as the last test shows. After a logout it must stay
    // here with both fields empty.
    await expect(page.getByLabel('E-mail')).toHaveValue('');
    await expect(page.getByLabel('Mot de passe')).toHaveValue('');
  });

  // Each entry becomes a test of its own. The server error uses the right credentials, so only the
  // forced status can cause the refusal.
  const refusals = [
    {
      name: 'wrong password',
      email: TABLET.email,
      password: 'faux',
      text: 'Oups, il semble qu’une erreur s’est glissée dans votre E-mail ou votre mot de passe, veuillez réessayer.',
    },
    { name: 'portal account', email: PORTAL.email, password: PORTAL.password, text: 'Oups, il semble que vous utilisiez vos identifiants du portail.' },
    { name: 'server error', email: TABLET.email, password: TABLET.password, text: 'Une erreur est survenue, veuillez réessayer.', failStatus: 500 },
  ];
  for (const refusal of refusals) {
    test(`shows the login error for a ${refusal.name}`, async ({ page }) => {
      await page.goto('/login');
      // Set after the login page has loaded and before the form is sent, so that the login request
      // meets the failure.
      if (refusal.failStatus) await sandbox(page).controls({ failStatus: refusal.failStatus });
      await logIn(page, refusal);
      await expect(page.getByText(refusal.text)).toBeVisible();
      await expect(page.getByLabel('E-mail')).toHaveValue(refusal.email);
      await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
    });
  }

  test('the guard sends /shop to the login, and the login lands on the orders', async ({ page }) => {
    await page.goto('/shop');
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('link', { name: 'Commandes' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('kept session', () => {
  test('a 401 on an expired token is cured by the refresh, without the merchant noticing', async ({ page }) => {
    // Must come before the login, since the token is issued there. The clock later moves two
    // minutes past NOW, 120 seconds against a lifetime of 60.
    await sandbox(page).controls({ tokenLifetime: 60 });
    await page.goto('/login');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    // Both sides see the token expired: the tablet's kept expiry has passed and the server refuses it.
    await page.clock.setFixedTime(NOW.getTime() + 2 * 60000);
    await sandbox(page).expireTokens();
    // Password logins use the same address, so the grant type in the body tells them apart. Both
    // waits are set up before the click, or a quick exchange could be missed.
    const refreshGrant = page.waitForRequest((r) => r.url().endsWith('//oauth/token') && r.postDataJSON()?.grant_type === 'refresh_token');
    // Asking for status 200 passes over a refused first answer and waits for the one that succeeds
    // after the refresh.
    const userAgain = page.waitForResponse((r) => r.url().endsWith('//users/me') && r.status() === 200);
    await page.getByRole('button', { name: 'Actualiser' }).click();
    await refreshGrant;
    await userAgain;
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Actualiser' })).toHaveAttribute('aria-busy', 'false');
  });

  test('reopened with tokens that can no longer be refreshed, it logs in again from the kept credentials', async ({ page, context }) => {
    await page.goto('/login');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    await sandbox(page).expireTokens();
    // Expired tokens alone would be cured by a refresh, as in the test above. With the refresh
    // tokens revoked too, the kept credentials are the way left.
    await sandbox(page).revokeRefreshTokens();
    await page.close();

    // A new page in the same context still has the local storage of the closed one, like an app
    // that is started again.
    const reopened = await context.newPage();
    const passwordGrant = reopened.waitForRequest((r) => r.url().endsWith('//oauth/token') && r.postDataJSON()?.grant_type === 'password');
    await reopened.goto('/');
    await passwordGrant;
    await expect(reopened.getByText('Épicerie du Marché')).toBeVisible();
    await expect(reopened).toHaveURL(/\/$/);
  });

  test('reopened without a kept session, the login screen logs in by itself', async ({ page, context }) => {
    await page.goto('/login');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    // Removes just the session entry and leaves the rest of the storage in place, which the login
    // screen needs to sign in without the merchant.
    await page.evaluate(() => localStorage.removeItem('session'));
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto('/');
    await expect(reopened.getByText('Épicerie du Marché')).toBeVisible();
    await expect(reopened).toHaveURL(/\/$/);
  });
});
