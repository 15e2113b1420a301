/*
 * Checks how a GET sent at start with `sendEarly` is handed over, first on its own and then
 * through the API client. The first group feeds in hand-made `fetch` results and reads them back
 * with `take`. The last group passes the same kind of early answer to `testApp` and uses `seen`,
 * the requests that reached its fake server, to tell an early answer from a sent one.
 */
import { sendEarly, type EarlyRequest } from './earlyAnswers';
import { testApp, TEST_BASE_URL } from '../../test/testApp';

const USER_URL = `${TEST_BASE_URL}/users/me`;
const userRequest = (token: string): EarlyRequest => ({
  url: USER_URL,
  headers: { Accept: 'application/json; api_version=2', Authorization: `Bearer ${token}` },
});
/**
 * Builds a new `Response` at each call, since a response body can be read only once.
 */
const json = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }));
const lasting = { access_token: 'tok-1', refresh_token: 'r1', expires_at: '2027-12-23 10:00 +01:00' };

describe('answers sent for before the app had loaded', () => {
  it.each<[string, () => Promise<Response>, { data: unknown } | null]>([
    ['a good answer gives its body', () => json(200, { id: 7 }), { data: { id: 7 } }],
    ['a refusal gives none', () => json(401, { error: 'invalid_token' }), null],
    ['a body that is no JSON gives none', () => Promise.resolve(new Response('<html>', { status: 200 })), null],
    ['no answer gives none', () => Promise.reject(new TypeError('Failed to fetch')), null],
    [
      'a fetch that throws at once gives none',
      () => {
        // Thrown synchronously, not as a rejected promise. `read` calls `fetch` inside its own
        // `try`, so this too ends as null instead of escaping from `sendEarly`.
        throw new TypeError('Illegal invocation');
      },
      null,
    ],
  ])('%s', async (_, answer, expected) => {
    const fetch = vi.fn(answer);
    const early = sendEarly(fetch, userRequest('tok-1'));
    // Checked before `take`, as the request must leave when `sendEarly` is called, not when the
    // answer is asked for. The match is partial because the options also carry the time-out
    // signal.
    expect(fetch).toHaveBeenCalledWith(USER_URL, expect.objectContaining({ headers: userRequest('tok-1').headers }));
    expect(await early.take(USER_URL, 'Bearer tok-1')).toEqual(expected);
  });

  it('is taken once, and only for the same URL and token', async () => {
    const early = sendEarly(() => json(200, { id: 7 }), userRequest('tok-1'));
    // A mismatch returns a plain null, not a promise, and leaves the answer in place: after two
    // wrong asks, the right URL and token still get it below.
    expect(early.take(USER_URL, 'Bearer tok-2')).toBeNull();
    expect(early.take(`${TEST_BASE_URL}/preparations`, 'Bearer tok-1')).toBeNull();
    expect(await early.take(USER_URL, 'Bearer tok-1')).toEqual({ data: { id: 7 } });
    expect(early.take(USER_URL, 'Bearer tok-1')).toBeNull();
  });

  describe('through the API client', () => {
    it('the first read of the user with the kept token takes the early answer; the next one is sent', async () => {
      const early = sendEarly(() => json(200, { email: 'early@epicerie.fr' }), userRequest('tok-1'));
      const { app, seen } = testApp({ session: lasting, early, server: () => ({ status: 200, data: { email: 'sent@epicerie.fr' } }) });
      expect(await app.api.get('/users/me')).toEqual({ email: 'early@epicerie.fr' });
      // Nothing reached the server: the client returned the early body without calling its own
      // HTTP client.
      expect(seen).toHaveLength(0);
      expect(await app.api.get('/users/me')).toEqual({ email: 'sent@epicerie.fr' });
      expect(seen).toHaveLength(1);
    });

    it('an early answer refused leaves the request to the client, which sends it as usual', async () => {
      // Here `take` does return a promise, which resolves to null because the status is not a
      // success; the client waits for it, then sends its own request.
      const early = sendEarly(() => json(503, {}), userRequest('tok-1'));
      const { app, seen } = testApp({ session: lasting, early, server: () => ({ status: 200, data: { email: 'sent@epicerie.fr' } }) });
      expect(await app.api.get('/users/me')).toEqual({ email: 'sent@epicerie.fr' });
      expect(seen.map((request) => [request.url, request.headers.Authorization])).toEqual([[USER_URL, 'Bearer tok-1']]);
    });

    it('an early answer for another token is not used', async () => {
      const early = sendEarly(() => json(200, { email: 'early@epicerie.fr' }), userRequest('tok-old'));
      const { app, seen } = testApp({ session: lasting, early, server: () => ({ status: 200, data: { email: 'sent@epicerie.fr' } }) });
      expect(await app.api.get('/users/me')).toEqual({ email: 'sent@epicerie.fr' });
      expect(seen[0].headers.Authorization).toBe('Bearer tok-1');
    });
  });
});
