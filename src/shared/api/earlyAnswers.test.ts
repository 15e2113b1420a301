/*
 * Tests `sendEarly`, which fetches before the app's HTTP code is there, and the way the API client
 * spends its outcome. The first cases call `take` directly: it gives null when URL or token
 * differ, otherwise a promise of the body or of the time left. The later ones hand the early
 * answer to `testApp` and look at `seen`, the requests the client sent itself, and at the loaded
 * state in the store. Time is faked, so the 30 s shared by the early request and the client's own
 * can be checked to the millisecond.
 */
import { sendEarly, type EarlyRequest } from './earlyAnswers';
import { isTransportFailure, TIMEOUT_ERROR } from './apiFailure';
import { testApp, TEST_BASE_URL } from '../../test/testApp';
import type { Answer } from '../../test/fakeHttp';
import { FAILED, LOADED, NO_NETWORK } from '../store/loaded';

/**
 * Has to equal base URL plus path as the client joins them, since `take` compares the whole
 * address.
 */
const USER_URL = `${TEST_BASE_URL}/users/me`;
const userRequest = (token: string): EarlyRequest => ({
  url: USER_URL,
  headers: { Accept: 'application/json; api_version=2', Authorization: `Bearer ${token}` },
});
const json = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }));
const lasting = { access_token: 'tok-1', refresh_token: 'r1', expires_at: '2027-12-23 10:00 +01:00' };

/**
 * The fake clock does not move while these answers settle, so the full 30000 ms remain.
 */
const untouched = { timeLeft: 30000 };

describe('answers sent for before the app had loaded', () => {
  beforeEach(() => vi.useFakeTimers());

  // The status of a refusal is not passed on: even after a 401 the client sends its own request,
  // and only that one's 401 starts a token refresh.
  it.each<[string, () => Promise<Response>, { data: unknown } | { timeLeft: number }]>([
    ['a good answer gives its body', () => json(200, { id: 7 }), { data: { id: 7 } }],
    ['a refusal gives none, and the whole time-out', () => json(401, { error: 'invalid_token' }), untouched],
    ['a body that is no JSON gives none', () => Promise.resolve(new Response('<html>', { status: 200 })), untouched],
    ['no answer gives none', () => Promise.reject(new TypeError('Failed to fetch')), untouched],
    [
      'a fetch that throws at once gives none',
      () => {
        // Thrown before there is a promise, so handling rejections alone would let it escape from
        // `sendEarly`.
        throw new TypeError('Illegal invocation');
      },
      untouched,
    ],
  ])('%s', async (_, answer, expected) => {
    const fetch = vi.fn(answer);
    const early = sendEarly(fetch, userRequest('tok-1'));
    // Checked before anything is awaited: the request leaves during the call to `sendEarly`, not
    // at `take`.
    expect(fetch).toHaveBeenCalledWith(USER_URL, expect.objectContaining({ headers: userRequest('tok-1').headers }));
    expect(await early.take(USER_URL, 'Bearer tok-1')).toEqual(expected);
  });

  it('is taken once, and only for the same URL and token', async () => {
    const early = sendEarly(() => json(200, { id: 7 }), userRequest('tok-1'));
    // A mismatch gives null at once, not a promise, and does not use the answer up: the matching
    // call below still gets it.
    expect(early.take(USER_URL, 'Bearer tok-2')).toBeNull();
    expect(early.take(`${TEST_BASE_URL}/preparations`, 'Bearer tok-1')).toBeNull();
    expect(await early.take(USER_URL, 'Bearer tok-1')).toEqual({ data: { id: 7 } });
    expect(early.take(USER_URL, 'Bearer tok-1')).toBeNull();
  });

  it('an early request that gets no answer is stopped after 30 s, and leaves no time', async () => {
    // This fetch ignores its abort signal and never settles, so `taken` can resolve only through
    // the 30 s limit itself.
    const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}));
    const early = sendEarly(fetch, userRequest('tok-1'));
    const taken = early.take(USER_URL, 'Bearer tok-1')!;
    await vi.advanceTimersByTimeAsync(29999);
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true);
    expect(await taken).toEqual({ timeLeft: 0 });
  });

  describe('through the API client', () => {
    it('the first read of the user with the kept token takes the early answer; the next one is sent', async () => {
      const early = sendEarly(() => json(200, { email: 'early@epicerie.fr' }), userRequest('tok-1'));
      const { app, seen } = testApp({ session: lasting, early, server: () => ({ status: 200, data: { email: 'sent@epicerie.fr' } }) });
      expect(await app.api.get('/users/me')).toEqual({ email: 'early@epicerie.fr' });
      expect(seen).toHaveLength(0);
      expect(await app.api.get('/users/me')).toEqual({ email: 'sent@epicerie.fr' });
      expect(seen).toHaveLength(1);
    });

    it('an early answer refused leaves the request to the client, which sends it as usual', async () => {
      const early = sendEarly(() => json(503, {}), userRequest('tok-1'));
      const { app, seen } = testApp({ session: lasting, early, server: () => ({ status: 200, data: { email: 'sent@epicerie.fr' } }) });
      expect(await app.api.get('/users/me')).toEqual({ email: 'sent@epicerie.fr' });
      expect(seen.map((request) => [request.url, request.headers.Authorization])).toEqual([[USER_URL, 'Bearer tok-1']]);
    });

    it('an early answer for another token is not used', async () => {
      // The client asks with the token it holds, `Bearer tok-1`; an answer fetched for `tok-old`
      // may belong to another session.
      const early = sendEarly(() => json(200, { email: 'early@epicerie.fr' }), userRequest('tok-old'));
      const { app, seen } = testApp({ session: lasting, early, server: () => ({ status: 200, data: { email: 'sent@epicerie.fr' } }) });
      expect(await app.api.get('/users/me')).toEqual({ email: 'sent@epicerie.fr' });
      expect(seen[0].headers.Authorization).toBe('Bearer tok-1');
    });
  });

  describe("the first read's 30 s count from when the early request left", () => {
    const never = () => new Promise<Response>(() => {});
    // The delay starts when `sendEarly` calls the function, so `ms` counts from the early
    // request's departure; the outcome is made only once it has passed.
    const after = (ms: number, outcome: () => Promise<Response>) => () => new Promise<Response>((resolve) => setTimeout(resolve, ms)).then(outcome);
    const refused = () => json(503, {});
    const noConnection = () => Promise.reject(new TypeError('Failed to fetch'));

    // The HTTP client's code comes in 2 s after the early request left; its first read of the user takes the answer.
    it.each<[string, () => Promise<Response>, Answer, number[], number | null]>([
      ['no answer: offline at 30 s, nothing sent again', never, { status: 200, data: { id: 7 } }, [], NO_NETWORK],
      ['a refusal at 20 s, then no answer to its own: offline at 30 s', after(20000, refused), 'hang', [10000], NO_NETWORK],
      ['no connection at 20 s, then no answer to its own: offline at 30 s', after(20000, noConnection), 'hang', [10000], NO_NETWORK],
      ['a refusal at 20 s, then its own answered', after(20000, refused), { status: 200, data: { id: 7 } }, [10000], LOADED],
      ['a refusal at 20 s, then its own refused', after(20000, refused), { status: 403 }, [10000], FAILED],
    ])('%s', async (_, early, server, timeouts, loaded) => {
      const { app, seen } = testApp({ session: lasting, early: sendEarly(early, userRequest('tok-1')), server: () => server });
      await vi.advanceTimersByTimeAsync(2000);
      // A failure becomes a value here, so that it is not an unhandled rejection while the timers
      // advance.
      const read = app.userService.getUser().then(
        () => 'read',
        (failure: unknown) => failure,
      );
      // 2000 + 27999 = 29999 ms since the early request left: one short of the limit. A refusal at
      // 20 s left the client's own request 30000 - 20000 = 10000 ms, which also ends at 30 s.
      await vi.advanceTimersByTimeAsync(27999);
      const settled = loaded !== NO_NETWORK;
      expect(app.store.getState().session.loaded).toBe(settled ? loaded : 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.store.getState().session.loaded).toBe(loaded);
      expect(seen.map((request) => request.timeout)).toEqual(timeouts);
      if (loaded !== NO_NETWORK) return;
      // The same failure as a request of the client's own that timed out.
      const failure = await read;
      expect(failure).toMatchObject({ message: TIMEOUT_ERROR });
      expect(isTransportFailure(failure)).toBe(true);
    });

    it('the retry after a refused token has its own 30 s', async () => {
      const early = sendEarly(
        after(20000, () => json(401, {})),
        userRequest('tok-1'),
      );
      // The kept session must no longer be valid by the app's clock, or the refresh would hand
      // back `tok-1` without asking `/oauth/token`.
      const expiredSoon = { ...lasting, expires_at: '2026-12-22 09:00 +01:00' };
      const { app, seen } = testApp({
        session: expiredSoon,
        early,
        server: (request) =>
          request.url.endsWith('/oauth/token')
            ? { status: 200, data: { access_token: 'tok-2', refresh_token: 'r2', expires_in: 3600 } }
            : request.headers.Authorization === 'Bearer tok-1'
              ? { status: 401 }
              : 'hang',
      });
      const read = app.api.get('/users/me').catch((failure: unknown) => failure);
      await vi.advanceTimersByTimeAsync(20000);
      // Only the first request is cut to the 10 s left; the token request and the retry take the
      // full time-out, so the read fails 50 s after the early request left.
      expect(seen.map((request) => [request.headers.Authorization ?? null, request.timeout])).toEqual([
        ['Bearer tok-1', 10000],
        [null, 30000],
        ['Bearer tok-2', 30000],
      ]);
      await vi.advanceTimersByTimeAsync(29999);
      // `read` comes first in the race, so had it settled, its value would win over 'pending'.
      expect(await Promise.race([read, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await read).toMatchObject({ message: TIMEOUT_ERROR });
    });
  });
});
