import { browserDevice, type DeviceEvent, type DeviceIdentity, type LoadFailure, type TabletBridge } from '../bridge';
import { browserSecretStore } from '../secretStore';
import { webStore } from '../storage';
import type { WebFacilities, WebTabletHooks, WebTabletSettings } from './facilities';
import { askPermission, permissionOf, type NotificationPermissions } from './notificationPermission';
import { connectionType, keptSerial } from './shellIdentity';
import { NOTIFICATION_OPENED } from './swPush';

export interface WebTablet extends TabletBridge {
  /** Loads the facilities, then fires "deviceready" (and "offline" when the tablet started without network). */
  start(): Promise<void>;
}

type FacilitiesModule = { startWebTablet(hooks: WebTabletHooks): Promise<WebFacilities> };

/** The facilities' module; a try after a failure is given the failure and how many tries failed before it. */
export type FacilitiesLoader = (retry?: { failure: unknown; failures: number }) => Promise<FacilitiesModule>;

export const RETRY_FIRST_MS = 5000;
export const RETRY_LONGEST_MS = 300000;
export const FAILURE_TOLD_EVERY_MS = 3600000;

/** The pause before the next try, after `failures` tries in a row failed: 5 s, 10 s, 20 s, … at most 5 min. */
export const retryPause = (failures: number) => Math.min(RETRY_FIRST_MS * 2 ** Math.min(failures - 1, 16), RETRY_LONGEST_MS);

/**
 * Chrome keeps a module whose fetch failed as failed for the page's life, and says which one in its message: a
 * retry asks for it under an address of its own. Other browsers are asked the same address again.
 */
export function retryAddress(failure: unknown, failures: number, origin: string): string | undefined {
  const named = /(https?:\/\/[^\s'"]+?\.js)(?=$|[\s'"?#])/.exec(failure instanceof Error ? failure.message : String(failure))?.[1];
  if (!named || new URL(named).origin !== origin) return undefined;
  return `${named}?essai=${failures}`;
}

const loadFacilities: FacilitiesLoader = (retry) => {
  const address = retry && retryAddress(retry.failure, retry.failures, location.origin);
  return address ? (import(/* @vite-ignore */ address) as Promise<FacilitiesModule>) : import('./facilities');
};

/**
 * The tablet bridge of a browser (Chrome on an Android tablet, installed to the home screen). This part is small
 * and made at once, so that the app is built with its bridge and the first screen is drawn without waiting:
 * the events, the identity, which facilities exist, the notification permission and the taps on notifications.
 * What the facilities do loads with `start()`, after the first screen, and "deviceready" fires only then, so that
 * everything the app does on it finds them loaded.
 */
export function createWebTablet(page: Window, settings: WebTabletSettings, load: FacilitiesLoader = loadFacilities): WebTablet {
  const { navigator } = page;
  const handlers = new Map<DeviceEvent, (() => void)[]>();
  let ready = false;
  const fire = (event: DeviceEvent) => {
    const waiting = handlers.get(event) ?? [];
    if (event === 'deviceready') handlers.delete(event);
    for (const handler of waiting) handler();
  };
  // The browser's maker and model are read with the facilities; until then the log records carry the plain browser's.
  const device: DeviceIdentity = { ...browserDevice, serial: keptSerial(webStore(page.localStorage)), platform: 'web' };

  const failures = loadFailures(page);
  let loading: Promise<WebFacilities> | undefined;
  const facilities = (): Promise<WebFacilities> =>
    (loading ??= load(failures.last())
      .then((module) => module.startWebTablet({ page, settings, device, fire }))
      .then(
        (loaded) => {
          ready = true;
          failures.over();
          fire('deviceready');
          if (!navigator.onLine) fire('offline');
          return loaded;
        },
        (failure: unknown) => {
          loading = undefined;
          failures.failed(failure, () => void facilities().catch(() => undefined));
          throw failure;
        },
      ));
  const later =
    <A extends unknown[], R>(call: (loaded: WebFacilities, ...args: A) => Promise<R>) =>
    async (...args: A) =>
      call(await facilities(), ...args);

  const notifications = (page as Window & { Notification?: NotificationPermissions }).Notification;
  const hasPush = Boolean(notifications) && 'serviceWorker' in navigator;
  return {
    on(event, handler) {
      if (event === 'deviceready' && ready) handler();
      else handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    device,
    appVersion: async () => __APP_VERSION__,
    connectionType: () => connectionType(navigator),
    keepAwake: () =>
      void facilities().then(
        (loaded) => loaded.keepAwake(),
        () => undefined,
      ),
    secureStore: browserSecretStore(),
    printer:
      'serial' in navigator
        ? {
            list: later((loaded) => loaded.printer.list()),
            connect: later((loaded, address: string) => loaded.printer.connect(address)),
            print: later((loaded, text: string, charset: string) => loaded.printer.print(text, charset)),
            add: later((loaded) => loaded.printer.add()),
          }
        : undefined,
    push: hasPush
      ? {
          // Not through the facilities: the question must leave within the merchant's tap.
          requestPermission: () => askPermission(notifications),
          permissionState: () => permissionOf(notifications),
          onToken: (listener, onError) => void facilities().then((loaded) => loaded.push.onToken(listener, onError), onError),
          onMessage: (listener) =>
            void facilities().then(
              (loaded) => loaded.push.onMessage(listener),
              () => undefined,
            ),
          onNotificationOpened: notificationTaps(navigator.serviceWorker),
        }
      : undefined,
    onLoadFailure: failures.listen,
    async start() {
      await facilities();
    },
  };
}

/**
 * The taps the service worker tells of. Listened to from the start, so that a tap that opened the app is not lost
 * before the app listens; the last one waits for it.
 */
function notificationTaps(worker: Pick<ServiceWorkerContainer, 'addEventListener'>): NonNullable<NonNullable<TabletBridge['push']>['onNotificationOpened']> {
  const listeners: ((preparationNumber?: string) => void)[] = [];
  let waiting: { preparationNumber?: string } | undefined;
  worker.addEventListener('message', (event) => {
    const posted = (event as MessageEvent<{ type?: unknown; preparation_number?: unknown } | null>).data;
    if (posted?.type !== NOTIFICATION_OPENED) return;
    const preparationNumber = typeof posted.preparation_number === 'string' ? posted.preparation_number : undefined;
    if (!listeners.length) waiting = { preparationNumber };
    for (const listener of listeners) listener(preparationNumber);
  });
  return (listener) => {
    listeners.push(listener);
    if (waiting) listener(waiting.preparationNumber);
    waiting = undefined;
  };
}

/**
 * The facilities that failed to load while online are tried again after 5 s, 10 s, 20 s, … then every 5 min, and at
 * once when the network comes back. The first failure is told, then at most one an hour with the count since.
 */
function loadFailures(page: Window) {
  const listeners: ((failure: LoadFailure) => void)[] = [];
  let inRow = 0;
  let last: unknown;
  let untold = 0;
  let toldAt: number | undefined;
  let waiting: LoadFailure | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retry: (() => void) | undefined;
  const tell = (failure: LoadFailure) => {
    if (!listeners.length) waiting = failure;
    for (const listener of listeners) listener(failure);
  };
  page.addEventListener('online', () => {
    if (!retry) return;
    clearTimeout(timer);
    retry();
  });
  return {
    last: () => (inRow ? { failure: last, failures: inRow } : undefined),
    failed(failure: unknown, again: () => void) {
      inRow += 1;
      untold += 1;
      last = failure;
      retry = again;
      const now = Date.now();
      if (toldAt === undefined || now - toldAt >= FAILURE_TOLD_EVERY_MS) {
        toldAt = now;
        tell({ part: 'facilities', error: failure instanceof Error ? failure.message : String(failure), failures: untold });
        untold = 0;
      }
      clearTimeout(timer);
      // Offline, the network's return is the cue.
      if (page.navigator.onLine) timer = setTimeout(again, retryPause(inRow));
    },
    over() {
      inRow = 0;
      retry = undefined;
      clearTimeout(timer);
    },
    listen(listener: (failure: LoadFailure) => void) {
      listeners.push(listener);
      if (waiting) listener(waiting);
      waiting = undefined;
    },
  };
}
