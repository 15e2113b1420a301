import { browserDevice, type DeviceEvent, type DeviceIdentity, type TabletBridge } from '../bridge';
import { browserSecretStore } from '../secretStore';
import { webStore } from '../storage';
import type { WebFacilities, WebTabletHooks } from './facilities';
import { connectionType, keptSerial } from './shellIdentity';

export interface WebTablet extends TabletBridge {
  /** Loads the facilities, then fires "deviceready" (and "offline" when the tablet started without network). */
  start(): Promise<void>;
}

type FacilitiesModule = { startWebTablet(hooks: WebTabletHooks): Promise<WebFacilities> };

/**
 * The tablet bridge of a browser (Chrome on an Android tablet, installed to the home screen). This part is small
 * and made at once, so that the app is built with its bridge and the first screen is drawn without waiting:
 * the events, the identity, which facilities exist. What the facilities do loads with `start()`, after the first
 * screen, and "deviceready" fires only then, so that everything the app does on it finds them loaded.
 */
export function createWebTablet(page: Window, load: () => Promise<FacilitiesModule> = () => import('./facilities')): WebTablet {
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

  let loading: Promise<WebFacilities> | undefined;
  const facilities = () =>
    (loading ??= load()
      .then((module) => module.startWebTablet({ page, device, fire }))
      .then(
        (loaded) => {
          ready = true;
          fire('deviceready');
          if (!navigator.onLine) fire('offline');
          return loaded;
        },
        (failure: unknown) => {
          loading = undefined; // tried again when the network comes back
          page.addEventListener('online', () => void facilities().catch(() => undefined), { once: true });
          throw failure;
        },
      ));
  const later =
    <A extends unknown[], R>(call: (loaded: WebFacilities, ...args: A) => Promise<R>) =>
    async (...args: A) =>
      call(await facilities(), ...args);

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
    push:
      'Notification' in page && 'serviceWorker' in navigator
        ? {
            requestPermission: later((loaded) => loaded.push.requestPermission()),
            onToken: (listener, onError) => void facilities().then((loaded) => loaded.push.onToken(listener, onError), onError),
            onMessage: (listener) =>
              void facilities().then(
                (loaded) => loaded.push.onMessage(listener),
                () => undefined,
              ),
          }
        : undefined,
    async start() {
      await facilities();
    },
  };
}
