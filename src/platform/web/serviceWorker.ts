import { Workbox } from 'workbox-window';
import { CACHE_THE_REST } from './swLater';
import { showUpdatePrompt } from './updatePrompt';
import { describeFailure } from '../failure';

export interface ShellWorker {
  /** Looks for a new version (the tablet may run for days without a navigation). */
  update(): void;
  registration(): Promise<ServiceWorkerRegistration>;
}

/**
 * Registers the one service worker, once the first screen is drawn and the page idle (the facilities load then). Its
 * install took only the first screen's files: it is asked now for the rest of the app, and so is a new version as soon
 * as it waits, so that every screen starts offline. A new version waits for the next start; the prompt lets the
 * merchant take it at once, and the page reloads when the new worker has taken over.
 */
export function registerShellWorker(page: Window, url = '/sw.js'): ShellWorker | undefined {
  const container = page.navigator.serviceWorker;
  if (!container) return undefined;
  const workbox = new Workbox(url, { scope: '/' });
  const cacheTheRest = (worker: ServiceWorker | undefined) => worker?.postMessage({ type: CACHE_THE_REST });
  workbox.addEventListener('waiting', (event) => {
    cacheTheRest(event.sw);
    showUpdatePrompt(page.document, () => {
      workbox.addEventListener('controlling', () => page.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  const registered = workbox.register().catch((error: unknown) => {
    console.warn('Service worker non enregistré', describeFailure(error));
    return undefined;
  });
  void registered.then(async (registration) => registration && cacheTheRest(await workbox.getSW())).catch(() => undefined);
  return {
    update: () => void registered.then((registration) => registration?.update()).catch(() => undefined),
    registration: () => container.ready,
  };
}
