import { Workbox } from 'workbox-window';
import { showUpdatePrompt } from './updatePrompt';
import { describeFailure } from '../failure';

export interface ShellWorker {
  /** Looks for a new version (the tablet may run for days without a navigation). */
  update(): void;
  registration(): Promise<ServiceWorkerRegistration>;
}

/**
 * Registers the one service worker. A new version waits for the next start; the prompt lets the merchant take it
 * at once, and the page reloads when the new worker has taken over.
 */
export function registerShellWorker(page: Window, url = '/sw.js'): ShellWorker | undefined {
  const container = page.navigator.serviceWorker;
  if (!container) return undefined;
  const workbox = new Workbox(url, { scope: '/' });
  workbox.addEventListener('waiting', () =>
    showUpdatePrompt(page.document, () => {
      workbox.addEventListener('controlling', () => page.location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  const registered = workbox.register().catch((error: unknown) => {
    console.warn('Service worker non enregistré', describeFailure(error));
    return undefined;
  });
  return {
    update: () => void registered.then((registration) => registration?.update()).catch(() => undefined),
    registration: () => container.ready,
  };
}
