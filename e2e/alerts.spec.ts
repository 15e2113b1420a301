import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, logIn, NOW, sandbox, test } from './fixtures';

interface PushDesk {
  installations: { device_token: string }[];
  pushes: { id: string; acknowledged_at: string | null; data: Record<string, string> }[];
  openStreams: number;
  reachable: number;
}

const desk = async (request: APIRequestContext) => (await (await request.get('/__sandbox/pushes')).json()) as PushDesk;
/**
 * Creates an order due in 20 minutes and its push in one request. `delivered` is expected to be 1
 * with a single registered tablet, and the push id finds the same push again in `desk`.
 */
const placeOrder = async (request: APIRequestContext, first_name: string) =>
  (await (await request.post('/__sandbox/pushes/new-order', { data: { first_name, in_minutes: 20 } })).json()) as {
    order: { number: string };
    push: { id: string };
    delivered: number;
  };

const panel = (page: Page) => page.locator('aside[aria-label="Tablette simulée"]');
const sound = (page: Page) => panel(page).getByText(/^Son : /);
/**
 * The name is used as a pattern and matches anywhere in the link's name, so pick a first name that
 * no other listed order carries.
 */
const row = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(name) });

test.describe('new-order alerts on the simulated tablet', () => {
  test('an order placed in the sandbox rings at full volume and appears; opening it stops the ringing; the push is acknowledged', async ({ page }) => {
    await page.goto('/login?device=simulator');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    // Started again with the kept session, the tablet registers at once (logged out, it would try every 30 s).
    await page.reload();
    await panel(page).getByRole('button', { name: 'Autoriser' }).click();
    await expect(panel(page).getByText('Autorisation des notifications : accordée')).toBeVisible();
    await expect.poll(async () => (await desk(page.request)).installations.length).toBe(1);

    const placed = await placeOrder(page.request, 'Capucine');
    expect(placed.delivered).toBe(1);
    await expect(row(page, 'Capucine')).toContainText('Nouvelle commande !', { timeout: 10000 });
    await expect(sound(page)).toHaveText(/^Son : slow-spring-board, lecture \d en cours$/, { timeout: 10000 });
    await expect(panel(page).getByText(/^Volume média : /)).toHaveText('Volume média : 100 %');
    await expect.poll(async () => (await desk(page.request)).pushes.find((push) => push.id === placed.push.id)?.acknowledged_at).toBeTruthy();
    // The list is audited without the simulator's panel over it.
    await panel(page).getByRole('button', { name: 'Tablette simulée' }).click();
    await expectAccessible(page);

    await row(page, 'Capucine').click();
    await expect(page.getByRole('heading', { name: /Capucine/ })).toBeVisible();
    await expect(sound(page)).toHaveText(/^Son : slow-spring-board, arrêté après \d lecture\(s\)$/);
    await expect
      .poll(async () => (await sandbox(page).logs()).map((entry) => entry.body.log_type))
      .toEqual(expect.arrayContaining(['push_notification', 'notification_sound_played']));
  });

  test('a tablet that started by itself has its alert refused by the browser: the prompt shows, and one tap rings', async ({ page, context }) => {
    await page.goto('/login');
    await logIn(page);
    await expect(page.getByText('Épicerie du Marché')).toBeVisible();
    await page.close();
    // The closed page's push stream is gone before the next one is counted.
    await expect.poll(async () => (await desk(context.request)).openStreams).toBe(0);

    // A fresh page that nobody touched: the kept session logs in, the notifications were allowed long ago.
    const tablet = await context.newPage();
    await tablet.clock.setFixedTime(NOW);
    await tablet.addInitScript(() => window.sessionStorage.setItem('simulator.pushPermission', 'granted'));
    await tablet.goto('/?device=simulator');
    // Only the sandbox is asked from here on: any action on the page would count as the merchant's touch.
    await expect
      .poll(async () => {
        // Registered and listening: a push sent now reaches exactly this page.
        const { openStreams, reachable } = await desk(tablet.request);
        return reachable === 1 && openStreams === 1;
      })
      .toBe(true);
    const placed = await placeOrder(tablet.request, 'Gaspard');
    expect(placed.delivered).toBe(1);

    // Still hands off: even a locator's polling counts as a touch. The refusal reaches the sandbox's log.
    await expect
      .poll(async () => (await sandbox(tablet).logs()).map((entry) => `${entry.body.log_type} ${entry.body.meta}`), { timeout: 10000 })
      .toContain(`notification_sound_blocked ${JSON.stringify({ preparation_number: placed.order.number, error: 'NotAllowedError' })}`);
    const prompt = tablet.getByRole('dialog', { name: 'Le son des alertes est bloqué' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText("Touchez l'écran une fois pour entendre les nouvelles commandes.");
    await expectAccessible(tablet);

    await prompt.getByRole('button', { name: 'Activer le son' }).click();
    await expect(prompt).toBeHidden();
    await expect(sound(tablet)).toHaveText(/^Son : slow-spring-board, lecture [2-9] en cours$/, { timeout: 10000 });
    await expect(row(tablet, 'Gaspard')).toContainText('Nouvelle commande !');
  });
});
