import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the config
import { TEST_NOW } from '../scripts/test-clock.mjs';

export const TABLET = { email: 'tablette@epicerie-du-marche.fr', password: 'Marche-2026' };
export const PORTAL = { email: 'gerant@epicerie-du-marche.fr', password: 'Portail-2026' };

/** The instant the page and the sandbox stand at in every test. */
export const NOW = new Date(TEST_NOW as string);

/** The sandbox's control surface. */
export const sandbox = (page: Page) => ({
  /** The seeded day again, around `now`. */
  reset: (now: Date = NOW) => page.request.post('/__sandbox/reset', { data: { now: now.toISOString() } }),
  controls: (controls: Record<string, unknown>) => page.request.post('/__sandbox/controls', { data: controls }),
  expireTokens: () => page.request.post('/__sandbox/expire-tokens'),
  revokeRefreshTokens: () => page.request.post('/__sandbox/revoke-refresh-tokens'),
  newOrder: async (order: { in_minutes?: number; first_name?: string; last_name?: string; recovered_by?: string; unlisted_line?: boolean } = {}) =>
    (await (await page.request.post('/__sandbox/orders', { data: order })).json()) as { number: string },
  logs: async () => (await (await page.request.get('/__sandbox/logs')).json()) as { body: Record<string, unknown> }[],
  /** The current orders as the control page lists them. */
  orders: async () => (await (await page.request.get('/__sandbox/orders')).json()) as { number: string; reference: string; customer: string; seen: boolean }[],
  /** What the customer's side or another tablet does to an order: "cancel", "request-cancel", "see", "unopen". */
  changeOrder: (number: string, change: string) => page.request.post(`/__sandbox/orders/${number}/${change}`),
});

export async function logIn(page: Page, credentials = TABLET) {
  await page.getByLabel('E-mail').fill(credentials.email);
  await page.getByLabel('Mot de passe').fill(credentials.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Stands the page and the sandbox at one instant, with the seeded day around it. */
export async function standAt(page: Page, now: Date) {
  await page.clock.setFixedTime(now);
  await sandbox(page).reset(now);
}

/** Checks that axe leaves off by default and that every screen must pass: a control's name holds its visible text. */
const ALWAYS_CHECKED = ['label-content-name-mismatch'];

/**
 * No serious or critical accessibility finding on the page as it stands, once every transition has ended.
 * `experimental` names more axe checks that axe leaves off by default, to run them too.
 */
export async function expectAccessible(page: Page, experimental: string[] = []) {
  // A fading dialog is measured in blended colours: wait until nothing is on its way in or out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a instanceof CSSTransition && a.playState === 'running').length)).toBe(0);
  const rules = Object.fromEntries([...ALWAYS_CHECKED, ...experimental].map((rule) => [rule, { enabled: true }]));
  const result = await new AxeBuilder({ page }).options({ rules }).analyze();
  const findings = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(findings).toEqual([]);
}

export const test = base.extend<{ fixedClock: void }>({
  fixedClock: [
    async ({ page }, use) => {
      await standAt(page, NOW);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
