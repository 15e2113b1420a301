/*
 * Tries the parts around every screen's content: the pull to refresh, done with real mouse moves,
 * the footer's place during the pull, and the help dialog.
 */
import { expect, expectAccessible, logIn, test } from './fixtures';

test.describe('page frame', () => {
  test('pulling the content down with the mouse fetches everything again; the help dialog opens and closes', async ({ page }) => {
    await page.goto('/login');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();

    // The wait is set up before the gesture and awaited after the release; started later, it could
    // miss the request.
    const userFetch = page.waitForRequest((r) => r.url().endsWith('//users/me'));
    await page.mouse.move(640, 400);
    await page.mouse.down();
    // The pull is held at 60 px so that the indicator and the footer can be checked midway.
    // `steps` sends intermediate moves, as a real drag does.
    await page.mouse.move(640, 460, { steps: 4 });
    await expect(page.getByRole('progressbar', { name: 'Tirer pour actualiser' })).toBeVisible();
    // the footer stays at the foot of the screen during the pull, over a list taller than the screen
    const footer = await page.getByRole('navigation', { name: 'Navigation principale' }).boundingBox();
    // With precision 0 the footer's lower edge must lie within half a pixel of 800. A missing box
    // gives null, which fails as well.
    expect(footer && footer.y + footer.height).toBeCloseTo(800, 0);
    // Goes on to 160 px in all before the release that starts the refresh.
    await page.mouse.move(640, 560, { steps: 4 });
    await page.mouse.up();
    await userFetch;

    await page.getByRole('button', { name: 'Aide' }).click();
    const help = page.getByRole('dialog', { name: "Besoin d'aide ?" });
    await expect(help.getByText('Un problème sur une commande ?')).toBeVisible();
    await expectAccessible(page);
    await help.getByRole('button', { name: 'Fermer' }).click();
    await expect(help).toBeHidden();
  });
});
