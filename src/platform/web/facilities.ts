import type { DeviceEvent, DeviceIdentity } from '../bridge';
import { clientHintsIdentity, userAgentIdentity, type ClientHints } from './identity';
import { createKeepAwake } from './keepAwake';
import { watchPageEvents } from './pageEvents';
import { createSerialPrinter, type SerialLike, type WebPrinter } from './serialPrinter';
import { registerShellWorker } from './serviceWorker';
import { createWebPush, lazyPushSource, type PushFacility, type PushSource } from './webPush';

/** Where the push token comes from, loaded with the first token asked for. */
export type PushSourceLoader = (page: Window, registration: () => Promise<ServiceWorkerRegistration>) => Promise<PushSource>;

/** What the app hands the web tablet from its build settings. */
export interface WebTabletSettings {
  /** Registers the shell's service worker (a production build). */
  serviceWorker: boolean;
  /** Firebase in a shop's build, the sandbox's stream otherwise: the app chooses, so that the build drops the other. */
  pushSource: PushSourceLoader;
}

export interface WebTabletHooks {
  page: Window;
  settings: WebTabletSettings;
  /** Completed here with what the client hints tell. */
  device: DeviceIdentity;
  fire(event: Exclude<DeviceEvent, 'deviceready'>): void;
}

export interface WebFacilities {
  keepAwake(): void;
  printer: WebPrinter;
  push: PushFacility;
}

/** The web tablet's facilities, loaded after the first screen: the page's events, keep-awake, printer, push, the service worker. */
export async function startWebTablet({ page, settings, device, fire }: WebTabletHooks): Promise<WebFacilities> {
  const { navigator } = page;
  const worker = settings.serviceWorker ? registerShellWorker(page) : undefined;
  const registration = () => worker?.registration() ?? Promise.reject(new Error('Pas de service worker'));
  const push = createWebPush({
    source: lazyPushSource(() => settings.pushSource(page, registration)),
    serviceWorker: navigator.serviceWorker,
    // A development server registers no worker, and its pushes come from the sandbox's stream alone.
    workerReady: () => worker?.registration() ?? Promise.resolve(),
  });
  watchPageEvents(page, (event) => {
    if (event === 'resume') {
      worker?.update();
      push.recheck();
    }
    fire(event);
  });
  Object.assign(
    device,
    userAgentIdentity(navigator.userAgent),
    await clientHintsIdentity((navigator as Navigator & { userAgentData?: ClientHints }).userAgentData).catch(() => ({})),
  );
  return {
    keepAwake: createKeepAwake(
      (navigator as Navigator & { wakeLock?: Parameters<typeof createKeepAwake>[0] }).wakeLock,
      console.warn,
      () => page.document.visibilityState === 'visible',
    ),
    printer: createSerialPrinter((navigator as Navigator & { serial?: SerialLike }).serial!),
    push,
  };
}
