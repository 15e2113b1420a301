/*
 * Drives the web tablet's bridge with a fake window, a fake loader and fake facilities. The tests
 * follow one path: `start` calls the loader, the loaded part receives the hooks and returns the
 * facilities, and "deviceready" then fires. Around it they check what the bridge offers before
 * anything is loaded, how a failed load is retried and told to the app, and how permission
 * requests and notification taps pass through. The retry tests run on fake timers, so hours pass
 * at once and the seconds of each try are exact.
 */
import { testApp } from '../../test/testApp';
import { onDeviceReady, reportLoadFailures } from '../../app/startup';
import type { LoadFailure } from '../bridge';
import type { WebFacilities, WebTabletHooks, WebTabletSettings } from './facilities';
import { NOTIFICATION_OPENED } from './swPush';
import { createWebTablet, FAILURE_TOLD_EVERY_MS, retryAddress, retryPause, type FacilitiesLoader } from './webTablet';

/**
 * The browser features are left out entirely unless asked for, since the bridge decides from them
 * whether it has a printer and push. `notifications` adds both the service worker container and
 * the Notification API. The storage is the test window's own, so successive fake pages share it.
 */
function fakePage({ online = true, serial = false, notifications = false, permission = 'default' } = {}) {
  const listeners = new Map<string, (() => void)[]>();
  const worker = new EventTarget();
  const Notification = { permission, requestPermission: vi.fn(async () => 'granted') };
  return {
    navigator: { userAgent: 'Mozilla/5.0', onLine: online, ...(serial ? { serial: {} } : {}), ...(notifications ? { serviceWorker: worker } : {}) },
    ...(notifications ? { Notification } : {}),
    localStorage: window.localStorage,
    // Handlers are kept per event type and run synchronously, in the order they were added, by
    // `dispatch`.
    addEventListener: (type: string, listener: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    dispatch: (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener()),
    /** What the service worker posts to the page. */
    posted: (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data })),
    notifications: Notification,
  };
}

/**
 * An override replaces a whole facility and is not merged: a test that gives its own `push` must
 * supply each of its functions.
 */
const facilities = (overrides: Partial<WebFacilities> = {}): WebFacilities => ({
  keepAwake: vi.fn(),
  printer: { list: vi.fn(async () => []), connect: vi.fn(), print: vi.fn(), add: vi.fn() },
  push: { onToken: vi.fn(), onMessage: vi.fn() },
  ...overrides,
});

// The facilities are stood in for: what they make of the settings is theirs.
const settings: WebTabletSettings = { serviceWorker: false, pushSource: async () => ({ token: async () => 'jeton-web' }) };

/**
 * `hooks` collects what the bridge hands over at each start, so a test can raise events the way
 * the real facilities would.
 */
function tablet(page = fakePage(), loaded = facilities()) {
  const hooks: WebTabletHooks[] = [];
  const load = vi.fn(async () => ({ startWebTablet: async (given: WebTabletHooks) => (hooks.push(given), loaded) }));
  const bridge = createWebTablet(page as unknown as Window, settings, load);
  return { bridge, load, hooks, loaded };
}

describe('web tablet', () => {
  it('fires "deviceready" once its facilities are in, once; a handler registered later runs at once', async () => {
    const { bridge, load } = tablet();
    const early = vi.fn();
    bridge.on('deviceready', early);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled(); // nothing loads before the first screen asks for it
    expect(early).not.toHaveBeenCalled();
    // Two starts at the same time must share one load and one "deviceready".
    await Promise.all([bridge.start(), bridge.start()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    bridge.on('deviceready', late);
    // Checked without awaiting: once the tablet is ready, a new handler runs inside `on` itself.
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('started without network, it says "offline" right after "deviceready", so the app shows its network dialog', async () => {
    const { bridge } = tablet(fakePage({ online: false }));
    const events: string[] = [];
    bridge.on('deviceready', () => {
      events.push('deviceready');
      // This handler is added only while "deviceready" is being handled, so "offline" must be
      // fired after those handlers have run, or the app would miss it.
      bridge.on('offline', () => events.push('offline'));
    });
    await bridge.start();
    expect(events).toEqual(['deviceready', 'offline']);
    expect(bridge.connectionType()).toBe('none');
  });

  it('the page events the facilities watch reach the app once it is ready', async () => {
    const { bridge, hooks } = tablet();
    const resumed = vi.fn();
    bridge.on('resume', resumed);
    await bridge.start();
    // The loaded facilities hold only these hooks; `fire` is their way to raise an event on the
    // bridge.
    hooks[0]!.fire('resume');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  // Nothing is started here: whether a printer and push exist depends on the browser alone, so the
  // app can ask before the facilities are loaded.
  it.each([
    { case: 'a browser with Web Serial and notifications', serial: true, notifications: true, printer: true, push: true },
    { case: 'a browser with neither', serial: false, notifications: false, printer: false, push: false },
  ])('$case: printer $printer, push $push; never a volume', ({ serial, notifications, printer, push }) => {
    const { bridge } = tablet(fakePage({ serial, notifications }));
    expect(Boolean(bridge.printer)).toBe(printer);
    expect(Boolean(bridge.printer?.add)).toBe(printer);
    expect(Boolean(bridge.push)).toBe(push);
    expect(bridge.volume).toBeUndefined();
  });

  it('a facility asked for before start loads the facilities (and device-ready) first', async () => {
    const { bridge, loaded } = tablet(fakePage({ serial: true }));
    const ready = vi.fn();
    bridge.on('deviceready', ready);
    // No explicit `start` comes before this call; asking for the list triggers it, and the answer
    // comes only after the load.
    await bridge.printer!.list();
    expect(loaded.printer.list).toHaveBeenCalled();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('facilities that failed to load are tried again when the network comes back', async () => {
    const page = fakePage();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ startWebTablet: async () => facilities() });
    const bridge = createWebTablet(page as unknown as Window, settings, load);
    const ready = vi.fn();
    bridge.on('deviceready', ready);
    // The caller of `start` sees the failure, though the bridge goes on trying by itself.
    await expect(bridge.start()).rejects.toThrow('chunk');
    page.dispatch('online');
    // With real timers the first timed retry is 5 s away, longer than `waitFor` waits by default,
    // so only the "online" event can bring the facilities in here.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
  });

  it('the serial is made once and kept across runs', () => {
    const first = tablet().bridge.device.serial;
    // The pattern is that of a random UUID: version digit 4, and 8, 9, a or b at the start of the
    // fourth group.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Each `tablet()` builds a new bridge, as a new run would; only the shared storage carries the
    // serial over.
    expect(tablet().bridge.device.serial).toBe(first);
    expect(tablet().bridge.device.platform).toBe('web');
  });

  it('the app registers it as a "web" installation, with the version of the build', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const push = {
      onToken: vi.fn((listener: (token: string) => void) => listener('jeton-web')),
      onMessage: vi.fn(),
    };
    const { bridge } = tablet(fakePage({ notifications: true, permission: 'granted' }), facilities({ push }));
    const { app, seen } = testApp({ bridge, session: true, server: () => ({ status: 201, data: {} }) });
    bridge.on('deviceready', () => onDeviceReady(app, () => {}));
    await bridge.start();
    await vi.advanceTimersByTimeAsync(0);
    const installation = seen.find((request) => request.url.endsWith('/installations'));
    expect(installation?.body).toMatchObject({ device_type: 'web', device_token: 'jeton-web', app_version: __APP_VERSION__ });
    // The line above compares the version with itself, so its form, three numbers with dots, is
    // checked apart.
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('facilities that fail to load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A loader that fails `times` times, noting the second each try starts at and what it was handed. */
  function failing(times: number) {
    // `at` counts seconds from the making of the loader. The fake timers replace the clock behind
    // `Date.now()` too, so the values come out whole.
    const tries: { at: number; retry?: Parameters<FacilitiesLoader>[0] }[] = [];
    const start = Date.now();
    const load: FacilitiesLoader = async (retry) => {
      tries.push({ at: (Date.now() - start) / 1000, retry });
      // The try is noted before this test, so its own number is compared: with `times` at 1, the
      // first fails (1 <= 1) and the second loads.
      if (tries.length <= times) throw new TypeError(`Failed to fetch dynamically imported module: https://tablette.test/assets/facilities-A1b2.js`);
      return { startWebTablet: async () => facilities() };
    };
    return { load, tries };
  }

  function started(times: number, page = fakePage()) {
    const { load, tries } = failing(times);
    const bridge = createWebTablet(page as unknown as Window, settings, load);
    const told: LoadFailure[] = [];
    // Registered before `start`, so that the first failure, told at once, is caught as well.
    bridge.onLoadFailure!((failure) => told.push(failure));
    const ready = vi.fn();
    bridge.on('deviceready', ready);
    // The first failure also rejects this promise; it is swallowed here because the tests watch
    // the retries instead.
    void bridge.start().catch(() => undefined);
    return { bridge, tries, told, ready, page };
  }

  it('online, it is tried again after 5 s, 10 s, 20 s, … then every 5 min, until it loads', async () => {
    const { tries, ready } = started(9);
    await vi.advanceTimersByTimeAsync(2000 * 1000);
    // The pauses are 5, 10, 20, 40, 80 and 160 s, then 300 s each time. Nine failures give ten
    // tries, and the one at 1215 s loads.
    expect(tries.map(({ at }) => at)).toEqual([0, 5, 15, 35, 75, 155, 315, 615, 915, 1215]);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0); // loaded: nothing more is tried
  });

  // The pause doubles from 5 s with each failure: the sixth gives 5 × 32 = 160 s. The seventh
  // would give 320 s and is held at 300 s. The row with 500 shows that a very long run of failures
  // keeps to that limit.
  it.each([
    { failures: 1, pause: 5000 },
    { failures: 2, pause: 10000 },
    { failures: 6, pause: 160000 },
    { failures: 7, pause: 300000 },
    { failures: 500, pause: 300000 },
  ])('after $failures failure(s) in a row, the next try waits $pause ms', ({ failures, pause }) => {
    expect(retryPause(failures)).toBe(pause);
  });

  it('the network coming back tries at once, and the tries then go on from there', async () => {
    const { tries, page } = started(3);
    await vi.advanceTimersByTimeAsync(2000);
    // At 2 s the retry due at 5 s is still pending. It must be dropped, or the list below would
    // also hold a try at 5.
    page.dispatch('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(tries.map(({ at }) => at)).toEqual([0, 2]);
    await vi.advanceTimersByTimeAsync(20000);
    // By 22 s the third try, at 12 s, has failed too; the next would come 20 s later, at 32 s, and
    // is not yet due.
    expect(tries.map(({ at }) => at)).toEqual([0, 2, 12]); // 10 s after the second failure, not 5 s after the first
  });

  it('offline, only the network coming back tries again', async () => {
    const page = fakePage({ online: false });
    const { tries, ready } = started(1, page);
    // A whole hour without a second try: offline, no retry is timed at all.
    await vi.advanceTimersByTimeAsync(3600 * 1000);
    expect(tries).toHaveLength(1);
    // The flag changes before the event, as in a browser, so code that reads it while handling
    // "online" sees the network as back.
    page.navigator.onLine = true;
    page.dispatch('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(tries).toHaveLength(2);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('the first failure is told at once, then at most one an hour with the failures since', async () => {
    // Forty failures are more than the tries that fit in the time covered, so the load never
    // succeeds during this test.
    const { told } = started(40);
    await vi.advanceTimersByTimeAsync(0);
    const failure = { part: 'facilities', error: 'Failed to fetch dynamically imported module: https://tablette.test/assets/facilities-A1b2.js' };
    expect(told).toEqual([{ ...failure, failures: 1 }]);
    await vi.advanceTimersByTimeAsync(FAILURE_TOLD_EVERY_MS - 1);
    expect(told).toHaveLength(1);
    // The first try past the hour (3615 s) tells the failures since the first one told: those at 5, 15, 35, … 3615 s.
    await vi.advanceTimersByTimeAsync(600 * 1000);
    // The 17 are the six tries from 5 to 315 s and the eleven from 615 to 3615 s. The try at 3915
    // s also fails, but comes too soon after the second report to be told.
    expect(told).toEqual([
      { ...failure, failures: 1 },
      { ...failure, failures: 17 },
    ]);
  });

  it('the app writes what the tablet tells to the activity log, before any "deviceready"', async () => {
    const { load } = failing(1);
    const bridge = createWebTablet(fakePage() as unknown as Window, settings, load);
    // The credentials let the app send its records right away; the test below leaves them out.
    const { app, seen } = testApp({ bridge, credentials: { email: 'tablette@epicerie.fr', password: 'pw' }, server: () => ({ status: 200, data: {} }) });
    reportLoadFailures(app);
    await bridge.start().catch(() => undefined);
    // The time stays at 0, so the retry due after 5 s does not run and there is just one failure
    // to report.
    await vi.advanceTimersByTimeAsync(0);
    // Keeps only the activity log's requests, so others the app makes do not count.
    const records = seen
      .filter((request) => request.url.endsWith('/persist_b2b_app_logs'))
      .map((request) => request.body as { log_type: string; meta: string });
    // `meta` is JSON text and is compared as such, so the order of its fields matters too.
    expect(records.map(({ log_type, meta }) => `${log_type} ${meta}`)).toEqual([
      'device_load_failed {"part":"facilities","error":"Failed to fetch dynamically imported module: https://tablette.test/assets/facilities-A1b2.js","failures":1}',
    ]);
  });

  it('before a login the record waits in the backlog, to go with the first record sent once logged in', async () => {
    const { load } = failing(1);
    const bridge = createWebTablet(fakePage() as unknown as Window, settings, load);
    const { app, seen } = testApp({ bridge, server: () => ({ status: 200, data: {} }) });
    reportLoadFailures(app);
    await bridge.start().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Without a session no request goes out at all; the record is found in the backlog instead.
    expect(seen).toEqual([]);
    expect(app.activityLog.backlog().map((record) => `${record.log_type} ${record.meta}`)).toEqual([
      'device_load_failed {"part":"facilities","error":"Failed to fetch dynamically imported module: https://tablette.test/assets/facilities-A1b2.js","failures":1}',
    ]);
  });

  it('each try after a failure is handed that failure and the count, so it can ask under a new address', async () => {
    const { tries } = started(2);
    await vi.advanceTimersByTimeAsync(15000);
    // The first try has no earlier failure and is handed nothing; the tries at 5 s and 15 s get
    // the counts 1 and 2.
    expect(tries.map(({ retry }) => retry?.failures)).toEqual([undefined, 1, 2]);
    // The error's text carries the address of the module that failed, which is what `retryAddress`
    // works from.
    expect(String(tries[1]!.retry!.failure)).toContain('facilities-A1b2.js');
  });

  const ORIGIN = 'https://tablette.test';
  // A browser may remember a failed module under its address, so a retry adds the failure count as
  // a query. An earlier count is replaced, not joined by a second one. Only a module of the page's
  // own origin gets a new address; otherwise the result is undefined.
  it.each([
    {
      case: "Chrome's message",
      message: `Failed to fetch dynamically imported module: ${ORIGIN}/assets/facilities-A1b2.js`,
      address: `${ORIGIN}/assets/facilities-A1b2.js?essai=3`,
    },
    {
      case: 'a retry that failed too',
      message: `Failed to fetch dynamically imported module: ${ORIGIN}/assets/facilities-A1b2.js?essai=2`,
      address: `${ORIGIN}/assets/facilities-A1b2.js?essai=3`,
    },
    {
      case: "Firefox's message",
      message: `error loading dynamically imported module: ${ORIGIN}/assets/facilities-A1b2.js`,
      address: `${ORIGIN}/assets/facilities-A1b2.js?essai=3`,
    },
    { case: 'a message that names no module', message: 'Importing a module script failed.', address: undefined },
    { case: 'a module of another site', message: 'Failed to fetch dynamically imported module: https://ailleurs.test/x.js', address: undefined },
  ])('the next try after $case', ({ message, address }) => {
    expect(retryAddress(new TypeError(message), 3, ORIGIN)).toBe(address);
  });
});

describe('notifications on the web tablet', () => {
  it('the permission is asked in the very call the tap makes, not after loading anything', () => {
    const page = fakePage({ notifications: true });
    const { bridge, load } = tablet(page);
    expect(bridge.push!.permissionState!()).toBe('default');
    void bridge.push!.requestPermission();
    // Checked without awaiting the request: browsers may refuse to ask once the tap's own call is
    // over, so nothing asynchronous may come first.
    expect(page.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    // The state is read from the browser each time, so a change made outside the app shows at the
    // next call.
    page.notifications.permission = 'denied';
    expect(bridge.push!.permissionState!()).toBe('denied');
  });

  it('a tap the service worker tells of reaches the app, a tap before the app listens included; other messages are not taps', () => {
    const page = fakePage({ notifications: true });
    const { bridge } = tablet(page);
    page.posted({ type: NOTIFICATION_OPENED, preparation_number: '41' });
    page.posted({ type: NOTIFICATION_OPENED, preparation_number: '42' });
    page.posted({ type: 'tolvane:push', data: { preparation_number: '43' } });
    const taps: (string | undefined)[] = [];
    bridge.push!.onNotificationOpened!((number) => taps.push(number));
    expect(taps).toEqual(['42']); // only the last tap before: one screen to open
    // A tap without an order number is still told, as undefined, so the app can react to it. A
    // number that is not text, like the 12 below, counts as none.
    page.posted({ type: NOTIFICATION_OPENED });
    page.posted({ type: NOTIFICATION_OPENED, preparation_number: 12 });
    expect(taps).toEqual(['42', undefined, undefined]);
  });

  it('a browser without notifications has no taps to tell', () => {
    // The bridge has no `push` at all here, so the optional chain ends in undefined.
    expect(tablet(fakePage()).bridge.push?.onNotificationOpened).toBeUndefined();
  });
});
