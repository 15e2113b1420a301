import type { TabletBridge } from '../bridge';
import { asPushMessage, type PushMessage } from '../pushMessage';
import { PUSH_MESSAGE } from './swPush';
import { describeFailure } from '../failure';

export type PushFacility = NonNullable<TabletBridge['push']>;

/** Where this browser's push token comes from, and the messages that do not come through the service worker. */
export interface PushSource {
  token(): Promise<string>;
  /** Starts taking the messages sent to the token by another road than the service worker. */
  listen?(token: string, deliver: (raw: unknown) => void): void;
}

export interface WebPushDeps {
  source: PushSource;
  notifications: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined;
}

/**
 * Push for the web tablet: the permission through the Notification API, the token from its source, and every
 * message (posted by the service worker, or from the source) handed to the app as flat text fields, as the device
 * gives them. Messages that come before the app listens wait for it. `recheck` asks for the token again and tells
 * the app when it changed.
 */
export function createWebPush({ source, notifications, serviceWorker }: WebPushDeps): PushFacility & { recheck(): void } {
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
  const fetchToken = () =>
    source.token().then((token) => {
      if (token === last) return;
      last = token;
      source.listen?.(token, deliver);
      for (const listener of tokenListeners) listener(token);
    });

  return {
    async requestPermission() {
      if (!notifications) return false;
      if (notifications.permission === 'granted') return true;
      return (await notifications.requestPermission()) === 'granted';
    },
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
