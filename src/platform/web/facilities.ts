import type { DeviceEvent, DeviceIdentity } from '../bridge';
import { sandboxPushStream } from '../pushStream';
import { webStore } from '../storage';
import { clientHintsIdentity, userAgentIdentity, type ClientHints } from './identity';
import { createKeepAwake } from './keepAwake';
import { watchPageEvents } from './pageEvents';
import { sandboxPushSource } from './sandboxPush';
import { createSerialPrinter, type SerialLike, type WebPrinter } from './serialPrinter';
import { registerShellWorker } from './serviceWorker';
import { createWebPush, type PushFacility, type PushSource } from './webPush';

export interface WebTabletHooks {
  page: Window;
  /** Completed here with what the client hints tell. */
  device: DeviceIdentity;
  fire(event: Exclude<DeviceEvent, 'deviceready'>): void;
}

export interface WebFacilities {
  keepAwake(): void;
  printer: WebPrinter;
  push: PushFacility;
}

/** Firebase where the build says so; the sandbox's own stream otherwise (read where the build can drop the other). */
function pushSource(page: Window, registration: () => Promise<ServiceWorkerRegistration>): PushSource {
  if (import.meta.env.VITE_PUSH_SOURCE === 'firebase') {
    const settings = {
      apiKey: String(import.meta.env.VITE_FIREBASE_API_KEY ?? ''),
      projectId: String(import.meta.env.VITE_FIREBASE_PROJECT_ID ?? ''),
      appId: String(import.meta.env.VITE_FIREBASE_APP_ID ?? ''),
      messagingSenderId: String(import.meta.env.VITE_PUSH_SENDER_ID ?? ''),
      vapidKey: String(import.meta.env.VITE_FIREBASE_VAPID_KEY ?? ''),
    };
    let firebase: Promise<PushSource> | undefined;
    return { token: async () => (await (firebase ??= import('./firebasePush').then((module) => module.firebasePushSource(settings, registration)))).token() };
  }
  return sandboxPushSource(webStore(page.localStorage), sandboxPushStream(String(import.meta.env.VITE_API_BASE_URL ?? '/')));
}

/** The web tablet's facilities, loaded after the first screen: the page's events, keep-awake, printer, push, the service worker. */
export async function startWebTablet({ page, device, fire }: WebTabletHooks): Promise<WebFacilities> {
  const { navigator } = page;
  const worker = import.meta.env.PROD ? registerShellWorker(page) : undefined;
  const push = createWebPush({
    source: pushSource(page, () => worker?.registration() ?? Promise.reject(new Error('Pas de service worker'))),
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
