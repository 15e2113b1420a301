import { mkdirSync } from 'node:fs';
import type { APIRequestContext, BrowserContext, CDPSession, Page } from '@playwright/test';
import { encodeText } from '../src/platform/charset';
import { printerCommands } from '../src/platform/escPos';
import { expect, expectAccessible, logIn, sandbox, test } from './fixtures';

// The app as a shop runs it: in Chrome, without `?device=simulator`. Screenshots for review go to /tmp/shots.
const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

interface StandIns {
  wakeLocks: string[];
  plays: string[];
  serial: { bytes: number[]; opened: number; closed: number; chooser: unknown[] };
}

/**
 * What headless Chromium cannot give is stood in before the app starts: the Screen Wake Lock (dropped when the page
 * is hidden, as Chrome does), a Web Serial port the chooser grants, and a record of every clip played.
 */
async function standIn(page: Page) {
  await page.addInitScript(() => {
    const record: StandIns = { wakeLocks: [], plays: [], serial: { bytes: [], opened: 0, closed: 0, chooser: [] } };
    (window as unknown as { standIns: StandIns }).standIns = record;

    const held: { released: boolean }[] = [];
    const wakeLock = {
      request: async (type: string) => {
        record.wakeLocks.push(type);
        const sentinel = { type, released: false };
        held.push(sentinel);
        return sentinel;
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') for (const sentinel of held) sentinel.released = true;
    });

    const granted: unknown[] = [];
    const port = () => {
      let writable: WritableStream<Uint8Array> | null = null;
      return {
        getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
        open: async () => {
          record.serial.opened += 1;
          writable = new WritableStream({ write: (chunk) => void record.serial.bytes.push(...chunk) });
        },
        close: async () => {
          record.serial.closed += 1;
          writable = null;
        },
        get writable() {
          return writable;
        },
      };
    };
    const serial = {
      getPorts: async () => [...granted],
      requestPort: async (options: unknown) => {
        record.serial.chooser.push(options);
        const chosen = port();
        granted.push(chosen);
        return chosen;
      },
    };
    Object.defineProperty(navigator, 'serial', { configurable: true, value: serial });

    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      record.plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

const standIns = (page: Page) => page.evaluate(() => (window as unknown as { standIns: StandIns }).standIns);

/** Headless Chromium never hides a page: the page's visibility is stood in, and its event sent. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Nothing leaves the machine: Firebase's hosts are answered here, and counted. */
async function standInFirebase(context: BrowserContext) {
  const asked: string[] = [];
  await context.route(/googleapis\.com|gstatic\.com|firebase(io|app)?\.com/, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 503, body: '' });
  });
  return asked;
}

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/**
 * Once the first screen is drawn and the page idle, its worker holds every file of the app: all that its precache
 * list (as the build wrote it into sw.js) names is in its caches, the first screen's taken at install, the rest since.
 */
async function everyFileCached(page: Page) {
  const worker = await (await page.request.get('/sw.js')).text();
  const files = [...new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => `/${url}`))];
  expect(files).toEqual(expect.arrayContaining(['/index.html', expect.stringMatching(/^\/assets\/.*\.mp3$/)]));
  const missing = () =>
    page.evaluate(async (files) => {
      const held = new Set<string>();
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) held.add(new URL(request.url).pathname);
      return files.filter((file) => !held.has(file));
    }, files);
  await expect.poll(missing).toEqual([]);
}

async function openOrders(page: Page) {
  await page.goto('/login');
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
}

/** The width and height a PNG declares in its header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

interface PushDesk {
  installations: { device_token: string; device_type: string; app_version: string }[];
  pushes: { id: string; acknowledged_at: string | null; data: Record<string, string> }[];
}
const desk = async (request: APIRequestContext) => (await (await request.get('/__sandbox/pushes')).json()) as PushDesk;

/** The registration of the app's service worker, for the DevTools Protocol. */
async function workerRegistration(cdp: CDPSession): Promise<string> {
  const found = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const active = versions.find((version) => version.status === 'activated');
      if (active) resolve(active.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  return found;
}

test.describe('the web tablet', () => {
  test.beforeEach(async ({ page }) => standIn(page));

  test('is installable: the manifest is valid, its icons are there, the service worker controls the page', async ({ page }) => {
    await page.goto('/login');
    await controlled(page);
    const cdp = await page.context().newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser is a private window, where Chrome installs nothing; nothing else stands in the way.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    const manifest = await (await page.request.get(url)).json();
    expect(manifest).toMatchObject({ name: 'Tolvane', lang: 'fr', display: 'fullscreen', orientation: 'landscape', theme_color: '#00695c', start_url: '/' });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
      expect(pngSize(await answer.body()).join('x')).toBe(icon.sizes);
    }
  });

  test('with the network cut it starts again from its cache and shows its own offline handling; no API answer is cached', async ({ page, context }) => {
    await openOrders(page);
    await controlled(page);
    await everyFileCached(page);
    await context.setOffline(true);
    await page.reload();
    // The app, not the browser's error page: the orders list says it could not load.
    await expect(page.getByRole('heading', { name: 'Commandes', level: 1 })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText("Erreur : La liste des commandes n'a pas pu être chargée.");

    // Chrome's offline emulation leaves navigator.onLine true in a reloaded page; a tablet started without network has it false.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Problème de connexion');
    await expect(dialog.getByRole('button', { name: 'Se reconnecter' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/demarrage-hors-ligne.png` });

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => path.startsWith('//') || path.startsWith('/__sandbox'))).toEqual([]);

    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Se reconnecter' }).click();
    await expect(dialog).toBeHidden();
  });

  test('after a first visit, once the page is idle, every screen starts without network', async ({ page, context }) => {
    await openOrders(page);
    await controlled(page);
    await everyFileCached(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Commandes', level: 1 })).toBeVisible();

    // Each screen's code comes from the worker's caches; the data it asks for cannot come.
    const footer = page.getByRole('navigation', { name: 'Navigation principale' });
    await footer.getByRole('link', { name: /Boutique/ }).click();
    await expect(page.getByRole('heading', { name: 'Boutique', level: 1 })).toBeVisible();
    await footer.getByRole('link', { name: 'Horaires' }).click();
    await expect(page.getByRole('heading', { name: "Horaires d'ouverture", level: 1 })).toBeVisible();
    await page.getByRole('link', { name: 'Paramètres' }).click();
    await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    await page.getByRole('link', { name: /Configurer une imprimante/ }).click();
    await expect(page.getByRole('heading', { name: "Configuration de l'imprimante" })).toBeVisible();
  });

  test('stays awake: the wake lock is asked at start and again after a hide and show, which run the pause and resume probes', async ({ page }) => {
    const probes: string[] = [];
    page.on('request', (request) => {
      if (/\/\/500\.html$/.test(request.url())) probes.push(request.url());
    });
    await openOrders(page);
    await expect.poll(async () => (await standIns(page)).wakeLocks).toEqual(['screen']);
    expect(probes).toEqual([]); // no probe at start: the first timed one comes after 150 s

    await setVisibility(page, 'hidden');
    await expect.poll(() => probes.length).toBe(1);
    // The first probe's answer is written to the activity log the sandbox keeps.
    await expect
      .poll(async () => (await sandbox(page).logs()).map((entry) => `${entry.body.log_type} ${entry.body.meta}`))
      .toContain('internet_connectivity {"internet":"OK"}');

    const reloaded = page.waitForRequest((request) => request.url().endsWith('//users/me'));
    await setVisibility(page, 'visible');
    await expect.poll(() => probes.length).toBe(2);
    await reloaded; // the resume probe answered "OK": everything is fetched again
    expect((await standIns(page)).wakeLocks).toEqual(['screen', 'screen']);
  });

  test('a push the service worker receives makes the app fetch the order and ring; with the app closed it shows "Nouvelle commande"', async ({
    page,
    context,
    baseURL,
  }) => {
    const firebase = await standInFirebase(context);
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await openOrders(page);
    // Started again with the kept session, it registers at once (logged out, it would try every 30 s).
    await page.reload();
    await expect
      .poll(async () => (await desk(page.request)).installations.map(({ device_type, app_version }) => `${device_type} ${app_version}`))
      .toEqual(['web 2.10.2']);
    await controlled(page);

    // A push the server keeps, sent here through Chrome's DevTools instead of a push service.
    const { order, push } = (await (
      await page.request.post('/__sandbox/pushes/new-order', { data: { first_name: 'Capucine', in_minutes: 20, deliver: false } })
    ).json()) as {
      order: { number: string };
      push: { id: string; data: Record<string, string> };
    };
    const fetched = page.waitForResponse((response) => response.url().endsWith(`//preparations/${order.number}`) && response.ok());
    const cdp = await context.newCDPSession(page);
    const registrationId = await workerRegistration(cdp);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(baseURL!).origin,
      registrationId,
      data: JSON.stringify({ data: push.data, from: '428196375502', fcmMessageId: 'fcm-1' }),
    });
    await fetched; // five seconds after the push
    await expect(page.getByRole('link', { name: /Capucine/ })).toContainText('Nouvelle commande !');
    await expect.poll(async () => (await standIns(page)).plays.filter((src) => src.includes('slow-spring-board')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await desk(page.request)).pushes.find(({ id }) => id === push.id)?.acknowledged_at).toBeTruthy();
    const logs = (await sandbox(page).logs()).map((entry) => `${entry.body.log_type} ${entry.body.meta}`);
    expect(logs).toContain(`push_notification ${JSON.stringify(push.data)}`);
    expect(logs).toContain(`notification_sound_played {"preparation_number":"${order.number}"}`);

    // The sandbox's own stream, which stands in for Firebase here, reaches it too.
    const placed = (await (await page.request.post('/__sandbox/pushes/new-order', { data: { first_name: 'Gaspard', in_minutes: 25 } })).json()) as {
      delivered: number;
    };
    expect(placed.delivered).toBe(1);
    await expect(page.getByRole('link', { name: /Gaspard/ })).toContainText('Nouvelle commande !', { timeout: 10000 });

    // No page of the app open (this one shows another site): the worker shows its notification.
    await page.goto(new URL('/__sandbox', baseURL!.replace('127.0.0.1', 'localhost')).href);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(baseURL!).origin,
      registrationId,
      data: JSON.stringify({ data: { preparation_number: '424242', push_id: '1' } }),
    });
    await page.goto('/__sandbox');
    await expect
      .poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body }) => `${title} : ${body}`)))
      .toEqual(['Nouvelle commande : Commande 424242']);
    expect(firebase).toEqual([]);
  });

  test('printing: "Ajouter une imprimante" grants a port through the chooser, and a print writes exactly the receipt', async ({ page }) => {
    await openOrders(page);
    await page.getByRole('link', { name: 'Paramètres' }).click();
    await page.getByRole('link', { name: 'Configurer une imprimante' }).click();
    await expect(page.getByText('Aucune imprimante disponible')).toBeVisible();
    const add = page.getByRole('button', { name: 'Ajouter une imprimante' });
    expect((await add.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await add.click();
    const printer = page.getByRole('checkbox', { name: 'Imprimante Bluetooth 1' });
    await expect(printer).toBeChecked();
    expect((await standIns(page)).serial.chooser).toEqual([
      {
        filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }],
        allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'],
      },
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/imprimantes.png` });

    await page.getByRole('link', { name: 'Fermer' }).click();
    await page.getByRole('link', { name: 'Fermer' }).click();
    await page.getByRole('link', { name: /Hélène/ }).click();
    // The text the app hands the bridge, to compare with what reaches the port.
    await page.evaluate(() => {
      type Print = (text: string, charset: string) => Promise<void>;
      const bridge = (window as unknown as { tabletBridge: { printer: { print: Print } } }).tabletBridge.printer;
      const print = bridge.print;
      bridge.print = (text: string, charset: string) => {
        (window as unknown as { printed: string[] }).printed = [text, charset];
        return print(text, charset);
      };
    });
    await page.getByRole('button', { name: 'Imprimer le reçu' }).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();

    const [text, charset] = await page.evaluate(() => (window as unknown as { printed: string[] }).printed);
    expect(charset).toBe('ISO-8859-1');
    expect(text).toContain('Helene Duboeuf');
    const { serial } = await standIns(page);
    expect(serial.bytes).toEqual([...encodeText(printerCommands(text!), 'ISO-8859-1')]);
    const paper = Buffer.from(serial.bytes).toString('latin1');
    // The tags became the printer's commands: reset, centred, double width and height, bold.
    expect(paper.startsWith('\x1b@\x1ba\x01\x1b!\x20\x1b!\x30\x1b!\x38PROVISOIRE\x1b!\x30\x1b!\x20\x1b!\x00\n\n\n')).toBe(true);
    expect(paper).not.toMatch(/[{}]/);
    expect(paper.endsWith('A bientot !\n\n\n\n')).toBe(true);
    expect([serial.opened, serial.closed]).toEqual([1, 1]);
  });
});
