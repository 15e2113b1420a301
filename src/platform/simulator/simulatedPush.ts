import type { PushMessage, TabletBridge } from '../bridge';
import { asPushMessage } from '../pushMessage';
import type { PushStream } from '../pushStream';
import type { KeyValueStore } from '../storage';

export type Permission = 'granted' | 'denied';

export interface PushView {
  /** Asks the merchant, in the panel, whether the app may show notifications. */
  ask(): Promise<boolean>;
  /** Something shown in the panel changed. */
  changed(): void;
}

export interface SimulatedPush {
  facility: NonNullable<TabletBridge['push']>;
  token(): string;
  permission(): Permission | null;
  connected(): boolean;
  renewToken(): void;
  forgetPermission(): void;
  /** A message as the push service hands it over: only text fields reach the app. */
  receive(message: unknown): void;
  attach(view: PushView): void;
}

const TOKEN_KEY = 'simulator.pushToken';
const PERMISSION_KEY = 'simulator.pushPermission';

export function newPushToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `sim-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The device's push facility. The token and the permission answer outlive a reload, as on a device; the app
 * receives every message the stream brings while it listens.
 */
export function createSimulatedPush(options: {
  store: KeyValueStore;
  stream: PushStream;
  note: (kind: string, detail: string) => void;
  makeToken?: () => string;
}): SimulatedPush {
  const { store, stream, note, makeToken = newPushToken } = options;
  let view: PushView = { ask: async () => true, changed: () => {} };
  const tokenListeners: ((token: string) => void)[] = [];
  const messageListeners: ((message: PushMessage | null) => void)[] = [];
  let token = store.get(TOKEN_KEY) ?? makeToken();
  store.set(TOKEN_KEY, token);
  let connected = false;
  const onConnected = (state: boolean) => {
    connected = state;
    view.changed();
  };
  let closeStream = () => {};
  const open = () => {
    closeStream();
    closeStream = stream(token, (message) => push.receive(message), onConnected);
  };
  const permission = () => (store.get(PERMISSION_KEY) as Permission | null) ?? null;

  const push: SimulatedPush = {
    facility: {
      async requestPermission() {
        const known = permission();
        if (known) return known === 'granted';
        note('notifications', 'autorisation demandée');
        const granted = await view.ask();
        store.set(PERMISSION_KEY, granted ? 'granted' : 'denied');
        note('notifications', granted ? 'autorisées' : 'refusées');
        view.changed();
        return granted;
      },
      onToken(listener, onError) {
        // Like the device: no token for an app the merchant did not allow.
        if (permission() !== 'granted') {
          void Promise.resolve().then(() => onError(new Error('Notifications non autorisées sur cet appareil.')));
          return;
        }
        tokenListeners.push(listener);
        void Promise.resolve().then(() => listener(token));
      },
      onMessage(listener) {
        messageListeners.push(listener);
      },
    },
    token: () => token,
    permission,
    connected: () => connected,
    renewToken() {
      token = makeToken();
      store.set(TOKEN_KEY, token);
      note('notifications', `nouveau jeton ${token}`);
      open();
      if (permission() === 'granted') for (const listener of tokenListeners) listener(token);
      view.changed();
    },
    forgetPermission() {
      store.remove(PERMISSION_KEY);
      view.changed();
    },
    receive(raw) {
      const message = asPushMessage(raw);
      note('notification reçue', JSON.stringify(message));
      if (!messageListeners.length) note('notification perdue', 'l’application n’écoute pas encore');
      for (const listener of messageListeners) listener(message);
    },
    attach(next) {
      view = next;
      view.changed();
    },
  };
  open();
  return push;
}
