/*
 * Checks the two alerts a shop gets without touching an order: the repeated ring for one left
 * unopened, and the dialog for one cancelled under way. Orders are changed from outside the page,
 * through the sandbox or its control page, and the page learns of it when "Actualiser" is pressed.
 * The first test runs on a fake clock so that minutes pass at once. `sound` reads the tablet's
 * current playback and `logged` the records sent, so ringing and logging are checked separately.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logIn, NOW, sandbox, test } from './fixtures';

const SHOTS = 'screens/reminders';
/**
 * One minute in milliseconds, the unit the fake clock takes: `2 * MIN` is 120000.
 */
const MIN = 60000;

const panel = (page: Page) => page.locator('aside[aria-label="Tablette simulée"]');
const sound = (page: Page) => panel(page).getByText(/^Son : /);
const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });
/**
 * `meta` is left as the JSON text it was sent as, so callers compare it with a `JSON.stringify`
 * result rather than an object.
 */
const logged = async (page: Page, type: string) =>
  (await sandbox(page).logs()).filter((entry) => entry.body.log_type === type).map((entry) => entry.body.meta as string);

/** Every current order opened, as another tablet would, but the customer's named: left unopened. */
async function leaveUnopened(page: Page, customer: string) {
  const orders = await sandbox(page).orders();
  // Marking the others as seen leaves a single order able to ring. The name is matched by its
  // beginning, so a first name is enough.
  for (const order of orders) await sandbox(page).changeOrder(order.number, order.customer.startsWith(customer) ? 'unopen' : 'see');
  return orders.find((order) => order.customer.startsWith(customer))!;
}

test.describe('reminders and cancellations', () => {
  test('an order left unopened rings again at the chosen pace, until another tablet opens it', async ({ page }) => {
    // Done before the page loads, so its first listing already shows Théo's order as the only new
    // one.
    const unopened = await leaveUnopened(page, 'Théo');
    // The clock must be installed before the page is opened, or timers set by its scripts would
    // run on real time.
    await page.clock.install({ time: NOW });
    await page.goto('/login?device=simulator');
    await logIn(page);
    await expect(row(page, 'Théo')).toContainText('Nouvelle commande !');

    await page.getByRole('link', { name: 'Paramètres' }).click();
    await page.getByRole('radio', { name: 'Toutes les 2 min' }).check();
    await page.screenshot({ path: `${SHOTS}/parametres.png` });
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Fermer' }).click();
    await expect(row(page, 'Théo')).toBeVisible();
    // Nothing has rung yet, which makes the single record found later attributable to the clock
    // moving on.
    expect(await logged(page, 'reminder_played')).toEqual([]);

    // Two minutes from its first listing, it rings at full volume, and the log says so.
    await page.clock.runFor(2 * MIN);
    // The text can be read while the drawer is folded, because this check does not need the
    // element to be visible.
    await expect(sound(page)).toHaveText(/^Son : slow-spring-board, lecture 1 en cours$/); // the folded panel still tells
    await expect(panel(page).getByText(/^Volume média : /)).toHaveText('Volume média : 100 %');
    await expect.poll(() => logged(page, 'reminder_played')).toEqual([JSON.stringify({ preparation_number: unopened.number })]);

    // Opened on another tablet: the next refresh ends the reminder under way, and none follows.
    await sandbox(page).changeOrder(unopened.number, 'see');
    await page.getByRole('button', { name: 'Actualiser' }).click();
    await expect(sound(page)).toHaveText(/^Son : slow-spring-board, arrêté après \d lecture\(s\)$/);
    // Ten minutes would hold five more reminders at this pace; the count staying at one shows that
    // they were stopped.
    await page.clock.runFor(10 * MIN);
    expect(await logged(page, 'reminder_played')).toHaveLength(1);
  });

  test('orders cancelled while under way, from the control page, ring once and say so until "J’ai compris"', async ({ page, context }) => {
    await page.goto('/login?device=simulator');
    await logIn(page);
    await row(page, 'Hélène').click();
    await page.getByRole('button', { name: "J'ai tous les produits" }).click();
    await expect(row(page, 'Hélène')).toHaveAttribute('href', /\/ready$/); // accepted

    // The customer cancels; another asks to cancel: through the sandbox's control page.
    const control = await context.newPage();
    await control.goto('/__sandbox');
    // Selecting by label needs the option's full text, so it is read from the option that contains
    // the customer's name.
    const choose = async (customer: string) => {
      const option = control.locator('#order option', { hasText: customer });
      await control.locator('#order').selectOption({ label: (await option.textContent())! });
    };
    await choose('Hélène');
    await control.getByRole('button', { name: 'Annuler la commande' }).click();
    await expect(control.locator('#last')).toContainText('Annuler la commande, fait.');
    await choose('Théo');
    await control.getByRole('button', { name: 'Demander l’annulation' }).click();
    await expect(control.locator('#last')).toContainText('Demander l’annulation, fait.');
    await control.close();

    // Kept from before the refresh: the text changing afterwards is the sign that a new sound was
    // played.
    const played = (await sound(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'Actualiser' }).click();
    const first = page.getByRole('dialog', { name: /^Commande R\d+ annulée$/ });
    await expect(first).toContainText('Théo Mercier'); // in the list's order, by pickup time
    await expect(first).toContainText(/Retrait prévu : (Aujourd'hui|Demain) à \d\d:\d\d/);
    await expect(sound(page)).not.toHaveText(played);
    await page.screenshot({ path: `${SHOTS}/annulation.png` });
    await expectAccessible(page);
    await first.getByRole('button', { name: "J'ai compris" }).click();
    // Two cancellations give two dialogs, one after the other, with the same button. Waiting for
    // Hélène's name makes sure the next click closes the second one.
    await expect(page.getByRole('dialog')).toContainText('Hélène Dubœuf');
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Brought again by the next refresh, they alert no more.
    await page.getByRole('button', { name: 'Actualiser' }).click();
    // The button is busy while a refresh runs; its return to 'false' marks the end, after which a
    // missing dialog means something.
    await expect(page.getByRole('button', { name: 'Actualiser' })).toHaveAttribute('aria-busy', 'false');
    await expect(row(page, 'Théo')).toContainText('Commande interrompue');
    await expect(row(page, 'Hélène')).toContainText('Commande annulée');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Two records after two refreshes: one alert for each order, with none added by the second
    // refresh.
    await expect.poll(async () => (await logged(page, 'cancellation_alerted')).length).toBe(2);
  });
});
