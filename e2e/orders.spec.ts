/*
 * Follows orders through the merchant's screens: the list, the confirm, ready, replacements and
 * wait steps, and the history tab. `openOrders` logs in and waits for the list, then the tests
 * pick an order by the customer's first name and check the address after a step. Apart from the
 * one the first test creates, the orders come from the sandbox's seeded day. Failures are switched
 * on and off through the sandbox's controls, after the list has loaded.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

async function openOrders(page: Page, path = '/') {
  await page.goto(path);
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
}

/**
 * The name goes into the pattern unescaped and matches any part of the link's name. The locator is
 * resolved at each use, so the same call serves whichever tab is open.
 */
const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
const badge = (page: Page) => page.getByRole('link', { name: /Commandes/ });

test.describe('orders', () => {
  test('a new order goes from "Nouvelle commande !" to the history tab', async ({ page }) => {
    // Created before the login, so the first list already holds it. Due in 5 minutes, it falls
    // within the 10 that make an accepted order urgent.
    await sandbox(page).newOrder({ in_minutes: 5, first_name: 'Léa', last_name: 'Mouchère' });
    // A browser without Web Serial: the web tablet has no printer there.
    await page.addInitScript(() => delete (Navigator.prototype as { serial?: unknown }).serial);
    await openOrders(page);
    await expect(row(page, 'Léa')).toContainText('Nouvelle commande !');
    await expect(row(page, 'Léa')).toContainText('4 articles');
    await expect(badge(page)).toContainText('5'); // four seeded orders not accepted, and this one
    await expectAccessible(page);

    await row(page, 'Léa').click();
    await expect(page).toHaveURL(/\/preparation\/\d+\/confirm$/);
    await expect(page.getByRole('heading', { name: /Léa Mouchère/ })).toBeVisible();
    await expect(page.getByText(/^(Aujourd'hui|Demain) à \d\d:\d\d$/)).toBeVisible(); // "Demain" a few minutes before midnight
    await expect(page.getByText('Le client viendra retirer sa commande')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Imprimer le reçu' })).toBeDisabled(); // no printer in that browser
    await expectAccessible(page);
    await page.getByRole('button', { name: "J'ai tous les produits" }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(row(page, 'Léa')).toContainText('Commande urgente'); // accepted, due within 10 minutes
    await expect(badge(page)).toContainText('4');
    // The same row led to `/confirm` before; now that the order is accepted, it opens the ready
    // step.
    await row(page, 'Léa').click();
    await expect(page).toHaveURL(/\/ready$/);
    await page.getByRole('button', { name: 'Marquer comme prête' }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
    // The heading is awaited first: on a list not drawn yet, a count of 0 would pass without
    // proving anything.
    await expect(row(page, 'Léa')).toHaveCount(0);
    await page.getByRole('tab', { name: 'À récupérer' }).click();
    await row(page, 'Léa').click();
    await expect(page).toHaveURL(/\/wait$/);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Marquer comme récupérée' }).click();

    await expect(page).toHaveURL(/\/$/);
    // Finishing the wait step leads back to the tab the order was opened from, not to the current
    // orders.
    await expect(page.getByRole('tab', { name: 'À récupérer' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Commande non récuperée')).toBeVisible();
    await expect(row(page, 'Léa')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Historique' }).click();
    await expect(row(page, 'Léa')).toBeVisible();
    // In the history the row no longer carries a cover such as "Commande urgente". The match is
    // case-sensitive.
    await expect(row(page, 'Léa')).not.toContainText('Commande');
    await expectAccessible(page);
  });

  test('the current orders show every cover and the days further down', async ({ page }) => {
    await openOrders(page);
    // Several orders may share a cover, and a locator matching more than one element would fail
    // the check, hence `first()`.
    for (const cover of ['Commande urgente', 'Nouvelle commande !', 'Commande interrompue']) await expect(page.getByText(cover).first()).toBeVisible();
    // The list scrolls inside this frame, so the frame itself is scrolled to its end rather than
    // the window.
    await page.getByTestId('pull-to-refresh').evaluate((frame) => frame.scrollTo(0, frame.scrollHeight));
    // A day's heading comes back after a row of another day: near midnight most orders are tomorrow's, around a cancelled one.
    await expect(page.getByRole('heading', { name: 'Demain' }).last()).toBeVisible();
    await expect(page.getByText('Commande annulée')).toHaveCount(1);
  });

  test('a short order goes through "Il me manque des produits" to the replacements', async ({ page }) => {
    await openOrders(page);
    await row(page, 'Hélène').click();
    await expect(page.getByText('Commentaire(s) du client')).toBeVisible();
    await page.getByRole('button', { name: 'Il me manque des produits' }).click();

    await expect(page).toHaveURL(/\/ready$/);
    await expect(page.getByText("S'il vous manque des produits, indiquez les en cliquant sur leur nom")).toBeVisible();
    const line = page.getByRole('row', { name: /Crème fraîche/ });
    await line.getByText(/Crème fraîche/).click();
    // The red background shows that the tap marked the line as missing. Waiting for it makes sure
    // the mark is there before replacements are asked for.
    await expect(line).toHaveCSS('background-color', 'rgb(239, 154, 154)');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Proposer des remplacements' }).click();

    await expect(page).toHaveURL(/\/replacements$/);
    await expect(page.getByRole('heading', { name: 'Proposer des remplacements' })).toBeVisible();
    // One line was marked, so there is one replacement step.
    await expect(page.getByText('1 / 1')).toBeVisible();
    await expect(page.getByText(/^Crème fraîche/)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page).toHaveURL(/\/ready$/);
  });

  test('"+15min" disables itself and stays disabled for the delayed order', async ({ page }) => {
    await openOrders(page);
    await row(page, 'Théo').click();
    const delay = page.getByRole('button', { name: "+15min - J'ai besoin de plus de temps" });
    await expect(delay).toBeEnabled();
    await delay.click();
    await expect(delay).toBeDisabled();
    await page.getByRole('link', { name: 'Fermer' }).click();
    await row(page, 'Théo').click();
    // The order has been closed and opened again, so this checks that the delay is remembered with
    // the order and not just by the button that was tapped.
    await expect(delay).toBeDisabled();
  });

  test('a failed step shows "ERROR GENERAL" and can be tried again', async ({ page }) => {
    await openOrders(page);
    await row(page, 'Hélène').click();
    const accept = page.getByRole('button', { name: "J'ai tous les produits" });
    // Waits for the order to be ready for its step before failures are switched on, so that the
    // 500 meets the acceptance and not the loading of the page.
    await expect(accept).toBeEnabled();
    await sandbox(page).controls({ failStatus: 500 });
    await accept.click();
    await expect(page.getByText('ERROR GENERAL')).toBeVisible();
    await expect(page).toHaveURL(/\/confirm$/);
    // After the failure the page stays on the same step with the button usable, so the second tap
    // below needs no reload.
    await expect(accept).toBeEnabled();
    await sandbox(page).controls({ failStatus: null });
    await accept.click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a failed list shows its failure text until a later list arrives', async ({ page }) => {
    await openOrders(page);
    // Set once the current orders are shown: the list that fails is the one the history tab asks
    // for.
    await sandbox(page).controls({ failStatus: 500 });
    await page.getByRole('tab', { name: 'Historique' }).click();
    await expect(page.getByText("Erreur : La liste des commandes n'a pas pu être chargée.")).toBeVisible();
    await expectAccessible(page);
    await sandbox(page).controls({ failStatus: null });
    await page.getByRole('tab', { name: /En cours/ }).click();
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
  });

  test('on the simulated tablet the printer is there and printing answers', async ({ page }) => {
    await openOrders(page, '/?device=simulator');
    await row(page, 'Hélène').click();
    const print = page.getByRole('button', { name: 'Imprimer le reçu' });
    await expect(print).toBeEnabled();
    await print.click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    await page.getByRole('button', { name: 'Tablette simulée' }).click();
    // The ticket carries the name without its accents, although the row was found as "Hélène".
    await expect(page.getByRole('img', { name: 'Ticket imprimé' })).toContainText('Helene Duboeuf');
  });

  test('an unknown order says so and leads back to the list', async ({ page }) => {
    await openOrders(page);
    // A full page load, not a move inside the app: the session kept from `openOrders` must bring
    // the user to the order's page without a new login.
    await page.goto('/preparation/999999/confirm');
    await expect(page.getByText("La commande n'a pas pu être chargée.")).toBeVisible();
    await page.getByRole('link', { name: 'Fermer' }).click();
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
  });
});
