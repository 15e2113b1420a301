import type { PushMessage, TabletBridge } from '../bridge';
import { asPushMessage } from '../pushMessage';
import { PUSH_MESSAGE } from './swPush';
import { describeFailure } from '../failure';

/** The permission is the page's own business: it is asked from the merchant's tap, never after a load. */
export type PushFacility = Omit<NonNullable<TabletBridge['push']>, 'requestPermission' | 'permissionState'>;

/** How long a token may take, the service worker's readiness included. */
export const TOKEN_WAIT_MS = 20000;

/** Where this browser's push token comes from, and the messages that do not come through the service worker. */
export interface PushSource {
  token(): Promise<string>;
  /** Starts taking the messages sent to the token by another road than the service worker. */
  listen?(token: string, deliver: (raw: unknown) => void): void;
}

/** The source loaded with the first token asked for, once; loaded again at the next one after a failed load. */
export function lazyPushSource(load: () => Promise<PushSource>): PushSource {
  let source: Promise<PushSource> | undefined;
  const loaded = () =>
    (source ??= load().catch((failure: unknown) => {
      source = undefined;
      throw failure;
    }));
  return {
    token: async () => (await loaded()).token(),
    // Told only once a token came, so by a loaded source.
    listen: (token, deliver) => void loaded().then((given) => given.listen?.(token, deliver)),
  };
}

export interface WebPushDeps {
  source: PushSource;
  serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined;
  /** Settles once the service worker that shows the pushes is ready; it may never settle. */
  workerReady(): Promise<unknown>;
}

/** Waits for `work`, or fails after `ms` with the error `late` gives then. */
function within<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(late()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Push for the web tablet: the token from its source once the service worker is ready (a token nobody can show
 * the pushes of would be registered for nothing), and every message (posted by the service worker, or from the
 * source) handed to the app as flat text fields, as the device gives them. Messages that come before the app
 * listens wait for it. `recheck` asks for the token again and tells the app when it changed.
 */
export function createWebPush({ source, serviceWorker, workerReady }: WebPushDeps): PushFacility & { recheck(): void } {
  const listeners: ((message: PushMessage) => void)[] = [];
  const waiting: PushMessage[] = [];
  const deliver = (raw: unknown) => {
    const message = asPushMessage(raw);
    if (!listeners.length) waiting.push(message);
    for (const listener of listeners) listener(message);
  };
  serviceWorker?.addEventListener('message', (event) => {
    const posted = (event as MessageEvent<{ type?: unknown; data?: unknown } | null>).data;
    if (posted?.type === PUSH_MESSAGE) deliver(posted.data);
  });

  const tokenListeners: ((token: string) => void)[] = [];
  let last: string | undefined;
  // Without a bound, a worker that never got ready would leave the tablet without a token, and without a word.
  const fetchToken = () => {
    let workerIsReady = false;
    const asked = workerReady().then(() => {
      workerIsReady = true;
      return source.token();
    });
    const late = () =>
      new Error(workerIsReady ? `push token not given within ${TOKEN_WAIT_MS / 1000} s` : `service worker not ready within ${TOKEN_WAIT_MS / 1000} s`);
    return within(asked, TOKEN_WAIT_MS, late).then((token) => {
      if (token === last) return;
      last = token;
      source.listen?.(token, deliver);
      for (const listener of tokenListeners) listener(token);
    });
  };

  return {
    onToken(listener, onError) {
      tokenListeners.push(listener);
      if (last !== undefined) listener(last);
      else fetchToken().catch(onError);
    },
    onMessage(listener) {
      listeners.push(listener);
      for (const message of waiting.splice(0)) listener(message);
    },
    recheck() {
      if (tokenListeners.length) fetchToken().catch((error: unknown) => console.warn('Jeton de notification non renouvelé', describeFailure(error)));
    },
  };
}
