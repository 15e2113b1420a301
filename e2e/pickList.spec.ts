/*
 * Checks the preparation list on the confirm screen: grouping its lines by shelf, printing it in
 * that order, and what appears when there is no printer. `openOrders` starts the first two tests
 * on the simulated tablet, and the last one uses the plain web page instead. `headings` and
 * `lineNames` read the screen once without waiting, so after a change of sorting the headings are
 * polled first and the lines read afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

// Screenshots for review land in the git-ignored screens/ folder.
const SHOTS = 'screens/pick-list';

const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
const panel = (page: Page) => page.locator('aside[aria-label="Tablette simulée"]');
const ticket = (page: Page) => panel(page).locator('[aria-label="Tickets imprimés"]').getByRole('img');
const byShelf = (page: Page) => page.getByRole('switch', { name: 'Trier par rayon' });
const headings = (page: Page) => page.getByRole('heading', { level: 3 }).allTextContents();
/**
 * Takes the text of the second cell of each row in the main area, in screen order. It answers at
 * once, even with an empty list if no row is there yet.
 */
const lineNames = (page: Page) =>
  page
    .getByRole('main')
    .getByRole('row')
    .evaluateAll((rows) => rows.map((line) => line.children[1]?.textContent));

/**
 * Clicks only when the drawer is not already in the wanted state, so repeating a call does no
 * harm. A bare click would flip an open drawer shut.
 */
async function showPanel(page: Page, shown = true) {
  const toggle = page.getByRole('button', { name: 'Tablette simulée' });
  if ((await toggle.getAttribute('aria-expanded')) !== String(shown)) await toggle.click();
}

async function openOrders(page: Page) {
  await page.goto('/login?device=simulator');
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
}

test.describe('the pick list by shelf', () => {
  test('"Trier par rayon" groups the lines under the shop\'s aisles, is kept, and prints as shown', async ({ page }) => {
    await openOrders(page);
    // The back room's printer takes 48 columns: each line of the list fits on one line of paper.
    await page.getByRole('link', { name: 'Paramètres' }).click();
    await page.getByRole('link', { name: 'Configurer une imprimante' }).click();
    await page.getByRole('checkbox', { name: 'Datecs DPP-450 (réserve)' }).check();
    // Two screens to leave, the printers and then the settings, each with its own "Fermer".
    await page.getByRole('link', { name: 'Fermer' }).click();
    await page.getByRole('link', { name: 'Fermer' }).click();

    await row(page, 'Hélène').click();
    await expect(page).toHaveURL(/\/confirm$/);
    await expect(byShelf(page)).not.toBeChecked();
    const asOrdered = [
      'Tomates cœur de bœuf - 1 kg',
      'Crème fraîche d’Isigny AOP - 20 cl',
      'Citrons jaunes non traités - x3',
      'Pain de campagne au levain - 500 g',
    ];
    expect(await lineNames(page)).toEqual(asOrdered);
    await byShelf(page).check();
    // The bread is also under "Bio", further down the shop's aisles: it stays under "Boulangerie".
    await expect.poll(() => headings(page)).toEqual(['Fruits et légumes', 'Crèmerie et œufs', 'Boulangerie']);
    // Grouping moves whole lines without reordering inside a shelf: the lemons, third in the
    // order, climb to second place behind the tomatoes, and the cream drops to third.
    expect(await lineNames(page)).toEqual([asOrdered[0], asOrdered[2], asOrdered[1], asOrdered[3]]);
    // The label is measured rather than the switch, as it is the whole area a finger can hit.
    expect((await page.locator('label', { has: byShelf(page) }).boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/by-shelf.png` });

    const print = page.getByRole('button', { name: 'Imprimer la liste de préparation' });
    expect((await print.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await print.click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await showPanel(page);
    await expect(ticket(page)).toHaveCount(1);
    // Each child of the sheet is one line of paper; blank ones are dropped so that spacing does
    // not matter to the comparison.
    const paper = await ticket(page).evaluate((sheet) => [...sheet.children].map((line) => line.textContent?.trim()).filter(Boolean));
    // Accents are dropped, "œ" becomes "oe" and the curly apostrophe a straight one. In "2 x
    // Citrons jaunes non traites - x3" the 2 is the quantity ordered and "x3" is part of the
    // product's name. The longest lines here, cream and bread, take 42 characters: within 48
    // columns, but too long for 32.
    expect(paper).toEqual([
      'LISTE DE PREPARATION',
      expect.stringMatching(/^#R\d+$/),
      expect.stringMatching(/^[A-Z][a-z]+ \d\d [A-Z][a-z]+ 20\d\d \d\d:\d\d$/),
      'Helene Duboeuf',
      'Fruits et legumes',
      '[ ] 1 x Tomates coeur de boeuf - 1 kg',
      '[ ] 2 x Citrons jaunes non traites - x3',
      'Cremerie et oeufs',
      "[ ] 1 x Creme fraiche d'Isigny AOP - 20 cl",
      'Boulangerie',
      '[ ] 1 x Pain de campagne au levain - 500 g',
    ]);
    await ticket(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/ticket.png` });
    await showPanel(page, false);

    // A restart: the lines are still grouped.
    await page.reload();
    await expect(byShelf(page)).toBeChecked();
    await expect.poll(() => headings(page)).toEqual(['Fruits et légumes', 'Crèmerie et œufs', 'Boulangerie']);
  });

  test('a product the catalogue no longer lists goes under "Autres produits", last', async ({ page }) => {
    // Created before the orders are opened, so it is already there when the list loads.
    await sandbox(page).newOrder({ in_minutes: 20, first_name: 'Zoé', last_name: 'Garnier', unlisted_line: true });
    await openOrders(page);
    await row(page, 'Zoé').click();
    await byShelf(page).check();
    // There is no "Boulangerie" this time: a shelf without a line gets no heading.
    await expect.poll(() => headings(page)).toEqual(['Fruits et légumes', 'Crèmerie et œufs', 'Autres produits']);
    expect(await lineNames(page)).toEqual([
      'Tomates cœur de bœuf - 1 kg',
      'Œufs fermiers bio - x6',
      'Yaourts nature au lait entier - 4 x 125 g',
      'Confiture de figues - 350 g',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/other-products.png` });
  });

  test('without a printer the pick list cannot be asked for', async ({ page }) => {
    // A browser without Web Serial: the web tablet has no printer there.
    await page.addInitScript(() => delete (Navigator.prototype as { serial?: unknown }).serial);
    // The init script runs ahead of the page's own scripts, so it must be registered before this
    // navigation. The address does not ask for the simulator, which would bring its own printers.
    await page.goto('/');
    await logIn(page);
    await row(page, 'Hélène').click();
    // Waiting for the switch shows that the screen is up; a count of zero would also pass on a
    // page still loading.
    await expect(byShelf(page)).toBeVisible();
    // The two buttons differ without a printer: the receipt's stays but is disabled, the pick
    // list's is absent.
    await expect(page.getByRole('button', { name: 'Imprimer le reçu' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Imprimer la liste de préparation' })).toHaveCount(0);
  });
});
