/*
 * Checks the API client through the whole test app, with a fake server that answers each request
 * and a list of the requests it saw. The first group covers what a single request carries and how
 * its failures reach the caller. The second follows a 401 through the token refresh: one grant
 * serves the requests waiting, their retries run in turn, and a failure must not block the queue
 * for later requests. Time is faked, so the 30-second limits and the expiry dates are exact, and
 * advancing by zero is what moves the pending promise steps on.
 */
import { isCancellation } from './apiFailure';
import { SESSION_KEY } from './keptSession';
import type { Answer, SeenRequest } from '../../test/fakeHttp';
import { testApp, TEST_BASE_URL } from '../../test/testApp';

/**
 * The dates in the sessions are read against this instant: 09:00 +01:00 is an hour past, 11:00
 * +01:00 an hour ahead.
 */
const NOW = new Date('2026-12-23T10:00:00+01:00');
const path = (request: SeenRequest) => request.url.slice(TEST_BASE_URL.length);
const expired = { access_token: 'old', refresh_token: 'r1', expires_at: '2026-12-23 09:00 +01:00' };
/**
 * Counts grants of both kinds, refresh and password; a test that must tell them apart looks at
 * grant_type in the body.
 */
const tokenRequests = (seen: SeenRequest[]) => seen.filter((r) => path(r) === '/oauth/token');

// The clock is set before a test builds its app, so that expiry dates computed from expires_in
// start at NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('requests', () => {
  // The version depends on the exact path, not on its beginning: "/preparations/waiting" takes 15
  // while "/preparations/waiting/2" takes 2, and "/opening_hours" differs from the two lists under
  // it.
  it.each([
    ['/preparations', 'application/json; api_version=15'],
    ['/preparations/waiting', 'application/json; api_version=15'],
    ['/preparations/history', 'application/json; api_version=15'],
    ['/preparations/R-1042', 'application/json; api_version=2'],
    ['/preparations/waiting/2', 'application/json; api_version=2'],
    ['/opening_hours/exceptional_openings', 'application/json; api_version=16'],
    ['/opening_hours/exceptional_closings', 'application/json; api_version=16'],
    ['/opening_hours', 'application/json; api_version=2'],
    ['/users/me', 'application/json; api_version=2'],
  ])('%s is sent with %s, the base URL and the path joined with two slashes', async (apiPath, accept) => {
    const { app, seen } = testApp({ server: () => ({ status: 200, data: [] }) });
    await app.api.get(apiPath);
    expect(seen[0].url).toBe(`https://api.test//${apiPath.slice(1)}`);
    expect(seen[0].headers.Accept).toBe(accept);
    expect(seen[0].timeout).toBe(30000);
  });

  it('sends the bearer token read at call time, "{}" for a body-less write and no query for a data-less read', async () => {
    const { app, seen } = testApp({
      session: { ...expired, access_token: 'tok-1', expires_at: '2026-12-23 11:00 +01:00' },
      server: () => ({ status: 200, data: {} }),
    });
    await app.api.put('/preparations/7/accept');
    await app.api.get('/preparations');
    await app.api.delete('/opening_hours/temporary_closings', { reason: 'pause' });
    const data = { a: 1 };
    // The object is changed after the call but before the answer. The request must still carry a:
    // 1, so a caller may reuse its object without altering what is being sent.
    const sent = app.api.post('/persist_b2b_app_logs', data);
    data.a = 2;
    await sent;
    expect(seen[0]).toMatchObject({ method: 'put', rawBody: '{}' });
    expect(seen[0].headers.Authorization).toBe('Bearer tok-1');
    expect(seen[1].params).toBeUndefined();
    expect(seen[2].params).toEqual({ reason: 'pause' });
    expect(seen[3].body).toEqual({ a: 1 });
  });

  // Callers read the status and the field errors from the rejection, so the client must not wrap
  // or reshape it.
  it.each<[string, Answer, (error: unknown) => void]>([
    ['no answer', 'network-error', (e) => expect(e).toMatchObject({ message: 'Network Error' })],
    [
      'a refusal',
      { status: 422, data: { errors: { price: ['trop bas'] } } },
      (e) => expect(e).toMatchObject({ response: { status: 422, data: { errors: { price: ['trop bas'] } } } }),
    ],
  ])('passes %s to the caller unchanged', async (_, answer, check) => {
    const { app } = testApp({ server: () => answer });
    check(await app.api.get('/users/me').catch((e: unknown) => e));
  });

  it('fails after 30 s without an answer, and a cancellation is told apart', async () => {
    const { app } = testApp({ server: () => 'hang' });
    const late = app.api.get('/users/me').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await late).toMatchObject({ message: 'timeout of 30000ms exceeded' });

    // The signal is the third argument, after the query data. isCancellation must recognise the
    // resulting error, so that a caller can tell its own abort from a timeout or a network
    // failure.
    const cancel = new AbortController();
    const cancelled = app.api.get('/preparations', undefined, cancel.signal).catch((e: unknown) => e);
    cancel.abort();
    expect(isCancellation(await cancelled)).toBe(true);
  });
});

describe('token refresh', () => {
  it('a burst of three 401s costs one refresh grant; the retries run one after the other with the new token', async () => {
    const pendingRetries: ((answer: Answer) => void)[] = [];
    const { app, seen, persistent } = testApp({
      session: expired,
      // Requests with the old token get 401 at once; a retry with the new one stays open until the
      // test answers it, which makes the number of retries in flight visible.
      server: (request) => {
        if (path(request) === '/oauth/token') return { status: 200, data: { access_token: 'new', refresh_token: 'r2', expires_in: 3600 } };
        if (request.headers.Authorization !== 'Bearer new') return { status: 401, data: {} };
        return new Promise<Answer>((resolve) => pendingRetries.push(resolve));
      },
    });
    const results = ['/a', '/b', '/c'].map((p) => app.api.get(p));
    await vi.advanceTimersByTimeAsync(0);
    expect(tokenRequests(seen)).toHaveLength(1);
    expect(tokenRequests(seen)[0].body).toEqual({ grant_type: 'refresh_token', refresh_token: 'r1' });
    // The grant goes out without the expired bearer token and without the versioned Accept header
    // of the other calls.
    expect(tokenRequests(seen)[0].headers.Authorization).toBeUndefined();
    expect(tokenRequests(seen)[0].headers.Accept).not.toContain('api_version');
    for (let retry = 0; retry < 3; retry++) {
      expect(pendingRetries).toHaveLength(retry + 1); // the next retry waits for this one
      pendingRetries[retry]({ status: 200, data: retry });
      await vi.advanceTimersByTimeAsync(0);
    }
    // Each retry was answered with its index, so 0, 1, 2 shows that the retries ran in the order
    // of the requests and that each answer reached its own caller.
    expect(await Promise.all(results)).toEqual([0, 1, 2]);
    expect(tokenRequests(seen)).toHaveLength(1);
    expect(app.store.getState().session).toMatchObject({ access_token: 'new', refresh_token: 'r2' });
    // The kept session must match the one in the store. Its expiry is the clock plus expires_in:
    // 10:00 and 3600 seconds give 11:00, written with the +01:00 offset.
    expect(JSON.parse(persistent.get(SESSION_KEY)!)).toEqual({ access_token: 'new', refresh_token: 'r2', expires_at: '2026-12-23 11:00 +01:00' });
  });

  it('falls back to the kept credentials when the refresh token is refused', async () => {
    const { app, seen } = testApp({
      session: expired,
      credentials: { email: 'tablette@epicerie.fr', password: 'secret' },
      // The refresh grant is refused with 400 and only the password grant yields a token, so
      // success on /users/me proves that the fallback ran.
      server: (request) => {
        const body = request.body as { grant_type?: string } | undefined;
        if (path(request) === '/oauth/token') {
          return body?.grant_type === 'password'
            ? { status: 200, data: { access_token: 'pw', refresh_token: 'r9', expires_in: 7200 } }
            : { status: 400, data: { error: 'invalid_grant' } };
        }
        return request.headers.Authorization === 'Bearer pw' ? { status: 200, data: { ok: true } } : { status: 401 };
      },
    });
    expect(await app.api.get('/users/me')).toEqual({ ok: true });
    // The order matters: the refresh token is tried first, and the kept email and password are
    // sent only after its refusal.
    expect(tokenRequests(seen).map((r) => r.body)).toEqual([
      { grant_type: 'refresh_token', refresh_token: 'r1' },
      { grant_type: 'password', client_id: 'a'.repeat(64), client_secret: 'b'.repeat(64), email: 'tablette@epicerie.fr', password: 'secret' },
    ]);
    // A refused refresh that the password grant makes good is not a failure, so nothing is logged.
    expect(app.activityLog.backlog()).toEqual([]);
  });

  it('a refresh that cannot succeed fails every waiting request, queues one log record each and frees the queue', async () => {
    let refuse = true;
    // No credentials are given to this app, so the refused refresh has no fallback.
    const { app, seen } = testApp({
      session: expired,
      server: (request) => {
        if (path(request) === '/oauth/token') {
          return refuse
            ? { status: 400, data: { error: 'invalid_grant' } }
            : { status: 200, data: { access_token: 'ok', refresh_token: 'r3', expires_in: 60 } };
        }
        return request.headers.Authorization === 'Bearer ok' ? { status: 200, data: 'done' } : { status: 401 };
      },
    });
    const outcomes = await Promise.all(['/a', '/b'].map((p) => app.api.get(p).catch((e: unknown) => e)));
    // The callers get the token request's 400, not the 401 of their own request.
    expect(outcomes).toEqual([
      expect.objectContaining({ response: expect.objectContaining({ status: 400 }) }),
      expect.objectContaining({ response: expect.objectContaining({ status: 400 }) }),
    ]);
    // The second request shares the first one's failure instead of sending another grant that
    // would be refused too.
    expect(tokenRequests(seen)).toHaveLength(1);
    expect(app.activityLog.backlog().map((r) => [r.log_type, JSON.parse(r.meta)])).toEqual([
      ['token_refresh_failed', { url: 'https://api.test//a' }],
      ['token_refresh_failed', { url: 'https://api.test//b' }],
    ]);
    // Once the server accepts the grant again, a new request must go through 401, refresh and
    // retry; a queue still held by the earlier failure would leave this await pending.
    refuse = false;
    expect(await app.api.get('/c')).toBe('done');
  });

  it('a token request that never answers fails after 30 s instead of holding the queue', async () => {
    const { app } = testApp({
      session: expired,
      server: (request) => (path(request) === '/oauth/token' ? 'hang' : { status: 401 }),
    });
    const outcome = app.api.get('/users/me').catch((e: unknown) => e);
    // The 401 comes back without any time passing, so the token request starts at zero and its own
    // 30-second limit falls exactly here.
    await vi.advanceTimersByTimeAsync(30000);
    expect(await outcome).toMatchObject({ message: 'timeout of 30000ms exceeded' });
  });

  it('a login answered 401 never tries the password grant when the refresh is refused', async () => {
    // Credentials are kept on purpose: without them the password fallback could not run anyway,
    // and the test would prove nothing.
    const { app, seen } = testApp({
      credentials: { email: 'kept@epicerie.fr', password: 'kept' },
      server: () => ({ status: 401, data: { error: 'invalid_client' } }),
    });
    const failure = await app.loginService.login('tablette@epicerie.fr', 'pw').catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 401 } });
    // The first password grant is the login itself. Its 401 leads to one refresh attempt, and the
    // list ends there: a third entry would mean that the kept account was tried in place of the
    // one just typed.
    expect(tokenRequests(seen).map((r) => (r.body as { grant_type: string }).grant_type)).toEqual(['password', 'refresh_token']);
  });

  it('a request cancelled during its retry fails as cancelled, is logged and frees the queue', async () => {
    const cancel = new AbortController();
    const { app } = testApp({
      session: expired,
      server: (request) => {
        if (path(request) === '/oauth/token') return { status: 200, data: { access_token: 'new', refresh_token: 'r2', expires_in: 3600 } };
        if (request.headers.Authorization !== 'Bearer new') return { status: 401 };
        // Only the retry of /slow hangs, so the abort comes after the new token was obtained and
        // while the retry holds the queue.
        return path(request) === '/slow' ? 'hang' : { status: 200, data: 'fine' };
      },
    });
    const slow = app.api.get('/slow', undefined, cancel.signal).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    cancel.abort();
    expect(isCancellation(await slow)).toBe(true);
    // A cancellation during the retry is logged under the same type as a refused refresh, although
    // the grant itself succeeded.
    expect(app.activityLog.backlog().map((r) => r.log_type)).toEqual(['token_refresh_failed']);
    // the stored session is valid now: the next 401 takes it without a token request
    expect(await app.api.get('/other')).toBe('fine');
  });

  it('a retry cancelled by its own caller leaves the requests waiting behind it to retry with the token obtained', async () => {
    const cancel = new AbortController();
    const { app, seen } = testApp({
      session: expired,
      server: (request) => {
        if (path(request) === '/oauth/token') return { status: 200, data: { access_token: 'new', refresh_token: 'r2', expires_in: 3600 } };
        if (request.headers.Authorization !== 'Bearer new') return { status: 401 };
        if (path(request) === '/preparations/history') return 'hang';
        return { status: 200, data: path(request) === '/users/me' ? { email: 'tablette@epicerie.fr' } : [] };
      },
    });
    // The history request must go first: its 401 starts the refresh and its retry is the first in
    // the queue, with the user and the current list behind it.
    const list = app.api.get('/preparations/history', undefined, cancel.signal).catch((e: unknown) => e);
    const user = app.userService.getUser();
    const current = app.preparationService.get();
    // After this step the token is stored and the history retry hangs, so the two other requests
    // can finish only if its cancellation lets them through.
    await vi.advanceTimersByTimeAsync(0);
    cancel.abort(); // a tab change during the refresh
    expect(isCancellation(await list)).toBe(true);
    await expect(user).resolves.toBeDefined();
    await expect(current).resolves.toEqual([]);
    expect(app.store.getState().session.loaded).toBe(1);
    // The requests behind it retry with the token already obtained; the cancelled one costs them
    // no second grant.
    expect(tokenRequests(seen)).toHaveLength(1);
  });

  it('a malformed token answer keeps the tokens held', async () => {
    const { app } = testApp({
      session: expired,
      // The grant is answered 200 but with a bare string, so the status alone does not show that
      // it holds no tokens.
      server: (request) => (path(request) === '/oauth/token' ? { status: 200, data: 'oops' } : { status: 401 }),
    });
    await expect(app.api.get('/users/me')).rejects.toThrow();
    // The request fails, yet the session is not overwritten with missing values: the old access
    // token is still there.
    expect(app.store.getState().session.access_token).toBe('old');
  });
});
