import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const TABLET = { email: 'tablette@epicerie-du-marche.fr', password: 'Marche-2026' };
export const PORTAL = { email: 'gerant@epicerie-du-marche.fr', password: 'Portail-2026' };

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The sandbox's control surface. */
export const sandbox = (page: Page) => ({
  reset: () => page.request.post('/__sandbox/reset'),
  controls: (controls: Record<string, unknown>) => page.request.post('/__sandbox/controls', { data: controls }),
  expireTokens: () => page.request.post('/__sandbox/expire-tokens'),
  revokeRefreshTokens: () => page.request.post('/__sandbox/revoke-refresh-tokens'),
  newOrder: async (order: { in_minutes?: number; first_name?: string; last_name?: string; recovered_by?: string } = {}) =>
    (await (await page.request.post('/__sandbox/orders', { data: order })).json()) as { number: string },
  logs: async () => (await (await page.request.get('/__sandbox/logs')).json()) as { body: Record<string, unknown> }[],
});

export async function logIn(page: Page, credentials = TABLET) {
  await page.getByLabel('E-mail').fill(credentials.email);
  await page.getByLabel('Mot de passe').fill(credentials.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** No serious or critical accessibility finding on the page as it stands. */
export async function expectAccessible(page: Page) {
  await page.addScriptTag({ content: axeSource });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(findings).toEqual([]);
}

export const test = base.extend<{ resetSandbox: void }>({
  resetSandbox: [
    async ({ page }, use) => {
      await sandbox(page).reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
