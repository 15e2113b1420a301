/*
 * Checks the label beside each order's pickup time against a page clock the test controls. After
 * login the clock is frozen, the labels are read, then time is advanced by whole minutes and the
 * same rows are read again. The steps build on one another, so every later expected value depends
 * on the total advanced before it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, NOW, test } from './fixtures';

const SHOTS = 'screens/timeleft';
const MIN = 60000;

const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
const timeColumn = (page: Page, name: string) => row(page, name).locator('.row-time');

test.describe('time left to the pickup', () => {
  test('the current orders say how long is left, or how late they are, and follow the clock', async ({ page }) => {
    // The page's clock runs from the sandbox's instant, and the test moves it on.
    await page.clock.install({ time: NOW });
    await page.goto('/');
    await logIn(page);
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
    // Freezes time 10 s past the start instant; the clock cannot be paused in its past, so loading
    // and login have to fit within those 10 s.
    await page.clock.pauseAt(NOW.getTime() + 10000);

    // The column's text is matched as one string, with no space between time and label.
    await expect(timeColumn(page, 'Inès')).toHaveText(/^\d\d:\d\den retard de 4 min$/);
    await expect(timeColumn(page, 'Théo')).toHaveText(/^\d\d:\d\ddans 8 min$/);
    await expect(timeColumn(page, 'Hélène')).toHaveText(/^\d\d:\d\ddans 35 min$/);
    await expect(timeColumn(page, 'Maëlle')).toHaveText(/^\d\d:\d\ddans 1 h 35$/);
    // Ending the pattern right after the time proves that no label follows.
    await expect(timeColumn(page, 'Loïc')).toHaveText(/^\d\d:\d\d$/); // its cancellation is asked
    await expect(timeColumn(page, 'Jérôme')).toHaveText(/^\d\d:\d\d$/); // cancelled
    await expect(timeColumn(page, 'Théo').getByText('dans 8 min')).toHaveCSS('background-color', 'rgb(255, 179, 0)');
    await expect(timeColumn(page, 'Inès').getByText('en retard de 4 min')).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await page.screenshot({ path: `${SHOTS}/liste.png` });

    await page.clock.runFor(8 * MIN);
    await expect(timeColumn(page, 'Théo')).toHaveText(/^\d\d:\d\dmaintenant$/);
    await expect(timeColumn(page, 'Inès')).toHaveText(/^\d\d:\d\den retard de 12 min$/);
    await page.clock.runFor(MIN);
    await expect(timeColumn(page, 'Théo')).toHaveText(/^\d\d:\d\den retard de 1 min$/);
    // Nine minutes advanced in all: 35 - 9 = 26.
    await expect(timeColumn(page, 'Hélène')).toHaveText(/^\d\d:\d\ddans 26 min$/);
    // The audit waits on timers of its own: the clock runs again for it.
    await page.clock.resume();
    await expectAccessible(page);

    await row(page, 'Maëlle').click();
    // 1 h 35 is 95 minutes; 95 - 9 = 86, hence 1 h 26.
    await expect(page.getByRole('banner')).toContainText('dans 1 h 26');
    await page.screenshot({ path: `${SHOTS}/commande.png` });
    await expectAccessible(page);
  });
});
