/*
 * Follows the setting that prints the receipt when an order is accepted: several copies, a failing
 * copy, and the setting left off. `askCopies` turns it on and `backToOrders` returns to the list,
 * where accepting Hélène's order sets off the prints. Results are read in three places: `tickets`
 * for the paper that came out, `printsAsked` for the attempts in the tablet's journal, and
 * `acceptPrints` for the records in the sandbox. The drawer holding the first two covers the
 * order's buttons, so it is opened and closed around the clicks.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

// Screenshots for review land in the git-ignored screens/ folder.
const SHOTS = 'screens/print-on-accept';

const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
const panel = (page: Page) => page.locator('aside[aria-label="Tablette simulée"]');
const tickets = (page: Page) => panel(page).locator('[aria-label="Tickets imprimés"]').getByRole('img');
/**
 * Counts attempts, not paper: a print that fails leaves an entry here but no ticket.
 */
const printsAsked = (page: Page) =>
  panel(page)
    .getByRole('list', { name: 'Journal de la tablette simulée' })
    .locator('li', { hasText: /^impression/ });
const onAccept = (page: Page) => page.getByRole('switch', { name: "Imprimer le reçu à l'acceptation" });

/**
 * Compares the toggle's state with the wanted one first, so asking for a closed drawer when it is
 * closed changes nothing.
 */
async function showPanel(page: Page, shown = true) {
  const toggle = page.getByRole('button', { name: 'Tablette simulée' });
  if ((await toggle.getAttribute('aria-expanded')) !== String(shown)) await toggle.click();
}

async function openPrinters(page: Page) {
  await page.getByRole('link', { name: 'Paramètres' }).click();
  await page.getByRole('link', { name: 'Configurer une imprimante' }).click();
  await expect(page.getByRole('heading', { name: "Configuration de l'imprimante" })).toBeVisible();
}

/** Logged in on the simulated tablet, the receipt asked for on acceptance in `copies` copies, back on the orders. */
async function askCopies(page: Page, copies: number) {
  await page.goto('/login?device=simulator');
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
  await openPrinters(page);
  await onAccept(page).check();
  // `exact` keeps a digit such as "1" from matching any other button whose name merely contains
  // it.
  await page.getByRole('button', { name: String(copies), exact: true }).click();
  await expect(page.getByRole('button', { name: String(copies), exact: true })).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Starts from the printers screen, where `askCopies` ends.
 */
async function backToOrders(page: Page) {
  await page.getByRole('link', { name: 'Fermer' }).click();
  // Both screens have a link named "Fermer"; the check on the address keeps the two clicks apart.
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('link', { name: 'Fermer' }).click();
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
}

/** The log records of the prints on acceptance that reached the sandbox, their details read back. */
const acceptPrints = async (page: Page) =>
  (await sandbox(page).logs()).filter(({ body }) => body.log_type === 'receipt_printed_on_accept').map(({ body }) => JSON.parse(String(body.meta)) as unknown);

test.describe('the receipt printed on acceptance', () => {
  test('set on the printers screen, kept across a restart, two copies come out after "J\'ai tous les produits"', async ({ page }) => {
    await askCopies(page, 2);
    // The switch is measured through its label, the area that takes the tap; the copies button is
    // measured directly.
    for (const target of [page.locator('label', { has: onAccept(page) }), page.getByRole('button', { name: '1', exact: true })]) {
      expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/printers.png` });

    // A restart: the setting is still there.
    await page.reload();
    await expect(onAccept(page)).toBeChecked();
    await expect(page.getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await backToOrders(page);
    // After the restart the simulated tablet opens its drawer to ask for notifications: it covers the buttons.
    await showPanel(page, false);

    await row(page, 'Hélène').click();
    await expect(page).toHaveURL(/\/confirm$/);
    // Taken from the address while the order is open, because accepting it leads back to the list.
    // From "/preparation/123/confirm" it gives the text '123', the form the log uses too.
    const number = /\/preparation\/(\d+)\//.exec(page.url())![1];
    await page.getByRole('button', { name: "J'ai tous les produits" }).click();
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();

    await showPanel(page);
    // `all()` below does not wait for elements, so the count has to be settled first; otherwise
    // the loop could run over one ticket, or none.
    await expect(tickets(page)).toHaveCount(2);
    for (const ticket of await tickets(page).all()) {
      await expect(ticket).toContainText('Helene Duboeuf');
      // The order is accepted by the time it prints, so the receipt no longer carries the
      // provisional mark seen on prints from the confirm screen.
      await expect(ticket).not.toContainText('PROVISOIRE');
    }
    // Records reach the sandbox in their own time, hence the poll. Each copy has its own record,
    // numbered from 1, next to the total asked for.
    await expect
      .poll(() => acceptPrints(page))
      .toEqual([
        { preparation_number: number, copy: 1, copies: 2, outcome: 'printed' },
        { preparation_number: number, copy: 2, copies: 2, outcome: 'printed' },
      ]);
    await tickets(page).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/two-tickets.png` });
  });

  test('a copy that fails says so and the next one is not tried', async ({ page }) => {
    // Three copies, so that a failure on the first leaves two that must not be tried.
    await askCopies(page, 3);
    await backToOrders(page);
    await row(page, 'Hélène').click();
    const number = /\/preparation\/(\d+)\//.exec(page.url())![1];
    await showPanel(page);
    // Ticks the simulated failure in the drawer, which is then closed to uncover the accept
    // button.
    await panel(page).getByText('Échec de l’impression').click();
    await showPanel(page, false);
    await page.getByRole('button', { name: "J'ai tous les produits" }).click();
    await expect(page.getByText("Oups : L'impression a échouée")).toBeVisible();
    // One record for three copies: copy 1 failed, and copies 2 and 3 left no trace.
    await expect.poll(() => acceptPrints(page)).toEqual([{ preparation_number: number, copy: 1, copies: 3, outcome: 'failed' }]);
    await showPanel(page);
    // One attempt in the journal and no paper, which tells a failed print from one never sent.
    await expect(printsAsked(page)).toHaveCount(1);
    await expect(tickets(page)).toHaveCount(0);
  });

  test('off, as it is at first, an accepted order prints nothing', async ({ page }) => {
    await page.goto('/login?device=simulator');
    await logIn(page);
    await row(page, 'Hélène').click();
    await page.getByRole('button', { name: "J'ai tous les produits" }).click();
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
    // A receipt asked for by hand afterwards is the only one that comes out.
    await row(page, 'Hélène').click();
    await expect(page).toHaveURL(/\/ready$/);
    await page.getByRole('button', { name: 'Imprimer le reçu' }).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await showPanel(page);
    // Had acceptance printed too, there would be two entries and two tickets here.
    await expect(printsAsked(page)).toHaveCount(1);
    await expect(tickets(page)).toHaveCount(1);
    // Read once the manual print is out: that print is not recorded as one made on acceptance.
    expect(await acceptPrints(page)).toEqual([]);
  });
});
