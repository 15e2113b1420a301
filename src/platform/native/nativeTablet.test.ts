/*
 * Drives the bridge that createNativeTablet builds over a set of fake plugins, and checks what the
 * app gets from it: device facts, pause and network events, kept secrets, pushes, printing and
 * volume. A test prepares the plugin set, sometimes holding one answer back, makes the tablet,
 * then emits plugin events and reads what came out of the bridge or went into the mocks. Time is
 * faked, so a wait limit runs out only when a test advances the clock, while settle lets pending
 * promises finish without moving it. A restart is played by making a second tablet over the same
 * stored data. Some tests put the app on top of the bridge, to check call order and the messages
 * shown to the user.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDeviceReady } from '../../app/startup';
import { createPushIntake } from '../../features/alerts/pushIntake';
import { FakeAudio } from '../../test/fakeAudio';
import { order } from '../../test/orderFixture';
import { testApp, testClock } from '../../test/testApp';
import type { DeviceEvent, TabletBridge } from '../bridge';
import { createCredentialVault } from '../credentials';
import { memoryStore } from '../storage';
import { KEPT_FOR_MS } from './keptIds';
import type { NativePlugins, NetworkStatus, PairedDevice, PushNotice, QueuedPush } from './nativePlugins';
import { OPENED_NOTIFICATIONS_KEY, TAKEN_PUSHES_KEY } from './nativePush';
import { createNativeTablet, READY_LIMIT_MS } from './nativeTablet';

/**
 * A `never` parameter lets a listener of any payload type be stored here; the price is the `as
 * never` cast wherever one is called.
 */
type Listener = (data: never) => void;

/**
 * A plugin's listeners as Capacitor keeps them: what the plugin emits before anyone listens is kept and handed to
 * the first listener (as the messaging plugin does for a push that started the app).
 */
function emitter() {
  // Both maps are keyed by event name. An event has entries in `kept` only while nobody listens to
  // it.
  const listeners = new Map<string, Listener[]>();
  const kept = new Map<string, unknown[]>();
  return {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // The listener is stored and the kept data replayed before the first await, so both are done
      // by the time addListener returns its promise.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      for (const data of kept.get(event) ?? []) listener(data as never);
      // Dropping the kept data after the replay is what makes it go to the first listener alone; a
      // second one starts with nothing.
      kept.delete(event);
      // Removing does nothing here, so `listening` counts registrations made, not listeners still
      // wanted.
      return { remove: async () => {} };
    }),
    emit(event: string, data: unknown) {
      // Listeners run synchronously inside emit, so a test can check their effect on the next line
      // unless the tablet itself waits for something.
      const current = listeners.get(event);
      if (!current?.length) kept.set(event, [...(kept.get(event) ?? []), data]);
      for (const listener of current ?? []) listener(data as never);
    },
    // Lets a test prove that the tablet registered one listener for an event, since a second one
    // would bring each message twice.
    listening: (event: string) => listeners.get(event)?.length ?? 0,
  };
}

/** Plugins that answer as an Android tablet does; each one can be replaced. `page` is the page's storage, kept across restarts. */
function standIns(overrides: Partial<NativePlugins> = {}, page = new Map<string, string>()) {
  // One emitter for each plugin, so an event reaches only the listeners of the plugin that tells
  // it.
  const app = emitter();
  const network = emitter();
  const messaging = emitter();
  // What the secure storage holds. It belongs to this plugin set, so a second tablet made over the
  // same `plugins` still finds it, as after a restart.
  const stored = new Map<string, string>();
  // The shell's queue of the messages that came while the app was not in front.
  const queued: QueuedPush[] = [];
  // The overrides are spread last and replace whole plugins, not single methods. A key given as
  // undefined also wins, which is how a test takes a plugin away. `take` empties the queue with
  // splice(0), so a message pushed to `queued` is given by one take and not by the next.
  const plugins = {
    platform: 'android',
    app: { getInfo: vi.fn(async () => ({ version: '2.10.2' })), addListener: app.addListener },
    network: { getStatus: vi.fn(async (): Promise<NetworkStatus> => ({ connected: true, connectionType: 'wifi' })), addListener: network.addListener },
    device: {
      getInfo: vi.fn(async () => ({ manufacturer: 'samsung', model: 'SM-X200', platform: 'android' })),
      getId: vi.fn(async () => ({ identifier: '3f2a9c1b7d4e5a60' })),
    },
    keepAwake: { keepAwake: vi.fn(async () => {}) },
    secureStorage: {
      setDefaultKeychainAccess: vi.fn(async () => {}),
      getItem: vi.fn(async (key: string) => stored.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
      removeItem: vi.fn(async (key: string) => void stored.delete(key)),
    },
    messaging: {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'fcm-1' })),
      addListener: messaging.addListener,
    },
    pushQueue: { take: vi.fn(async () => ({ messages: queued.splice(0) })) },
    storage: memoryStore(page),
    printer: {
      listPaired: vi.fn(async () => ({
        devices: [
          { name: 'DPP-250', address: '00:12:6F:3A:9B:01', printer: true },
          { name: null, address: '00:12:6F:3A:9B:02', printer: false },
        ],
      })),
      connect: vi.fn(async () => {}),
      write: vi.fn(async () => {}),
      disconnect: vi.fn(async () => {}),
    },
    volume: { isMuted: vi.fn(async () => ({ muted: true })), setMuted: vi.fn(async () => {}), setVolume: vi.fn(async () => {}) },
    ...overrides,
  } as NativePlugins;
  // The maps and the queue are handed out themselves, not copies: a test may push to `queued`
  // after the tablet is made and the next take will see it.
  return { plugins, app, network, messaging, stored, queued, page };
}

/**
 * Runs the pending promise callbacks and the timers already due while the clock stays where it is,
 * so a READY_LIMIT_MS wait does not run out by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The id is optional because some pushes carry their identifier only inside the data.
 */
const notice = (data: Record<string, unknown>, id?: string): { notification: PushNotice } => ({ notification: { id, data } });

function recordEvents(tablet: TabletBridge) {
  // The four events share one array, so their order relative to each other is checked too. Events
  // told before this call are not in it.
  const events: DeviceEvent[] = [];
  for (const event of ['pause', 'resume', 'offline', 'online'] as DeviceEvent[]) tablet.on(event, () => events.push(event));
  return events;
}

// The fake clock has to be in place before a tablet is made, as the limits and the age of kept ids
// are measured on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe('native tablet start', () => {
  it('is ready once the plugins have answered, and tells who the device is', async () => {
    const { plugins } = standIns();
    // Assigned only when the tablet calls getInfo, hence the settle before `answer` is used.
    let answer!: (info: { manufacturer: string; model: string; platform: string }) => void;
    plugins.device.getInfo = () => new Promise((resolve) => (answer = resolve));
    let tablet: TabletBridge | undefined;
    // Not awaited: the promise cannot resolve before `answer` is called further down, so waiting
    // here would hang the test.
    void createNativeTablet(plugins).then((made) => (tablet = made));
    await settle();
    // The other plugins have answered by now and the clock has not moved, so the device
    // information alone is holding the start back.
    expect(tablet).toBeUndefined();

    answer({ manufacturer: 'samsung', model: 'SM-X200', platform: 'android' });
    await settle();
    const ready = vi.fn();
    // The subscription comes after the tablet became ready, and the listener must still be called
    // at once; a late subscriber would otherwise wait for ever.
    tablet!.on('deviceready', ready);
    expect(ready).toHaveBeenCalledOnce();
    // The serial is the identifier from getId, and the plugin's lower-case 'android' comes out as
    // 'Android'.
    expect(tablet!.device).toEqual({ manufacturer: 'samsung', model: 'SM-X200', serial: '3f2a9c1b7d4e5a60', platform: 'Android' });
    await expect(tablet!.appVersion()).resolves.toBe('2.10.2');
    expect(tablet!.connectionType()).toBe('wifi');
  });

  // A refusal is settled without moving the clock, so its wait is 0. A plugin that stays silent is
  // given up only when READY_LIMIT_MS has passed.
  it.each([
    { case: 'refuses', ask: () => Promise.reject(new Error('not implemented')), wait: 0 },
    { case: 'never answers', ask: () => new Promise<never>(() => {}), wait: READY_LIMIT_MS },
  ])('starts all the same when the device plugin $case, with the platform it was given', async ({ ask, wait }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { plugins } = standIns({ platform: 'ios', device: { getInfo: ask, getId: ask } });
    // Kept as a promise so the clock can be advanced while the start is waiting; awaiting it
    // directly would block the silent case, whose timer fires only on the next line.
    const made = createNativeTablet(plugins);
    await vi.advanceTimersByTimeAsync(wait);
    const tablet = await made;
    // With no answer, each text field falls back to 'inconnu', while the platform comes from
    // `plugins.platform`: 'ios' gives 'iOS'.
    expect(tablet.device).toEqual({ manufacturer: 'inconnu', model: 'inconnu', serial: 'inconnu', platform: 'iOS' });
  });

  it('has no printer and no volume where the shell has neither (iOS)', async () => {
    // The keys are written out as undefined so that they overwrite the default printer and volume.
    const { plugins } = standIns({ platform: 'ios', printer: undefined, volume: undefined });
    plugins.device.getInfo = async () => ({ manufacturer: 'Apple', model: 'iPad13,18', platform: 'ios' });
    const tablet = await createNativeTablet(plugins);
    expect(tablet.printer).toBeUndefined();
    expect(tablet.volume).toBeUndefined();
    expect(tablet.device.platform).toBe('iOS');
  });
});

describe('device events', () => {
  it('tells pause and resume on each change of the app state, not on a repeated one', async () => {
    const { plugins, app } = standIns();
    const tablet = await createNativeTablet(plugins);
    const events = recordEvents(tablet);
    // Traced from an active start: true changes nothing, false gives pause, the second false
    // nothing, true gives resume, the second true nothing, then false and true give pause and
    // resume. Seven states make four events.
    for (const isActive of [true, false, false, true, true, false, true]) app.emit('appStateChange', { isActive });
    expect(events).toEqual(['pause', 'resume', 'pause', 'resume']);
  });

  it('tells offline and online when the connection comes and goes, and keeps the connection type', async () => {
    const { plugins, network } = standIns();
    const tablet = await createNativeTablet(plugins);
    const events = recordEvents(tablet);
    const types: string[] = [];
    // The start is connected over wifi. Going to cellular changes the type without an event, the
    // first 'none' gives offline, the repeated one nothing, and wifi gives online.
    for (const status of [
      { connected: true, connectionType: 'cellular' },
      { connected: false, connectionType: 'none' },
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'wifi' },
    ]) {
      network.emit('networkStatusChange', status);
      // Read straight after the emit, so the type has to be updated in the listener itself and not
      // in a later step.
      types.push(tablet.connectionType());
    }
    expect(events).toEqual(['offline', 'online']);
    expect(types).toEqual(['cellular', 'none', 'none', 'wifi']);
  });

  it('a start without network tells online when it comes', async () => {
    const { plugins, network } = standIns();
    // Replaced before the tablet is made, so the first known state is disconnected and the change
    // to wifi counts as a real one.
    plugins.network.getStatus = async () => ({ connected: false, connectionType: 'none' });
    const tablet = await createNativeTablet(plugins);
    const events = recordEvents(tablet);
    network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(events).toEqual(['online']);
  });

  it('a change told while the first status is on its way wins over that older answer', async () => {
    const { plugins, network } = standIns();
    let answer!: (status: NetworkStatus) => void;
    plugins.network.getStatus = () => new Promise((resolve) => (answer = resolve));
    const made = createNativeTablet(plugins);
    // Lets the tablet reach getStatus, which is what assigns `answer`, while the start itself
    // stays pending.
    await settle();
    network.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    answer({ connected: true, connectionType: 'wifi' });
    const tablet = await made;
    // The first status was asked before the change but answered after it. Taking it would leave
    // the tablet showing wifi while the network is gone.
    expect(tablet.connectionType()).toBe('none');
    const events = recordEvents(tablet);
    // Shows that the connected state was kept from the change as well as the type: had the older
    // answer won, this would be no change and no online would be told.
    network.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(events).toEqual(['online']);
  });

  it('keeps the screen awake at start and again at every resume, before the probe', async () => {
    const { plugins, app: appState } = standIns();
    const tablet = await createNativeTablet(plugins);
    const { app } = testApp({ bridge: tablet });
    const calls: string[] = [];
    // Both mocks write to one list, since what matters is the order between the two and not only
    // how often each is called.
    vi.mocked(plugins.keepAwake.keepAwake).mockImplementation(async () => void calls.push('awake'));
    vi.spyOn(app.connectivity, 'checkConnectivity').mockImplementation(async () => (calls.push('probe'), 'KO'));
    onDeviceReady(app, () => {});
    await settle();
    expect(calls).toEqual(['awake']);
    // Each false adds a probe; each true adds awake and then a probe. With the awake from the
    // start, two pauses and two resumes give the seven entries expected below.
    for (const isActive of [false, true, false, true]) appState.emit('appStateChange', { isActive });
    await settle();
    expect(calls).toEqual(['awake', 'probe', 'awake', 'probe', 'probe', 'awake', 'probe']);
  });
});

describe('secure store', () => {
  it('gives what was kept, null for what was not, and forgets what is removed', async () => {
    const { plugins } = standIns();
    const { secureStore } = await createNativeTablet(plugins);
    await secureStore.set('login', '{"email":"a@b.fr"}');
    await expect(secureStore.get('login')).resolves.toBe('{"email":"a@b.fr"}');
    // An absent key resolves to null and does not reject, so a caller can tell "nothing kept" from
    // a failing store.
    await expect(secureStore.get('absent')).resolves.toBeNull();
    await secureStore.remove('login');
    await expect(secureStore.get('login')).resolves.toBeNull();
  });

  it('writes only once the Keychain keeps the items on this device alone, and writes all the same if it refuses', async () => {
    const { plugins } = standIns();
    let told!: () => void;
    // The access setting is left unanswered until `told` is called. The tablet is still made
    // meanwhile, so only the write waits for it, not the start.
    plugins.secureStorage.setDefaultKeychainAccess = vi.fn(() => new Promise<void>((resolve) => (told = resolve)));
    const { secureStore } = await createNativeTablet(plugins);
    const written = secureStore.set('login', '{"email":"a@b.fr"}');
    await settle();
    // Writing before the setting is accepted would store the login under whatever access was the
    // default until then.
    expect(plugins.secureStorage.setItem).not.toHaveBeenCalled();
    told();
    await written;
    // The access level must be this one: an item is readable only while the device is unlocked and
    // does not move to another device through a backup.
    expect(plugins.secureStorage.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(KeychainAccess.whenUnlockedThisDeviceOnly);
    expect(plugins.secureStorage.setItem).toHaveBeenCalledExactlyOnceWith('login', '{"email":"a@b.fr"}');

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = standIns();
    // A refused setting is not a reason to lose the login: the value must still arrive in the
    // store.
    refusing.plugins.secureStorage.setDefaultKeychainAccess = () => Promise.reject(new Error('refusé'));
    await (await createNativeTablet(refusing.plugins)).secureStore.set('login', 'x');
    expect(refusing.stored.get('login')).toBe('x');
  });

  it('a missing key is null even when the plugin answers nothing at all', async () => {
    const { plugins } = standIns();
    // The double cast gets an answer past the type that the plugin's signature does not allow; the
    // store must turn undefined into null.
    plugins.secureStorage.getItem = async () => undefined as unknown as null;
    await expect((await createNativeTablet(plugins)).secureStore.get('login')).resolves.toBeNull();
  });

  it('keeps the credentials across a restart', async () => {
    const { plugins } = standIns();
    const first = createCredentialVault((await createNativeTablet(plugins)).secureStore);
    await first.load();
    first.set({ email: 'tablette@epicerie.fr', password: 'pw' });
    // The vault's `set` is not awaited, so the write to the store needs this turn before the next
    // vault loads.
    await settle();
    // A new tablet and a new vault over the same plugins: the credentials can come only from what
    // the first vault wrote to `stored`.
    const next = createCredentialVault((await createNativeTablet(plugins)).secureStore);
    await next.load();
    expect(next.get()).toEqual({ email: 'tablette@epicerie.fr', password: 'pw' });
  });
});

describe('push messaging', () => {
  // Builds the app's push intake over the tablet but leaves `start` to the test, which can change
  // plugins or mocks first.
  function intake(tablet: TabletBridge, post = vi.fn(async () => ({}))) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const dispatch = vi.fn();
    const start = createPushIntake({
      bridge: tablet,
      api: { post } as never,
      clock: testClock,
      dispatch,
      report: () => {},
      hasToken: () => true,
      senderId: '123456789012',
      version: 'v2.10.2 (2563)',
    });
    // `tokens` reads the calls at the moment it is asked, taking device_token from the body, the
    // second argument of each post.
    return { start, post, dispatch, tokens: () => post.mock.calls.map((call: unknown[]) => (call[1] as { device_token: string }).device_token) };
  }

  it('asks permission, then registers the token, and again each new token', async () => {
    const { plugins, messaging } = standIns();
    const { start, post, tokens } = intake(await createNativeTablet(plugins));
    start();
    await settle();
    expect(plugins.messaging.requestPermissions).toHaveBeenCalledOnce();
    // The version given as 'v2.10.2 (2563)' is registered as '2.10.2', without the leading v and
    // the number in brackets.
    expect(post).toHaveBeenCalledWith('/installations', {
      GCM_sender_id: '123456789012',
      device_token: 'fcm-1',
      locale_identifier: 'fr_FR',
      app_version: '2.10.2',
      device_type: 'android',
      time_zone: 'Europe/Paris',
    });

    // A repeated token must not register again: three tokens are told in all, counting the one
    // from getToken, and two posts are made.
    messaging.emit('tokenReceived', { token: 'fcm-1' }); // the first token told again by the plugin
    messaging.emit('tokenReceived', { token: 'fcm-2' });
    await settle();
    expect(tokens()).toEqual(['fcm-1', 'fcm-2']);
  });

  it('refused: no token asked, no registration, messages still taken in', async () => {
    const { plugins, messaging } = standIns();
    plugins.messaging.requestPermissions = async () => ({ receive: 'denied' });
    const { start, post, dispatch } = intake(await createNativeTablet(plugins));
    start();
    await settle();
    expect(plugins.messaging.getToken).not.toHaveBeenCalled();
    // Refusing permission stops the token and the registration only; the message listener must be
    // in place all the same.
    messaging.emit('notificationReceived', notice({ preparation_number: '41' }, 'm1'));
    expect(post).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'FCM_PUSH_PREPARATION', payload: { preparation_number: '41' } }));
  });

  it('hands each message over once, as flat text fields, whether it came in the foreground, in the background or before the app listened', async () => {
    const { plugins, app, messaging } = standIns();
    const tablet = await createNativeTablet(plugins);
    const received: unknown[] = [];
    // A push that started the app arrives before anyone listens: the plugin keeps it.
    messaging.emit('notificationReceived', notice({ preparation_number: '40' }, 'm0'));
    tablet.push!.onMessage((message) => received.push(message));
    // Listening takes a few promise turns, as the queue is asked first, so what was kept arrives
    // only after this.
    await settle();

    // The number 3 must come out as the text '3', because a message is handed over with text
    // values only.
    messaging.emit('notificationReceived', notice({ preparation_number: '41', repeat: 3, push_id: 'p41' }, 'm1'));
    app.emit('appStateChange', { isActive: false });
    messaging.emit('notificationReceived', notice({ preparation_number: '42', alert_type: 'click_and_collect_delivery_slot_end_alert' }, 'm2'));
    app.emit('appStateChange', { isActive: true });
    // iOS tells a push with content both as a background delivery and as a shown notification; a tap tells it again.
    messaging.emit('notificationReceived', notice({ preparation_number: '43', 'gcm.message_id': 'g43' }, 'ios-request-1'));
    // The two deliveries of 43 share their 'gcm.message_id', while the first has another
    // notification id and the second has none. The first one is handed over, so `aps` does not
    // appear in the result. No settle follows the return to the front, so live messages are not
    // held while that later take is pending.
    messaging.emit('notificationReceived', notice({ preparation_number: '43', 'gcm.message_id': 'g43', aps: { 'content-available': 1 } }));
    messaging.emit('notificationActionPerformed', notice({ preparation_number: '41', repeat: 3, push_id: 'p41' }, 'm1'));
    // A notification with neither id nor data is not dropped: it comes out as an empty message.
    messaging.emit('notificationReceived', { notification: {} });

    expect(received).toEqual([
      { preparation_number: '40' },
      { preparation_number: '41', repeat: '3', push_id: 'p41' },
      { preparation_number: '42', alert_type: 'click_and_collect_delivery_slot_end_alert' },
      { preparation_number: '43', 'gcm.message_id': 'g43' },
      {},
    ]);
    expect(messaging.listening('notificationReceived')).toBe(1);
  });

  it('a tapped notification is a cue: its order is told, and nothing is handed over as a message', async () => {
    const { plugins, messaging } = standIns();
    const tablet = await createNativeTablet(plugins);
    const received = vi.fn();
    const opened: (string | undefined)[] = [];
    tablet.push!.onMessage(received);
    // A tap that started the app comes before anyone listens: the plugin keeps it.
    messaging.emit('notificationActionPerformed', notice({ preparation_number: '44', push_id: 'p44' }, 'm4'));
    tablet.push!.onNotificationOpened!((number) => opened.push(number));
    await settle();
    // A numeric preparation number is told as text, so 45 gives '45'.
    messaging.emit('notificationActionPerformed', notice({ preparation_number: 45 }, 'm5'));
    // A tap without an order number is still told, with undefined, so the app knows that a
    // notification was opened.
    messaging.emit('notificationActionPerformed', notice({ 'google.message_id': 'm6' }));
    // The same tap a second time is not told again: four taps give three entries.
    messaging.emit('notificationActionPerformed', notice({ preparation_number: '44', push_id: 'p44' }, 'm4'));
    expect(opened).toEqual(['44', '45', undefined]);
    expect(received).not.toHaveBeenCalled();
    expect(messaging.listening('notificationActionPerformed')).toBe(1);
  });
});

describe('messages the shell kept while the app was not in front', () => {
  // A queued message has its id and data at the top level, without the `notification` wrapper of a
  // live one.
  const kept = (id: string, preparation_number: string): QueuedPush => ({ id, data: { preparation_number } });

  // Fill the queue and emit the early messages before calling this, since the first take happens
  // inside it. The default set is built anew for each call, so tests share nothing.
  async function listening(setup = standIns()) {
    const tablet = await createNativeTablet(setup.plugins);
    const received: string[] = [];
    tablet.push!.onMessage((message) => received.push(message?.preparation_number ?? '?'));
    await settle();
    return { ...setup, tablet, received };
  }

  it('come first, oldest first, each once, before what the plugin kept for the first listener', async () => {
    const setup = standIns();
    setup.queued.push(kept('q1', '40'), kept('q2', '41'));
    // Handed on as well to a page that was not listening yet.
    setup.messaging.emit('notificationReceived', notice({ preparation_number: '41' }, 'q2'));
    setup.messaging.emit('notificationReceived', notice({ preparation_number: '42' }, 'm3'));
    const { received, plugins } = await listening(setup);
    // The queue gives q1 and q2 first. Of the two messages the plugin kept, q2 is already known by
    // its id and is dropped, which leaves m3: 40, 41, 42.
    expect(received).toEqual(['40', '41', '42']);
    expect(plugins.pushQueue!.take).toHaveBeenCalledOnce();
  });

  it('are taken again at every return to the front, not at a pause', async () => {
    const { app, messaging, queued, received, plugins } = await listening();
    app.emit('appStateChange', { isActive: false });
    // In the background the shell keeps a message and also hands it to the page still alive.
    messaging.emit('notificationReceived', notice({ preparation_number: '50' }, 'b1'));
    queued.push(kept('b1', '50'), kept('b2', '51'));
    // The return takes b1 and b2. As b1 was already handed over live, only 51 is added.
    app.emit('appStateChange', { isActive: true });
    await settle();
    queued.push(kept('b3', '52'));
    // b3 is waiting in the queue at this pause and must stay there; it comes with the next return.
    app.emit('appStateChange', { isActive: false });
    await settle();
    expect(received).toEqual(['50', '51']);
    app.emit('appStateChange', { isActive: true });
    await settle();
    expect(received).toEqual(['50', '51', '52']);
    // One take when listening began and one for each of the two returns; the two pauses add none.
    expect(plugins.pushQueue!.take).toHaveBeenCalledTimes(3);
  });

  // The limit itself is excluded: an id is remembered while it is younger than KEPT_FOR_MS and
  // forgotten at exactly that age.
  it.each([
    { case: 'a day less a second', after: KEPT_FOR_MS - 1000, again: false },
    { case: 'a day', after: KEPT_FOR_MS, again: true },
  ])('a push taken and a tap told $case before a restart come again after it: $again', async ({ after, again }) => {
    // The only thing the two runs share. Queue, emitters and secure storage are new in the second,
    // so whatever it remembers must have been written to the page's storage.
    const page = new Map<string, string>();
    const first = await listening(standIns({}, page));
    const opened: (string | undefined)[] = [];
    first.tablet.push!.onNotificationOpened!((number) => opened.push(number));
    first.messaging.emit('notificationReceived', notice({ preparation_number: '60' }, 'r1'));
    first.queued.push(kept('r2', '61'));
    first.app.emit('appStateChange', { isActive: false });
    first.app.emit('appStateChange', { isActive: true });
    // The tap on r2 is told while the take that brings r2 as a message is still pending. Both must
    // come through, so taps and messages are remembered apart.
    first.messaging.emit('notificationActionPerformed', notice({ preparation_number: '61' }, 'r2'));
    await settle();
    expect(first.received).toEqual(['60', '61']);
    expect(opened).toEqual(['61']);
    // Two messages taken, r1 live and r2 from the queue, and one tap told, each under its own key.
    expect(JSON.parse(page.get(TAKEN_PUSHES_KEY)!)).toHaveLength(2);
    expect(JSON.parse(page.get(OPENED_NOTIFICATIONS_KEY)!)).toHaveLength(1);

    // Moves the date without running timers, so the ids written in the first run have the age
    // under test when the second run reads them.
    vi.setSystemTime(Date.now() + after);
    // The next run: the same messages again, and the launch of the old tap handed over once more.
    const next = standIns({}, page);
    next.queued.push(kept('r1', '60'));
    next.messaging.emit('notificationReceived', notice({ preparation_number: '61' }, 'r2'));
    next.messaging.emit('notificationActionPerformed', notice({ preparation_number: '61' }, 'r2'));
    const second = await listening(next);
    const reopened: (string | undefined)[] = [];
    second.tablet.push!.onNotificationOpened!((number) => reopened.push(number));
    await settle();
    expect(second.received).toEqual(again ? ['60', '61'] : []);
    expect(reopened).toEqual(again ? ['61'] : []);
  });

  it('a queue that does not answer holds the live messages only so long, and its late messages still count', async () => {
    const setup = standIns();
    let answer!: (value: { messages: QueuedPush[] }) => void;
    // The queue stays silent until `answer` is called at the end, so only the time limit can let
    // live messages through.
    setup.plugins.pushQueue!.take = () => new Promise((resolve) => (answer = resolve));
    const { received, messaging } = await listening(setup);
    messaging.emit('notificationReceived', notice({ preparation_number: '70' }, 'l1'));
    // A live message waits for the queue's first answer, because older messages might still come
    // and should go first.
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(READY_LIMIT_MS);
    expect(received).toEqual(['70']);
    // After the limit, order gives way to completeness: l0 is still handed over, though after the
    // newer message, and l1 is recognised as already given.
    answer({ messages: [kept('l0', '69'), kept('l1', '70')] });
    await settle();
    expect(received).toEqual(['70', '69']);
  });

  it.each([
    { case: 'refuses', pushQueue: { take: () => Promise.reject(new Error('refusé')) }, warned: ['Tablette : notifications gardées non lues'] },
    { case: 'answers no list', pushQueue: { take: async () => ({}) }, warned: [] },
    { case: 'is not there (iOS)', pushQueue: undefined, warned: [] },
  ])('a queue that $case leaves the live messages flowing at once', async ({ pushQueue, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { received, messaging } = await listening(standIns({ pushQueue }));
    // Emitted and checked with no clock advance: a refusal, an answer without a list or a missing
    // queue must release the messages without using up the limit.
    messaging.emit('notificationReceived', notice({ preparation_number: '80' }, 'n1'));
    expect(received).toEqual(['80']);
    expect(warn.mock.calls.map(([text]) => text)).toEqual(warned);
  });
});

describe('receipt printer', () => {
  it('lists the paired devices, connects by address and prints the bytes of the printer’s character set', async () => {
    const { plugins } = standIns();
    const { printer } = await createNativeTablet(plugins);
    // A null name becomes an empty text, and `printer` is present only when true. toStrictEqual
    // matters here, as toEqual would accept a `printer` key set to undefined.
    await expect(printer!.list()).resolves.toStrictEqual([
      { name: 'DPP-250', address: '00:12:6F:3A:9B:01', printer: true },
      { name: '', address: '00:12:6F:3A:9B:02' },
    ]);
    await printer!.connect('00:12:6F:3A:9B:01');
    expect(plugins.printer!.connect).toHaveBeenCalledWith({ address: '00:12:6F:3A:9B:01' });
    await printer!.print('{b}Crème brûlée{/b} 2 x 3,50 €{br}', 'ISO-8859-1');
    // The printer's reset, code page 1252 (ESC t 16, ESC u 13), bold on, one byte a character, bold off, "?" (3f)
    // for the euro sign, a new line.
    const sent = (vi.mocked(plugins.printer!.write).mock.calls[0][0] as { data: string }).data;
    // atob gives one character for each byte, so the codes are the bytes sent. An è is the single
    // byte e8; sent as UTF-8 it would be two.
    expect([...atob(sent)].map((char) => char.charCodeAt(0))).toEqual([
      0x1b, 0x40, 0x1b, 0x74, 0x10, 0x1b, 0x75, 0x0d, 0x1b, 0x21, 0x08, 0x43, 0x72, 0xe8, 0x6d, 0x65, 0x20, 0x62, 0x72, 0xfb, 0x6c, 0xe9, 0x65, 0x1b, 0x21,
      0x00, 0x20, 0x32, 0x20, 0x78, 0x20, 0x33, 0x2c, 0x35, 0x30, 0x20, 0x3f, 0x0a,
    ]);
  });

  const speaker = { name: 'JBL Flip 6', address: 'F4:4E:FD:00:00:01', printer: false };
  const keyboard = { name: 'Clavier', address: 'C0:00:00:00:00:01', printer: false };
  // Shares its name with `back`, so only the address can order the two: the one ending in 01 comes
  // before the one ending in 09.
  const counter = { name: 'DPP-250', address: '00:12:6F:3A:9B:01', printer: true };
  const back = { name: 'DPP-250', address: '00:12:6F:3A:9B:09', printer: true };
  const spare = { name: 'Datecs DPP-350', address: '00:12:6F:3A:9B:05', printer: true };
  it.each([
    { case: 'printers first, then the other devices, each by name', paired: [speaker, spare, keyboard, counter], listed: [counter, spare, keyboard, speaker] },
    { case: 'the same name, by address', paired: [back, counter], listed: [counter, back] },
    {
      case: 'without the plugin’s mark, one group by name',
      paired: [
        { name: 'Montre', address: 'W0:01' },
        { name: null, address: 'A0:01' },
        { name: 'Casque', address: 'H0:01' },
      ],
      listed: [
        { name: '', address: 'A0:01' },
        { name: 'Casque', address: 'H0:01' },
        { name: 'Montre', address: 'W0:01' },
      ],
    },
  ] as { case: string; paired: PairedDevice[]; listed: PairedDevice[] }[])(
    'lists in one fixed order whatever order Android gives: $case',
    async ({ paired, listed }) => {
      const { plugins } = standIns();
      const { printer } = await createNativeTablet(plugins);
      // Leaves out the `printer` key unless it is true, as the bridge does; spreading a false or
      // undefined mark adds nothing.
      const expected = listed.map(({ printer: mark, ...device }) => ({ ...device, ...(mark && { printer: true }) }));
      // Each list is given forwards and backwards, so a result that merely kept the plugin's order
      // would fail one of the two passes.
      for (const order of [paired, [...paired].reverse()]) {
        vi.mocked(plugins.printer!.listPaired).mockResolvedValueOnce({ devices: order });
        expect(await printer!.list()).toStrictEqual(expected);
      }
    },
  );

  it('at launch the device chosen is a printer, the first in that order, even where Android gives a speaker first', async () => {
    const { plugins } = standIns();
    // Set for all later calls rather than one, so the answer is the same however many times the
    // app lists the devices.
    vi.mocked(plugins.printer!.listPaired).mockResolvedValue({ devices: [speaker, back, counter] });
    const { app } = testApp({ bridge: await createNativeTablet(plugins) });
    await app.receiptPrinter.refreshPrinters();
    await app.receiptPrinter.printReceipt(order(), false);
    // Sorting gives counter, back, speaker. Without it the app would take the first device given
    // and connect to the speaker.
    expect(plugins.printer!.connect).toHaveBeenCalledExactlyOnceWith({ address: counter.address });
  });

  it('prints an order’s receipt from the app: accents taken off, the euro sign as "?"', async () => {
    const { plugins } = standIns();
    const { app } = testApp({ bridge: await createNativeTablet(plugins) });
    const [bread, cheese] = order().line_items!;
    // Only the second item's variant name changes; it brings two accents and a euro sign into an
    // otherwise ordinary order.
    const withEuro = order({ line_items: [bread, { ...cheese, variant: { ...cheese.variant!, name: 'Comté lot à 5 €' } }] });
    await app.receiptPrinter.printReceipt(withEuro, false);
    expect(plugins.printer!.connect).toHaveBeenCalledWith({ address: '00:12:6F:3A:9B:01' });
    const sent = (vi.mocked(plugins.printer!.write).mock.calls[0][0] as { data: string }).data;
    const bytes = Uint8Array.from(atob(sent), (char) => char.charCodeAt(0));
    // One character for each byte, which reads correctly as long as the text is plain ASCII, the
    // very thing checked below.
    const text = String.fromCharCode(...bytes);
    expect(text).toContain('Client :\nHelene Duboeuf');
    expect(text).toContain('2x Comte lot a 5 ? - 200 g');
    // Beside the printer's commands (ESC and its argument byte), every letter is plain ASCII.
    const letters = bytes.filter((byte, i) => byte !== 0x1b && bytes[i - 1] !== 0x1b && !(bytes[i - 2] === 0x1b && bytes[i - 1] !== 0x40));
    // The filter leaves out each ESC, the byte after it and that command's argument. ESC @ (0x40)
    // has no argument, so the byte following it is kept and tested. An accent left in would fail,
    // é being e9.
    expect(letters.every((byte) => byte < 0x80)).toBe(true);
    expect(app.store.getState().snackbar.message).toBe("C'est imprimé !");
  });
});

describe('media volume', () => {
  it('reads the mute, unmutes and sets the music stream’s level', async () => {
    const { plugins } = standIns();
    const { volume } = await createNativeTablet(plugins);
    await expect(volume!.isMuted()).resolves.toBe(true);
    await volume!.setMuted(false);
    await volume!.setVolume(1);
    await volume!.setVolume(1.4);
    expect(plugins.volume!.setMuted).toHaveBeenCalledWith({ muted: false });
    // The level passed on stops at 1: asking for 1.4 sends 1, the same as the call before it.
    expect(vi.mocked(plugins.volume!.setVolume).mock.calls).toEqual([[{ level: 1 }], [{ level: 1 }]]);
  });
});

describe('a plugin that refuses everything', () => {
  // Makes a new rejection at each call. It never resolves to a value, so its type fits any plugin
  // method.
  const refused = () => Promise.reject(new Error('refusé'));
  // Platform and page storage keep their defaults. Even addListener refuses, so a tablet made from
  // this set hears no plugin event at all.
  function refusing() {
    return standIns({
      app: { getInfo: refused, addListener: refused },
      network: { getStatus: refused, addListener: refused },
      device: { getInfo: refused, getId: refused },
      keepAwake: { keepAwake: refused },
      secureStorage: { setDefaultKeychainAccess: refused, getItem: refused, setItem: refused, removeItem: refused },
      messaging: { requestPermissions: refused, getToken: refused, addListener: refused },
      pushQueue: { take: refused },
      printer: { listPaired: refused, connect: refused, write: refused, disconnect: refused },
      volume: { isMuted: refused, setMuted: refused, setVolume: refused },
    }).plugins;
  }

  it('still starts, and each printer call ends with the app’s message', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Resolves without any clock advance, so a refusal at start is treated as an answer and does
    // not use up the wait limit.
    const tablet = await createNativeTablet(refusing());
    const { app } = testApp({ bridge: tablet });
    const message = () => app.store.getState().snackbar.message;
    // Gives the caller nothing to await; its failure shows only as a console warning, once the
    // promise has settled.
    tablet.keepAwake();
    await settle();
    expect(warn).toHaveBeenCalledWith('Tablette : écran laissé en veille', 'refusé');

    await expect(app.receiptPrinter.listPrinters()).rejects.toThrow();
    // The message has to be read after each failure in turn, because the next one replaces it in
    // the store.
    expect(message()).toBe('Impossible de lister les appareils bluetooth disponibles');
    await expect(app.receiptPrinter.connectPrinter('00:12:6F:3A:9B:01')).rejects.toThrow();
    expect(message()).toBe("La connexion à l'imprimante a échouée");
    // Called on the bridge directly, below the app's own messages, so the plugin's error reaches
    // the caller unchanged.
    await expect(tablet.printer!.print('ticket', 'ISO-8859-1')).rejects.toThrow('refusé');
    await expect(tablet.volume!.isMuted()).rejects.toThrow('refusé');
  });

  it('a print refused after a good listing says the print failed', async () => {
    const { plugins } = standIns();
    // Listing and connecting still work, so the failure falls in the print step and must show that
    // step's message, not the one for a failed listing.
    plugins.printer!.write = refused;
    const { app } = testApp({ bridge: await createNativeTablet(plugins) });
    await expect(app.receiptPrinter.printReceipt(order(), false)).rejects.toThrow();
    expect(app.store.getState().snackbar.message).toBe("Oups : L'impression a échouée");
  });

  it('push and secure store fail as the app expects: errors to the console, no kept credentials', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plugins = refusing();
    const tablet = await createNativeTablet(plugins);
    const vault = createCredentialVault(tablet.secureStore);
    // Loading must not reject when the store does: the vault ends up empty, the same as when
    // nothing was kept.
    await vault.load();
    expect(vault.get()).toBeNull();
    // Unlike the device information, the version has no fallback: the refusal is passed on to
    // whoever asks.
    await expect(tablet.appVersion()).rejects.toThrow('refusé');

    const { app } = testApp({ bridge: tablet, session: true });
    app.startPushIntake();
    await settle();
    // The console gets the error's text, not the Error object.
    expect(error).toHaveBeenCalledWith('refusé');

    // Granted, but no token to be had: the error listener hears of it.
    plugins.messaging.requestPermissions = async () => ({ receive: 'granted' });
    const onError = vi.fn();
    // The permission answer was changed after the tablet was made and still counts, because the
    // plugin is asked at the time of this call.
    tablet.push!.onToken(() => {}, onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'refusé' }));
  });
});
