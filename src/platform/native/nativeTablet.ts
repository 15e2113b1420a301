import type { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import type { DeviceEvent, DeviceIdentity, TabletBridge } from '../bridge';
import { toBase64 } from '../charset';
import { printerBytes } from '../escPos';
import type { NativePlugins, NetworkStatus } from './nativePlugins';
import { createNativePush } from './nativePush';
import { pairedPrinters } from './pairedPrinters';
import { describeFailure } from '../failure';

/** How long the start waits for a plugin's first answer before going on without it. */
export const READY_LIMIT_MS = 5000;

const UNKNOWN = 'inconnu';
/** iOS: the kept credentials are never restored from a backup onto another device. */
const THIS_DEVICE_ONLY: KeychainAccess.whenUnlockedThisDeviceOnly = 1;
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The plugin's answer, or `fallback` when it fails or is late: a start must never wait on a silent plugin. */
function answerOf<T>(ask: () => Promise<T>, fallback: T, what: string, limitMs: number): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    Promise.resolve()
      .then(ask)
      .catch((error: unknown) => {
        console.warn(`Tablette : ${what} sans réponse`, describeFailure(error));
        return fallback;
      })
      .then((answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
  });
}

async function identityOf({ device, platform }: NativePlugins, limitMs: number): Promise<DeviceIdentity> {
  const [info, id] = await Promise.all([
    answerOf(() => device.getInfo(), { manufacturer: UNKNOWN, model: UNKNOWN, platform }, 'identité de l’appareil', limitMs),
    // The platforms give apps no hardware serial: the per-app device identifier stands in for it.
    answerOf(() => device.getId(), { identifier: UNKNOWN }, 'identifiant de l’appareil', limitMs),
  ]);
  const name = info.platform || platform;
  return { manufacturer: info.manufacturer, model: info.model, serial: id.identifier, platform: PLATFORM_NAMES[name] ?? name };
}

/**
 * The tablet bridge on the Capacitor plugins. It is ready when it is made: the identity and the network status
 * have been read (or given up on), so 'deviceready' runs every handler at once.
 */
export async function createNativeTablet(plugins: NativePlugins, readyLimitMs = READY_LIMIT_MS): Promise<TabletBridge> {
  const { app, network, messaging, printer, volume } = plugins;
  const handlers = new Map<DeviceEvent, (() => void)[]>();
  const fire = (event: DeviceEvent) => {
    for (const handler of handlers.get(event) ?? []) handler();
  };
  const subscribe = (what: string, subscribing: () => Promise<unknown>) =>
    void Promise.resolve()
      .then(subscribing)
      .catch((error: unknown) => console.warn(`Tablette : ${what} non suivi`, describeFailure(error)));
  const pushes = createNativePush({
    messaging,
    pushQueue: plugins.pushQueue,
    storage: plugins.storage,
    now: () => Date.now(),
    limitMs: readyLimitMs,
    subscribe,
  });
  const keychainSet = answerOf(() => plugins.secureStorage.setDefaultKeychainAccess(THIS_DEVICE_ONLY), undefined, 'accès au trousseau', readyLimitMs);

  // Only changes are told: the shell may repeat a state, and a start in the foreground is no resume.
  let active = true;
  subscribe('premier plan', () =>
    app.addListener('appStateChange', ({ isActive }) => {
      if (isActive === active) return;
      active = isActive;
      if (isActive) pushes.resumed();
      fire(isActive ? 'resume' : 'pause');
    }),
  );
  let status: NetworkStatus | undefined;
  subscribe('réseau', () =>
    network.addListener('networkStatusChange', (next) => {
      const was = status?.connected ?? true;
      status = next;
      if (next.connected !== was) fire(next.connected ? 'online' : 'offline');
    }),
  );

  const [device, first] = await Promise.all([
    identityOf(plugins, readyLimitMs),
    answerOf(() => network.getStatus(), { connected: true, connectionType: 'unknown' }, 'état du réseau', readyLimitMs),
  ]);
  status ??= first; // a change told meanwhile is newer than the first answer

  return {
    on(event, handler) {
      if (event === 'deviceready') {
        handler();
        return;
      }
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    device,
    appVersion: async () => (await app.getInfo()).version,
    connectionType: () => status?.connectionType ?? 'unknown',
    keepAwake() {
      // Asked at once, not a turn later: on resume it comes before the connectivity probe.
      const failed = (error: unknown) => console.warn('Tablette : écran laissé en veille', describeFailure(error));
      try {
        plugins.keepAwake.keepAwake().catch(failed);
      } catch (error) {
        failed(error);
      }
    },
    secureStore: {
      get: async (name) => (await plugins.secureStorage.getItem(name)) ?? null,
      set: async (name, value) => {
        await keychainSet;
        await plugins.secureStorage.setItem(name, value);
      },
      remove: (name) => plugins.secureStorage.removeItem(name),
    },
    volume: volume && {
      isMuted: async () => (await volume.isMuted()).muted === true,
      setMuted: (muted) => volume.setMuted({ muted }),
      setVolume: (level) => volume.setVolume({ level: Math.min(1, Math.max(0, level)) }),
    },
    printer: printer && {
      list: async () => pairedPrinters((await printer.listPaired()).devices),
      connect: (address) => printer.connect({ address }),
      // The printer reads its own commands, in single bytes of its character set: made here, sent as they are by the plugin.
      print: (text, charset) => printer.write({ data: toBase64(printerBytes(text, charset)) }),
    },
    push: {
      requestPermission: async () => (await messaging.requestPermissions()).receive === 'granted',
      onToken(listener, onError) {
        let last: string | undefined;
        const give = (token: string | undefined) => {
          if (!token || token === last) return; // the first token often comes both ways
          last = token;
          listener(token);
        };
        subscribe('jeton de notification', () => messaging.addListener('tokenReceived', ({ token }) => give(token)));
        Promise.resolve()
          .then(() => messaging.getToken())
          .then(({ token }) => give(token), onError);
      },
      ...pushes.push,
    },
  };
}
