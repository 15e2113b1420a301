import { createReloadAll } from './reloadAll';
import { onDeviceReady, refreshTick, REFRESH_PERIOD_MS, startKeptSession } from './startup';
import { createSimulatedTablet } from '../platform/simulator/simulatedTablet';
import { testApp } from '../test/testApp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reloadAll', () => {
  function deps(userOutcome: 'ok' | 'fail') {
    const calls: string[] = [];
    let endUser!: () => void;
    const never = () => new Promise<never>(() => {});
    return {
      calls,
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
    expect(calls).toEqual(['user']);
    endUser();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['user', 'preparations', 'shop', 'hours', 'after']);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('start-up', () => {
  it('a kept session fetches everything once when the root screen is created; none does not', async () => {
    const withSession = testApp({ session: true, server: () => ({ status: 200, data: {} }) });
    startKeptSession(withSession.app);
    await vi.advanceTimersByTimeAsync(0);
    expect(withSession.seen.map((r) => r.url.replace('https://api.test/', ''))[0]).toBe('/users/me');

    const without = testApp();
    startKeptSession(without.app);
    await vi.advanceTimersByTimeAsync(0);
    expect(without.seen).toEqual([]);
  });

  it('on the device: root shown, keep-awake now and on every resume, and a refresh tick every 300 s only while a token is held', async () => {
    const tablet = createSimulatedTablet();
    const keepAwake = vi.spyOn(tablet, 'keepAwake');
    const { app } = testApp({ bridge: tablet, server: () => ({ status: 200, data: [] }) });
    const tick = vi.spyOn(app.preparationService, 'get');
    vi.spyOn(app, 'reloadAll').mockResolvedValue(); // the resume below fetches through it
    const showRoot = vi.fn();
    onDeviceReady(app, showRoot);
    expect(showRoot).toHaveBeenCalledOnce();
    expect(keepAwake).toHaveBeenCalledOnce();
    tablet.fire('resume');
    expect(keepAwake).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(tick).not.toHaveBeenCalled(); // logged out
    app.store.dispatch({ type: 'SET_TOKEN', payload: { access_token: 't', refresh_token: 'r', expires_in: 60 } });
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledWith();
  });

  it('a refresh tick swallows failures of its fetches', async () => {
    const { app } = testApp({ session: true, server: () => 'network-error' });
    refreshTick(app);
    await vi.advanceTimersByTimeAsync(0);
  });
});
