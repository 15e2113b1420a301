import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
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

/** What the pages of a test wrote or were refused, for the checks every test ends with. */
export interface PageWatch {
  /** The content-policy violations so far, taken out of the end-of-test check (for a test that provokes them). */
  takeViolations(): Promise<string[]>;
}

const VIOLATION_BINDING = '__policyViolation';

/** In every document: its policy violations, told through a one-way binding (see `watchPage`). */
function reportViolations(binding: string) {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const tell = (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding];
      tell?.(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI}`);
    },
    true,
  );
}

/** Everything a console argument holds, its errors' message and stack included, as the console's object view shows it. */
function deepText(this: unknown): string {
  const seen = new Set<unknown>();
  const walk = (item: unknown, depth: number): unknown => {
    if (item === null || typeof item !== 'object') return typeof item === 'function' ? '[function]' : item;
    if (seen.has(item) || depth > 8) return '[…]';
    seen.add(item);
    const names = new Set([...Object.getOwnPropertyNames(item), ...(item instanceof Error ? ['name', 'message', 'stack'] : [])]);
    return Object.fromEntries([...names].map((name) => [name, walk((item as Record<string, unknown>)[name], depth + 1)]));
  };
  return JSON.stringify(walk(this, 0)) ?? String(this);
}

interface RemoteValue {
  objectId?: string;
  value?: unknown;
  description?: string;
}

/**
 * A page watched over a DevTools session of its own: every console call and uncaught error with its arguments read in
 * full, and the violations the page reports. Nothing here calls into the page through Playwright, whose calls count
 * as the merchant's touch (and would let an alert play that the browser must refuse).
 */
async function watchPage(page: Page, lines: Promise<string>[], violations: string[]) {
  const cdp = await page.context().newCDPSession(page);
  const text = (value: RemoteValue) =>
    value.objectId
      ? cdp
          .send('Runtime.callFunctionOn', { objectId: value.objectId, functionDeclaration: deepText.toString(), returnByValue: true })
          .then(({ result }) => String(result.value))
          .catch(() => value.description ?? '')
      : Promise.resolve(String(value.value ?? value.description ?? ''));
  cdp.on('Runtime.consoleAPICalled', ({ args }) => lines.push(Promise.all(args.map(text)).then((parts) => parts.join(' '))));
  cdp.on('Runtime.exceptionThrown', ({ exceptionDetails }) =>
    lines.push(exceptionDetails.exception ? text(exceptionDetails.exception) : Promise.resolve(exceptionDetails.text)),
  );
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === VIOLATION_BINDING) violations.push(payload);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: VIOLATION_BINDING });
}

/**
 * Every test ends with two checks on every page of its browser context: the content policy refused nothing, and
 * no console line (its arguments in full, uncaught errors and rejections too) holds a token the sandbox issued or a
 * demo password.
 */
async function watchPages(context: BrowserContext, request: APIRequestContext, runTest: (watch: PageWatch) => Promise<void>) {
  const violations: string[] = [];
  const lines: Promise<string>[] = [];
  const watching: Promise<void>[] = [];
  const watch = (page: Page) => watching.push(watchPage(page, lines, violations).catch(() => undefined));
  await context.addInitScript(reportViolations, VIOLATION_BINDING);
  context.pages().forEach(watch);
  context.on('page', watch);
  context.on('console', (message) => {
    // A violation in a worker, or in a page before its watch began, reaches only the console.
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await runTest({ takeViolations: async () => violations.splice(0) });

  await Promise.all(watching);
  expect(violations, 'content policy violations').toEqual([]);
  const secrets = [...((await (await request.get('/__sandbox/issued-tokens')).json()) as string[]), TABLET.password, PORTAL.password];
  const written = await Promise.all(lines);
  const leaks = written.filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks, 'console lines holding a token or a password').toEqual([]);
}

export const test = base.extend<{ fixedClock: void; pageWatch: PageWatch }>({
  pageWatch: [async ({ context, request }, use) => watchPages(context, request, use), { auto: true }],
  fixedClock: [
    async ({ page }, use) => {
      await standAt(page, NOW);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
