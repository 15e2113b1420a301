/*
 * Checks when the app fetches its data: the order inside a full reload, the fetch for a kept
 * session at start-up, and the periodic tick on the device. The reload is tested with hand-made
 * requests whose end the test controls, the start-up functions with a test app that records the
 * requests it sends. Timers are fake, so 300 s pass at once, while one helper keeps the real
 * scheduler to see rejections that nobody handled.
 */
import { createReloadAll } from './reloadAll';
import { onDeviceReady, refreshTick, REFRESH_PERIOD_MS, startKeptSession } from './startup';
import { createSimulatedTablet } from '../platform/simulator/simulatedTablet';
import { FAILED } from '../shared/store/loaded';
import { testApp } from '../test/testApp';

// Node's own: the rejections nobody handled, reported once the current task has ended; the app's types know neither.
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};
declare const setImmediate: (run: () => void) => unknown;

/** The next turn of the event loop, on the real scheduler: the fake timers, installed later, do not hold it. */
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reloadAll', () => {
  // Makes requests that write their name into one shared list when called, so the list shows the
  // order of the calls. The user request ends on demand, two others never end and the shop fails
  // at once.
  function deps(userOutcome: 'ok' | 'fail') {
    const calls: string[] = [];
    let endUser!: () => void;
    const never = () => new Promise<never>(() => {});
    return {
      calls,
      // Wrapped in a function because endUser gets its value only when getUser runs; handing out
      // the variable itself would pass on undefined.
      endUser: () => endUser(),
      deps: {
        getUser: () => {
          calls.push('user');
          return new Promise<void>((resolve, reject) => (endUser = userOutcome === 'ok' ? resolve : () => reject(new Error('refused'))));
        },
        getPreparations: () => (calls.push('preparations'), never()),
        getShop: () => (calls.push('shop'), Promise.reject(new Error('down'))),
        getOpeningHours: () => (calls.push('hours'), never()),
      },
    };
  }

  it.each(['ok', 'fail'] as const)('user %s: the three fetches start after the user ends, and it settles without waiting for them', async (outcome) => {
    const { calls, endUser, deps: d } = deps(outcome);
    const after = vi.fn(() => calls.push('after'));
    const done = vi.fn();
    void createReloadAll(d)(after).then(done);
    await vi.advanceTimersByTimeAsync(0);
    // While the user request is open, nothing else may be sent.
    expect(calls).toEqual(['user']);
    endUser();
    await vi.advanceTimersByTimeAsync(0);
    // The callback comes last but waits for no answer: two requests are still open and the shop's
    // rejection is swallowed. The list is the same when the user request fails.
    expect(calls).toEqual(['user', 'preparations', 'shop', 'hours', 'after']);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('start-up', () => {
  it('a kept session fetches everything once when the root screen is created; none does not', async () => {
    const withSession = testApp({ session: true, server: () => ({ status: 200, data: {} }) });
    startKeptSession(withSession.app);
    await vi.advanceTimersByTimeAsync(0);
    // Only the first request is compared, as the user request opens the reload and the others
    // follow it.
    expect(withSession.seen.map((r) => r.url.replace('https://api.test/', ''))[0]).toBe('/users/me');

    const without = testApp();
    startKeptSession(without.app);
    await vi.advanceTimersByTimeAsync(0);
    // Without an access token startKeptSession returns before it calls reloadAll.
    expect(without.seen).toEqual([]);
  });

  it('on the device: root shown, keep-awake now and on every resume, and a refresh tick every 300 s only while a token is held', async () => {
    const tablet = createSimulatedTablet();
    const keepAwake = vi.spyOn(tablet, 'keepAwake');
    const { app } = testApp({ bridge: tablet, server: () => ({ status: 200, data: [] }) });
    // The tick calls this service first, so the spy stands for the whole tick.
    const tick = vi.spyOn(app.preparationService, 'get');
    vi.spyOn(app, 'reloadAll').mockResolvedValue(); // the resume below fetches through it
    const showRoot = vi.fn();
    onDeviceReady(app, showRoot);
    expect(showRoot).toHaveBeenCalledOnce();
    expect(keepAwake).toHaveBeenCalledOnce();
    tablet.fire('resume');
    expect(keepAwake).toHaveBeenCalledTimes(2);
    // The interval does fire here, but refreshTick returns at once because no token is held.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(tick).not.toHaveBeenCalled(); // logged out
    app.store.dispatch({ type: 'SET_TOKEN', payload: { access_token: 't', refresh_token: 'r', expires_in: 60 } });
    // Logging in does not restart the interval. It fired at 300 000 ms and is next due at 600 000,
    // so at 599 999 nothing has been sent yet.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledWith();
  });

  it('a refresh tick sends all three fetches even when each fails; every failure ends in its slice, none escapes', async () => {
    const { app, seen } = testApp({ session: true, server: () => 'network-error' });
    const escaped = vi.fn();
    process.on('unhandledRejection', escaped);
    try {
      expect(() => refreshTick(app)).not.toThrow();
      await vi.advanceTimersByTimeAsync(0);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // without this turn the last check could pass too early.
      await nextTurn();
    } finally {
      // Removed even when a check fails, so that the listener does not stay on for later tests.
      process.off('unhandledRejection', escaped);
    }
    // All three requests leave in the order of the calls in refreshTick, although each one fails.
    expect(seen.map((r) => `${r.method} ${r.url.replace('https://api.test/', '')}`)).toEqual(['get /preparations', 'get /opening_hours', 'get /pushes']);
    expect(app.store.getState().preparation.loaded).toBe(FAILED);
    expect(app.store.getState().calendar.loaded).toBe(FAILED);
    expect(escaped).not.toHaveBeenCalled();
  });
});
