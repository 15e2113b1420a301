/*
 * Puts a hand-made bridge on `window` before the app loads, then takes the app through start,
 * login and the printer settings on it. The bridge writes what it was asked and what it stored
 * into one record, also on `window`, and the test reads that record back through `page.evaluate`.
 * Device-ready stays held back until the test calls `hostReady`, so the empty screen before it can
 * be checked first.
 */
import type { Page } from '@playwright/test';
import { expect, logIn, TABLET, test } from './fixtures';

interface HostRecord {
  asked: string[];
  kept: Record<string, string>;
  readyHandlers: number;
}

/** A shell's bridge, put on the page before any of its code runs, as a kiosk browser or a WebView shell injects it. */
async function injectHostBridge(page: Page) {
  // This function runs in the browser and cannot reach this module's variables, so it builds all
  // it needs inside. It runs again on a new page load, which starts with an empty record and
  // `ready` false.
  await page.addInitScript(() => {
    const record: HostRecord = { asked: [], kept: {}, readyHandlers: 0 };
    const handlers: (() => void)[] = [];
    let ready = false;
    const bridge = {
      on(event: string, handler: () => void) {
        if (event !== 'deviceready') return;
        if (ready) handler();
        else handlers.push(handler);
        // Handlers queued at the last registration: `hostReady` empties the queue without updating
        // this count.
        record.readyHandlers = handlers.length;
      },
      device: { manufacturer: 'Kiosque', model: 'Borne K1', serial: 'K1-0042', platform: 'Android' },
      appVersion: async () => '2.10.2',
      connectionType: () => 'wifi',
      keepAwake: () => void record.asked.push('écran allumé'),
      secureStore: {
        get: async (name: string) => record.kept[name] ?? null,
        set: async (name: string, value: string) => void (record.kept[name] = value),
        remove: async (name: string) => void delete record.kept[name],
      },
      printer: {
        list: async () => {
          record.asked.push('imprimantes');
          return [{ name: 'Imprimante de la borne', address: '00:11:22:33:44:55' }];
        },
        connect: async () => {},
        print: async () => {},
      },
    };
    const host = window as unknown as { tabletBridge: unknown; hostBridge: unknown; hostRecord: HostRecord; hostReady: () => void };
    host.tabletBridge = bridge;
    // A second reference to the same object: if the app replaced `tabletBridge`, `hostsBridge`
    // would see the two differ.
    host.hostBridge = bridge;
    host.hostRecord = record;
    host.hostReady = () => {
      ready = true;
      // `ready` is already true and `splice(0)` has emptied the queue, so a handler registered
      // during this loop runs at once through `on` and none runs twice.
      for (const handler of handlers.splice(0)) handler();
    };
  });
}

/** Whether the page's bridge is still the one the host put there. */
const hostsBridge = (page: Page) =>
  page.evaluate(() => {
    const host = window as unknown as { tabletBridge: unknown; hostBridge: unknown };
    return host.tabletBridge === host.hostBridge;
  });
const record = (page: Page) => page.evaluate(() => (window as unknown as { hostRecord: HostRecord }).hostRecord);

test('a bridge the host put on the page is the one the app uses: it waits for its device-ready, lists its printer and keeps the login in its store', async ({
  page,
}) => {
  await injectHostBridge(page);
  await page.goto('/');
  // The app has asked for the host's device-ready and shows nothing until it fires, as on any device.
  await expect.poll(async () => (await record(page)).readyHandlers).toBe(1);
  await expect(page.locator('#root')).toBeEmpty();
  expect(await hostsBridge(page)).toBe(true);

  await page.evaluate(() => (window as unknown as { hostReady: () => void }).hostReady());
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect.poll(async () => (await record(page)).asked).toEqual(expect.arrayContaining(['écran allumé', 'imprimantes']));

  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
  // Until the login is stored, the fallback parses to null, so the poll tries again instead of
  // throwing.
  await expect.poll(async () => JSON.parse((await record(page)).kept.login ?? 'null') as unknown).toEqual(TABLET);

  await page.getByRole('link', { name: 'Paramètres' }).click();
  await page.getByRole('link', { name: 'Configurer une imprimante' }).click();
  await expect(page.getByRole('checkbox', { name: 'Imprimante de la borne' })).toBeVisible();
  // Still the host's: the web tablet never took its place.
  expect(await hostsBridge(page)).toBe(true);
});
