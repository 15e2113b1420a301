/*
 * Runs createWebTablet against a fake page and a fake facilities loader, to check what the bridge
 * offers at once and what waits for loading. The tests register handlers, start the bridge or call
 * one of its facilities, and then look at the order and number of events. The hooks handed to the
 * loader are kept, so a test can fire page events as the facilities would. The last test joins the
 * bridge to the whole test app and follows its registration up to the request sent.
 */
import { testApp } from '../../test/testApp';
import { onDeviceReady } from '../../app/startup';
import type { WebFacilities, WebTabletHooks } from './facilities';
import { createWebTablet } from './webTablet';

/**
 * The optional APIs are spread in only when wanted, because the bridge detects them with "in": a
 * key present with the value undefined would count as supported.
 */
function fakePage({ online = true, serial = false, notifications = false } = {}) {
  const listeners = new Map<string, (() => void)[]>();
  return {
    navigator: { userAgent: 'Mozilla/5.0', onLine: online, ...(serial ? { serial: {} } : {}), ...(notifications ? { serviceWorker: {} } : {}) },
    ...(notifications ? { Notification: {} } : {}),
    localStorage: window.localStorage,
    // Listener options are ignored here, "once" included, so dispatching the same event twice
    // would run such a listener twice.
    addEventListener: (type: string, listener: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    dispatch: (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener()),
  };
}

const facilities = (overrides: Partial<WebFacilities> = {}): WebFacilities => ({
  keepAwake: vi.fn(),
  printer: { list: vi.fn(async () => []), connect: vi.fn(), print: vi.fn(), add: vi.fn() },
  push: { requestPermission: vi.fn(async () => false), onToken: vi.fn(), onMessage: vi.fn() },
  ...overrides,
});

/**
 * The load function stands for the dynamic import: its module keeps the hooks it is given and
 * returns the prepared facilities, so calls to load count the loading attempts.
 */
function tablet(page = fakePage(), loaded = facilities()) {
  const hooks: WebTabletHooks[] = [];
  const load = vi.fn(async () => ({ startWebTablet: async (given: WebTabletHooks) => (hooks.push(given), loaded) }));
  const bridge = createWebTablet(page as unknown as Window, load);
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
    // Two starts at the same time share one loading promise, hence one load and one "deviceready".
    await Promise.all([bridge.start(), bridge.start()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    bridge.on('deviceready', late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('started without network, it says "offline" right after "deviceready", so the app shows its network dialog', async () => {
    const { bridge } = tablet(fakePage({ online: false }));
    const events: string[] = [];
    // The "offline" handler is registered inside the "deviceready" one, as an app would do it. It
    // is called only if "offline" fires after "deviceready"; in the reverse order the event would
    // be lost.
    bridge.on('deviceready', () => {
      events.push('deviceready');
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
    hooks[0]!.fire('resume');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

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
    // No start() here: the call itself awaits the facilities, and "deviceready" fires before the
    // printer is reached.
    await bridge.printer!.list();
    expect(loaded.printer.list).toHaveBeenCalled();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('facilities that failed to load are tried again when the network comes back', async () => {
    const page = fakePage();
    // The first load fails like a chunk that could not be fetched; the later ones succeed.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ startWebTablet: async () => facilities() });
    const bridge = createWebTablet(page as unknown as Window, load);
    const ready = vi.fn();
    bridge.on('deviceready', ready);
    // The failure forgets the loading promise and registers the "online" listener before it
    // reaches the caller, so the dispatch below finds that listener in place.
    await expect(bridge.start()).rejects.toThrow('chunk');
    page.dispatch('online');
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
  });

  it('the serial is made once and kept across runs', () => {
    // Both tablets use the window's localStorage, so the second reads the serial the first one
    // stored. The pattern is that of a version 4 UUID.
    const first = tablet().bridge.device.serial;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tablet().bridge.device.serial).toBe(first);
    expect(tablet().bridge.device.platform).toBe('web');
  });

  it('the app registers it as a "web" installation, with the version of the build', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The token arrives synchronously on registration, so the installation request depends on no
    // later push event.
    const push = {
      requestPermission: vi.fn(async () => true),
      onToken: vi.fn((listener: (token: string) => void) => listener('jeton-web')),
      onMessage: vi.fn(),
    };
    const { bridge } = tablet(fakePage({ notifications: true }), facilities({ push }));
    const { app, seen } = testApp({ bridge, session: true, server: () => ({ status: 201, data: {} }) });
    bridge.on('deviceready', () => onDeviceReady(app, () => {}));
    await bridge.start();
    // Advancing by zero lets the promise steps and the timers already due run, which takes the
    // chain from permission to token to the installation request.
    await vi.advanceTimersByTimeAsync(0);
    const installation = seen.find((request) => request.url.endsWith('/installations'));
    expect(installation?.body).toMatchObject({ device_type: 'web', device_token: 'jeton-web', app_version: __APP_VERSION__ });
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
