/*
 * Checks the session from storage to store: what a kept record starts the app with, what the
 * session actions write and delete, how the user fetch's outcome sets `loaded`, and when
 * whenLoggedIn resolves. The tests build a whole app with testApp, feed it kept records or server
 * answers, then read the store and the fake storages. The clock is fake throughout, so expiry
 * times come out exact.
 */
import { SESSION_KEY } from '../../shared/api/keptSession';
import { logout, setLogin, setToken } from './sessionSlice';
import { whenLoggedIn } from './whenLoggedIn';
import type { Answer } from '../../test/fakeHttp';
import { testApp } from '../../test/testApp';
import { FAILED } from '../../shared/store/loaded';

const NOW = new Date('2026-03-29T00:59:00+01:00'); // a minute before the clocks go forward

// The clock is set before a test builds its app, so expiries are counted from NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('kept session', () => {
  // A refresh token alone is not enough to start from: without an access token `loaded` is -1, as
  // with no record at all. The readable record expires at 01:00 UTC, an hour and a minute after
  // NOW.
  it.each([
    ['missing', undefined, -1, null],
    ['unreadable', '{"access_token":', -1, null],
    ['without a token', JSON.stringify({ refresh_token: 'r' }), -1, null],
    ['readable', JSON.stringify({ access_token: 'a', refresh_token: 'r', expires_at: '2026-03-29 03:00 +02:00' }), 0, 'a'],
  ])('a %s kept session starts with loaded %i', async (_, text, loaded, token) => {
    const { app } = testApp({ persistent: text === undefined ? {} : { [SESSION_KEY]: text } });
    expect(app.store.getState().session).toMatchObject({ loaded, access_token: token, user: null });
  });

  it('setToken keeps the expiry in local time without seconds, across the clock change', async () => {
    const { app, persistent } = testApp();
    app.store.dispatch(setToken({ access_token: 'a', refresh_token: 'r', expires_in: 7200 }));
    // 00:59 +01:00 plus 7200 s is 02:59 +01:00; the clocks have by then jumped from 02:00 to
    // 03:00, so it is written 03:59 +02:00.
    expect(JSON.parse(persistent.get(SESSION_KEY)!)).toEqual({ access_token: 'a', refresh_token: 'r', expires_at: '2026-03-29 03:59 +02:00' });
  });

  // The first answer fails on an expires_in of 0, the second on its absent refresh token. The
  // older record must go in both cases, or a restart would find a token that is no longer the
  // current one.
  it.each([[{ access_token: 'a', refresh_token: 'r', expires_in: 0 }], [{ access_token: 'a', expires_in: 60 }]])(
    'a token answer missing a part deletes the kept session while the slice keeps the tokens: %j',
    async (answer) => {
      const { app, persistent } = testApp({ persistent: { [SESSION_KEY]: '{"access_token":"old"}' } });
      app.store.dispatch(setToken(answer));
      expect(persistent.get(SESSION_KEY)).toBeNull();
      expect(app.store.getState().session.access_token).toBe('a');
    },
  );

  it('setLogin keeps the credentials without changing the slice; logout deletes both kept records', async () => {
    const { app, persistent, secrets } = testApp();
    app.store.dispatch(setToken({ access_token: 'a', refresh_token: 'r', expires_in: 60 }));
    const before = app.store.getState().session;
    app.store.dispatch(setLogin({ email: 'e@x.fr', password: 'p' }));
    // toBe compares identity: the slice must return the very same object, not an equal copy.
    expect(app.store.getState().session).toBe(before);
    // Advancing by 0 ms lets pending promises settle, so the secret store is read after the
    // vault's write has reached it.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(secrets.dump().login)).toEqual({ email: 'e@x.fr', password: 'p' });
    app.store.dispatch(logout());
    await vi.advanceTimersByTimeAsync(0);
    expect(app.store.getState().session).toEqual({ loaded: FAILED, user: null, access_token: null, refresh_token: null });
    expect(persistent.get(SESSION_KEY)).toBeNull();
    expect(secrets.dump()).toEqual({});
    expect(app.platform.vault.get()).toBeNull();
  });
});

describe('user fetch', () => {
  it.each<[string, Answer, number]>([
    ['answered', { status: 200, data: { id: 1, email: 'e@x.fr' } }, 1],
    ['without network', 'network-error', -2],
    ['refused', { status: 403, data: {} }, -1],
    ['with a strange answer', { status: 200, data: 'not a record' }, 1],
  ])('%s sets loaded %i', async (_, answer, loaded) => {
    const { app } = testApp({ server: () => answer });
    // The rejection is swallowed because only the state left behind matters here. A 200 counts as
    // loaded whatever its body, while no network (-2) is told apart from a refusal (-1).
    await app.userService.getUser().catch(() => undefined);
    expect(app.store.getState().session.loaded).toBe(loaded);
  });

  it('reloadAll fetches the user first, then orders, shop and hours, and runs `after` even when the user fetch fails', async () => {
    const { app, seen } = testApp({ server: () => ({ status: 500, data: {} }) });
    const after = vi.fn();
    await app.reloadAll(after);
    expect(after).toHaveBeenCalledOnce();
    // The first request seen must be the user fetch; with a 500 for every answer, `after` still
    // has to run.
    expect(seen[0].url).toMatch(/\/\/users\/me$/);
    expect(app.store.getState().session.loaded).toBe(-1);
  });
});

describe('what waits for a login', () => {
  it('goes at once with a kept session; else at the first token, not before', async () => {
    const kept = testApp({ persistent: { [SESSION_KEY]: '{"access_token":"a"}' } }).app;
    let keptReady = false;
    void whenLoggedIn(kept.store).then(() => (keptReady = true));
    // One microtask turn is enough for the `then` callback of an already resolved promise to run.
    await Promise.resolve();
    expect(keptReady).toBe(true);

    const { app } = testApp();
    let ready = 0;
    void whenLoggedIn(app.store).then(() => (ready += 1));
    // A dispatch that leaves the token null: it may wake the store's subscriber, but must not
    // resolve the wait.
    app.store.dispatch(setLogin({ email: 'tablette@example.fr', password: 'x' }));
    await Promise.resolve();
    expect(ready).toBe(0);
    app.store.dispatch(setToken({ access_token: 'a', refresh_token: 'r', expires_in: 3600 }));
    await Promise.resolve();
    expect(ready).toBe(1);
  });
});
