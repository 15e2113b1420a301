import { mkdirSync } from 'node:fs';
import type { APIRequestContext, BrowserContext, CDPSession, Page } from '@playwright/test';
import { printerBytes } from '../src/platform/escPos';
import { expect, expectAccessible, logIn, NOW, sandbox, test } from './fixtures';

// The app as a shop runs it: in Chrome, without `?device=simulator`. Screenshots for review go to /tmp/shots.
const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

interface StandIns {
  wakeLocks: string[];
  plays: string[];
  /** Opens asked (`attempts`), and those that opened; a port opens once, and closes only with its stream let go. */
  serial: { bytes: number[]; attempts: number; opened: number; closed: number; chooser: unknown[] };
}

/** What the test tells the stand-in port: the next steps that hang (a half-dead link), and the openings to end. */
interface SerialControls {
  hangs: ('open' | 'write')[];
  late: (() => void)[];
}

/**
 * What headless Chromium cannot give is stood in before the app starts: the Screen Wake Lock (dropped when the page
 * is hidden, as Chrome does), a Web Serial port the chooser grants (as strict as Chrome's about its states, and
 * able to hang), and a record of every clip played.
 */
async function standIn(page: Page) {
  await page.addInitScript(() => {
    const record: StandIns = { wakeLocks: [], plays: [], serial: { bytes: [], attempts: 0, opened: 0, closed: 0, chooser: [] } };
    (window as unknown as { standIns: StandIns }).standIns = record;
    const controls: SerialControls = { hangs: [], late: [] };
    (window as unknown as { serialControls: SerialControls }).serialControls = controls;
    const hangsNow = (step: 'open' | 'write') => controls.hangs[0] === step && controls.hangs.shift() !== undefined;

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
      const stream = () =>
        new WritableStream<Uint8Array>({
          write: (chunk, controller) => {
            // A write that hangs waits until the writer gives it up, as Chrome's does.
            if (hangsNow('write')) return new Promise((_, reject) => controller.signal.addEventListener('abort', () => reject(controller.signal.reason)));
            record.serial.bytes.push(...chunk);
          },
        });
      const opened = () => {
        record.serial.opened += 1;
        writable = stream();
      };
      return {
        getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
        open: async () => {
          if (writable) throw new DOMException('The port is already open.', 'InvalidStateError');
          record.serial.attempts += 1;
          if (hangsNow('open')) return new Promise<void>((resolve) => controls.late.push(() => (opened(), resolve())));
          opened();
        },
        close: async () => {
          if (!writable) throw new DOMException('The port is already closed.', 'InvalidStateError');
          if (writable.locked) throw new TypeError('Cannot cancel a locked stream');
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
const serialCounts = async (page: Page) => {
  const { attempts, opened, closed } = (await standIns(page)).serial;
  return { attempts, opened, closed };
};
const hangNext = (page: Page, step: 'open' | 'write') =>
  page.evaluate((step) => void (window as unknown as { serialControls: SerialControls }).serialControls.hangs.push(step), step);
/** The openings that hung come up after all. */
const endLateOpenings = (page: Page) =>
  page.evaluate(() => (window as unknown as { serialControls: SerialControls }).serialControls.late.splice(0).forEach((open) => open()));

/** The texts the app hands the printer bridge, in order. */
async function recordPrints(page: Page) {
  await page.evaluate(() => {
    type Print = (text: string, charset: string) => Promise<void>;
    const bridge = (window as unknown as { tabletBridge: { printer: { print: Print } } }).tabletBridge.printer;
    const print = bridge.print;
    const printed: string[][] = [];
    (window as unknown as { printed: string[][] }).printed = printed;
    bridge.print = (text: string, charset: string) => {
      printed.push([text, charset]);
      return print(text, charset);
    };
  });
  return () => page.evaluate(() => (window as unknown as { printed: string[][] }).printed);
}

/** From the orders list: a port granted through the chooser in the printer setup, and back to the list. */
async function grantPrinter(page: Page) {
  await page.getByRole('link', { name: 'Paramètres' }).click();
  await page.getByRole('link', { name: 'Configurer une imprimante' }).click();
  await page.getByRole('button', { name: 'Ajouter une imprimante' }).click();
  await expect(page.getByRole('checkbox', { name: 'Imprimante Bluetooth 1' })).toBeChecked();
  await page.getByRole('link', { name: 'Fermer' }).click();
  await page.getByRole('link', { name: 'Fermer' }).click();
}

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

/** The page's clock paused where it stands: a reading the clock has already passed is taken again. */
async function pauseNow(page: Page) {
  for (;;) {
    try {
      return await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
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
    await page.addInitScript(() => {
      const network = window as unknown as { standInOnline: boolean };
      network.standInOnline = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => network.standInOnline });
    });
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

    // The network comes back. Whether Chrome tells a page it reloaded offline depends on its build: some fire "online" at
    // once, others never saw the page offline and fire nothing. So the stand-in tells it too, as a tablet's browser would
    // (a second "online" changes nothing). The app closes the dialog by itself: nothing here taps it.
    await page.evaluate(() => void ((window as unknown as { standInOnline: boolean }).standInOnline = true));
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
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
    // The worker claims the pages open when it starts; one loaded while it was starting would stay outside it.
    await controlled(page);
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

    // Each "Fermer" changes screens in a transition: the next one is tapped once the settings have replaced the printers.
    await page.getByRole('link', { name: 'Fermer' }).click();
    await expect(page.getByRole('heading', { name: 'Paramètres', level: 1 })).toBeVisible();
    await page.getByRole('link', { name: 'Fermer' }).click();
    await page.getByRole('link', { name: /Hélène/ }).click();
    // The text the app hands the bridge, to compare with what reaches the port.
    const printed = await recordPrints(page);
    await page.getByRole('button', { name: 'Imprimer le reçu' }).click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();

    const [[text, charset]] = await printed();
    expect(charset).toBe('ISO-8859-1');
    expect(text).toContain('Helene Duboeuf');
    const { serial } = await standIns(page);
    expect(serial.bytes).toEqual([...printerBytes(text!, 'ISO-8859-1')]);
    const paper = Buffer.from(serial.bytes).toString('latin1');
    // The tags became the printer's commands: reset, code page 1252, centred, double width and height, bold.
    expect(paper.startsWith('\x1b@\x1bt\x10\x1bu\x0d\x1ba\x01\x1b!\x20\x1b!\x30\x1b!\x38PROVISOIRE\x1b!\x30\x1b!\x20\x1b!\x00\n\n\n')).toBe(true);
    expect(paper).not.toMatch(/[{}]/);
    expect(paper.endsWith('A bientot !\n\n\n\n')).toBe(true);
    expect([serial.opened, serial.closed]).toEqual([1, 1]);
  });

  test('a port that will not open: after 10 s the connection failure is said, the late link is closed, and the next print prints', async ({ page }) => {
    await openOrders(page);
    await grantPrinter(page);
    await page.getByRole('link', { name: /Hélène/ }).click();
    const print = page.getByRole('button', { name: 'Imprimer le reçu' });
    await hangNext(page, 'open');
    await print.click();
    await expect.poll(async () => (await serialCounts(page)).attempts).toBe(1);
    await page.clock.runFor(10_000);
    await expect(page.getByText("La connexion à l'imprimante a échouée")).toBeVisible();
    await expect(print).toBeEnabled();

    // The link comes up after all: the port it opened is closed, free for the next print.
    await endLateOpenings(page);
    await expect.poll(() => serialCounts(page)).toEqual({ attempts: 1, opened: 1, closed: 1 });
    await print.click();
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    const { serial } = await standIns(page);
    expect(await serialCounts(page)).toEqual({ attempts: 2, opened: 2, closed: 2 });
    const paper = Buffer.from(serial.bytes).toString('latin1');
    expect(paper.startsWith('\x1b@\x1bt\x10\x1bu\x0d')).toBe(true);
    expect(paper).toContain('Helene Duboeuf');
    expect(paper.match(/A bientot !/g)).toHaveLength(1);
  });

  test('a print whose write hangs is given up after 10 s, the port closed; one asked meanwhile from another order waits, then prints', async ({ page }) => {
    await openOrders(page);
    await grantPrinter(page);
    const printed = await recordPrints(page);
    await page.getByRole('link', { name: /Hélène/ }).click();
    await hangNext(page, 'write');
    await page.getByRole('button', { name: 'Imprimer le reçu' }).click();
    await expect.poll(async () => (await serialCounts(page)).opened).toBe(1);

    await page.getByRole('link', { name: 'Fermer' }).click();
    await page.getByRole('link', { name: /Théo/ }).click();
    const print = page.getByRole('button', { name: 'Imprimer le reçu' });
    await print.click();
    // Both prints have reached the printer; the second waits for the port instead of failing on it.
    await expect.poll(async () => (await printed()).length).toBe(2);
    expect(await serialCounts(page)).toEqual({ attempts: 1, opened: 1, closed: 0 });
    await expect(print).toBeDisabled();

    await page.clock.runFor(10_000);
    await expect(page.getByText("C'est imprimé !")).toBeVisible();
    expect(await serialCounts(page)).toEqual({ attempts: 2, opened: 2, closed: 2 });
    const paper = Buffer.from((await standIns(page)).serial.bytes).toString('latin1');
    expect(paper).toContain('Theo Mercier');
    expect(paper).not.toContain('Helene');
    expect(paper.match(/A bientot !/g)).toHaveLength(1);
  });
});

/**
 * The question the browser asks, stood in: headless Chromium cannot show it. Each question is answered from
 * `answers` in turn ("default" for one nobody answered, or that Chrome muted), and the event under way when the page
 * asked is noted: a question asked from a tap is asked inside the tap's own trusted event.
 */
async function standInQuestion(page: Page, answers: NotificationPermission[]) {
  await page.addInitScript((answers) => {
    let permission: NotificationPermission = 'default';
    const asked: { event: string | null; trusted: boolean }[] = [];
    (window as unknown as { asked: typeof asked }).asked = asked;
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => permission });
    Notification.requestPermission = async () => {
      asked.push({ event: window.event?.type ?? null, trusted: window.event?.isTrusted ?? false });
      permission = answers.shift() ?? permission;
      return permission;
    };
  }, answers);
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked: { event: string | null; trusted: boolean }[] }).asked);
const logLines = async (page: Page, type: string) =>
  (await sandbox(page).logs()).filter((entry) => entry.body.log_type === type).map((entry) => `${entry.body.log_type} ${entry.body.meta}`);

test.describe('the web tablet tells what it lacks', () => {
  test.beforeEach(async ({ page }) => standIn(page));

  test('a banner asks for notifications from a tap; allowed, it goes and the tablet registers at once', async ({ page }) => {
    await standInQuestion(page, ['default', 'granted']);
    await openOrders(page);
    // Started again with the kept session, the intake asks at once, on its own: Chrome mutes that question.
    await page.reload();
    const banner = page.getByRole('region', { name: 'Notifications' });
    await expect(banner).toContainText('Les notifications sont désactivées');
    const button = banner.getByRole('button', { name: 'Activer les notifications' });
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/notifications-a-activer.png` });
    await expect.poll(() => asked(page)).toEqual([{ event: null, trusted: false }]);
    expect((await desk(page.request)).installations).toEqual([]);

    await button.click();
    await expect(banner).toBeHidden();
    expect(await asked(page)).toEqual([
      { event: null, trusted: false },
      { event: 'click', trusted: true },
    ]);
    await expect.poll(async () => (await desk(page.request)).installations.map(({ device_type }) => device_type)).toEqual(['web']);
  });

  test('refused, or blocked by the browser: the banner says where to allow them again, with no button', async ({ page }) => {
    await standInQuestion(page, ['default', 'denied']);
    await openOrders(page);
    await page.reload();
    await page.getByRole('button', { name: 'Activer les notifications' }).click();
    const banner = page.getByRole('region', { name: 'Notifications' });
    const blocked = "Les notifications sont bloquées : autorisez-les dans les réglages du site (le cadenas à côté de l'adresse), puis rechargez l'application.";
    await expect(banner.getByText(blocked, { exact: true })).toBeVisible();
    await expect(banner.getByRole('button')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/notifications-bloquees.png` });
    expect((await desk(page.request)).installations).toEqual([]);
  });

  test('a service worker that never gets ready: after 20 s the activity log says so, and nothing registers', async ({ page, context }) => {
    let asked = 0;
    await context.route(/\/sw\.js$/, (route) => {
      asked += 1;
      return route.abort();
    });
    await page.clock.install({ time: NOW });
    await openOrders(page);
    const before = asked;
    await page.reload(); // with the kept session, the token is asked for as the facilities come in
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
    // The facilities load once the first screen is drawn and the page idle: they register the worker as the token's
    // wait begins. From there the page's clock moves only as the test says.
    await expect.poll(() => asked).toBeGreaterThan(before);
    await pauseNow(page);
    await page.clock.runFor(19000);
    expect(await logLines(page, 'push_notification_token_failed')).toEqual([]);
    // The token's wait begins once the alerts' code is in, at the earliest as the worker is asked for: its 20 s end
    // within the next few seconds of the page's clock.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(2000);
          return logLines(page, 'push_notification_token_failed');
        },
        { timeout: 20000 },
      )
      .toEqual(['push_notification_token_failed {"error":"service worker not ready within 20 s"}']);
    expect((await desk(page.request)).installations).toEqual([]);
  });

  test.describe('without a service worker to serve its files', () => {
    test.use({ serviceWorkers: 'block' });

    test('facilities that fail to load while online are tried again 5 s later; the failure goes to the activity log', async ({ page, context }) => {
      await page.clock.install({ time: NOW });
      await openOrders(page);
      const fetched: string[] = [];
      let failing = true;
      await context.route(/\/assets\/facilities-[^/]+\.js/, (route) => {
        fetched.push(new URL(route.request().url()).pathname.replace(/-[^-.]+\.js/, '.js') + new URL(route.request().url()).search);
        return failing ? route.abort('connectionreset') : route.continue();
      });
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
      // The facilities are asked for once the first screen is drawn and the page idle; from their failure on, the
      // page's clock moves only as the test says (a few milliseconds at a time while the record is on its way).
      await expect.poll(() => fetched.length, { intervals: [20] }).toBe(1);
      await pauseNow(page);
      await expect
        .poll(async () => {
          await page.clock.runFor(10);
          return logLines(page, 'device_load_failed');
        })
        .toHaveLength(1);
      const [record] = await logLines(page, 'device_load_failed');
      expect(record).toMatch(
        /^device_load_failed \{"part":"facilities","error":"Failed to fetch dynamically imported module: .*facilities-[^"]+\.js","failures":1\}$/,
      );
      expect((await standIns(page)).wakeLocks).toEqual([]); // no device-ready: no keep-awake, no timers, no push

      failing = false;
      await page.clock.runFor(4500);
      expect((await standIns(page)).wakeLocks).toEqual([]);
      expect(fetched).toHaveLength(1);
      await page.clock.runFor(500);
      await expect.poll(async () => (await standIns(page)).wakeLocks).toEqual(['screen']);
      // The browser keeps the failed module as failed: the try asks for it under an address of its own.
      expect(fetched).toEqual(['/assets/facilities.js', '/assets/facilities.js?essai=1']);
      expect(await logLines(page, 'device_load_failed')).toHaveLength(1);
    });
  });

  test('with the app not in front, one notification per order, each sounding again; a slot end says so', async ({ page, context, baseURL }) => {
    await standInFirebase(context);
    await openOrders(page);
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const registrationId = await workerRegistration(cdp);
    const push = (data: Record<string, string>) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(baseURL!).origin, registrationId, data: JSON.stringify({ data }) });
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(
          (notification) =>
            `${notification.tag} | ${notification.title} | ${notification.body} | ${String((notification as Notification & { renotify: boolean }).renotify)}`,
        ),
      );

    // Another site in front: no page of the app is visible.
    await page.goto(new URL('/__sandbox', baseURL!.replace('127.0.0.1', 'localhost')).href);
    await push({ preparation_number: '424242', push_id: '1' });
    await push({ preparation_number: '424242', push_id: '2' });
    await push({ preparation_number: '515151', push_id: '3' });
    await page.goto('/__sandbox');
    await expect.poll(shown).toEqual(['424242 | Nouvelle commande | Commande 424242 | true', '515151 | Nouvelle commande | Commande 515151 | true']);

    await page.goto(new URL('/__sandbox', baseURL!.replace('127.0.0.1', 'localhost')).href);
    await push({ preparation_number: '424242', push_id: '4', alert_type: 'click_and_collect_delivery_slot_end_alert' });
    await page.goto('/__sandbox');
    await expect
      .poll(shown)
      .toEqual(['424242 | Fin de créneau — commande 424242 | Le créneau de retrait est passé. | true', '515151 | Nouvelle commande | Commande 515151 | true']);
  });

  test('a tapped notification opens its order and reads the pending pushes; the tap itself is no push', async ({ page, context, baseURL }) => {
    await standInFirebase(context);
    await openOrders(page);
    await controlled(page);
    const { order, push } = (await (
      await page.request.post('/__sandbox/pushes/new-order', { data: { first_name: 'Capucine', in_minutes: 20, deliver: false } })
    ).json()) as { order: { number: string }; push: { id: string; data: Record<string, string> } };
    const cdp = await context.newCDPSession(page);
    const registrationId = await workerRegistration(cdp);
    // Pushed while another site is in front: the worker shows its notification, the app takes nothing in.
    await page.goto(new URL('/__sandbox', baseURL!.replace('127.0.0.1', 'localhost')).href);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(baseURL!).origin,
      registrationId,
      data: JSON.stringify({ data: push.data, from: '428196375502', fcmMessageId: 'fcm-2' }),
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Au Plus Vite' })).toBeVisible();
    await controlled(page);

    const pushesRead = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith('//pushes'));
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    // Chrome's DevTools cannot tap a notification: the worker is handed the event a tap would bring.
    await worker.evaluate(async (number) => {
      type Scope = { registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> }; dispatchEvent(event: Event): boolean };
      type Tap = new (type: string, init: { notification: unknown }) => Event;
      const scope = self as unknown as Scope;
      const [notification] = await scope.registration.getNotifications({ tag: number });
      scope.dispatchEvent(new (globalThis as unknown as { NotificationEvent: Tap }).NotificationEvent('notificationclick', { notification }));
    }, order.number);
    await pushesRead;
    await expect(page).toHaveURL(new RegExp(`/preparation/${order.number}/confirm$`));
    await expect(page.getByText('Capucine')).toBeVisible();
    // The pending push rang the usual way and was acknowledged; no push record came of the tap.
    await expect.poll(async () => (await desk(page.request)).pushes.find(({ id }) => id === push.id)?.acknowledged_at).toBeTruthy();
    expect(await logLines(page, 'push_notification')).toEqual([]);
    expect(await logLines(page, 'notification_sound_played')).toEqual([`notification_sound_played {"preparation_number":"${order.number}"}`]);
  });

  test('a wake lock the browser drops while the page is in front is asked again; refused then, it waits for the next resume', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('Écran')) warnings.push(message.text());
    });
    await page.addInitScript(() => {
      // A sentinel as Chrome gives it: "release" fires when the browser drops it.
      const lock = { requests: 0, refuse: false, held: [] as (EventTarget & { released: boolean })[] };
      Object.assign(window, {
        lock,
        dropLock: () => {
          const sentinel = lock.held.at(-1)!;
          sentinel.released = true;
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      const request = async () => {
        lock.requests += 1;
        if (lock.refuse) throw new DOMException('Économiseur de batterie', 'NotAllowedError');
        const sentinel = Object.assign(new EventTarget(), { released: false, type: 'screen' });
        lock.held.push(sentinel);
        return sentinel;
      };
      Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    });
    type Lock = { requests: number; refuse: boolean };
    const requests = () => page.evaluate(() => (window as unknown as { lock: Lock }).lock.requests);
    const drop = () => page.evaluate(() => (window as unknown as { dropLock(): void }).dropLock());
    await openOrders(page);
    await expect.poll(requests).toBe(1);

    await drop(); // battery saver, the page still in front
    await expect.poll(requests).toBe(2);

    await page.evaluate(() => ((window as unknown as { lock: Lock }).lock.refuse = true));
    await drop();
    await expect.poll(() => warnings).toEqual([expect.stringMatching(/^Écran : le navigateur refuse de le garder allumé/)]);
    expect(await requests()).toBe(3); // written once, and no loop

    await page.evaluate(() => ((window as unknown as { lock: Lock }).lock.refuse = false));
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(requests).toBe(4);
    expect(warnings).toHaveLength(1);
  });
});
