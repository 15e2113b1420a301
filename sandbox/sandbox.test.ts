/*
 * Exercises the sandbox through in-process requests, from sign-in to the origin rules of its
 * control surface. Every test builds its own sandbox on a hand-moved clock, so tokens, logs and
 * controls do not carry over from one test to another. Marketplace endpoints are called with a
 * doubled leading slash, controls under /__sandbox. Where a status alone would not prove an
 * effect, the tests also read the sandbox's state directly.
 */
import { createSandbox } from './server';

const client = { clientId: 'c'.repeat(64), clientSecret: 'd'.repeat(64) };
const tablet = { email: 'tablette@epicerie-du-marche.fr', password: 'Marche-2026' };

function setup() {
  // The clock passed below reads this variable at each call, so advance() ages tokens at once,
  // without waiting or fake timers.
  let now = Date.parse('2026-12-23T09:00:00Z');
  const sandbox = createSandbox({ ...client, clock: () => now });
  // An omitted body sends none at all, and an omitted token leaves out the Authorization header,
  // which is how the tests make anonymous requests.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    sandbox.app.request(`http://sandbox${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The status is not checked here: after a refused sign-in access_token would be undefined, and
  // later calls would go out without a token.
  const login = async (credentials = tablet) =>
    (
      await call('POST', '//oauth/token', { grant_type: 'password', client_id: client.clientId, client_secret: client.clientSecret, ...credentials })
    ).json() as Promise<{
      access_token: string;
      refresh_token: string;
      expires_in: number;
    }>;
  return { sandbox, call, login, advance: (ms: number) => (now += ms) };
}

describe('sandbox marketplace', () => {
  // The portal account gets 404 where bad credentials get 400, so the two kinds of refusal stay
  // distinguishable.
  it.each([
    ['a wrong password', { ...tablet, password: 'faux' }, 400],
    ['the portal account', { email: 'gerant@epicerie-du-marche.fr', password: 'Portail-2026' }, 404],
    ['an unknown e-mail', { email: 'inconnu@example.fr', password: 'x' }, 400],
  ])('refuses %s with %i', async (_, credentials, status) => {
    const { call } = setup();
    const answer = await call('POST', '//oauth/token', {
      grant_type: 'password',
      client_id: client.clientId,
      client_secret: client.clientSecret,
      ...credentials,
    });
    expect(answer.status).toBe(status);
  });

  it('access tokens really expire, and refresh tokens rotate', async () => {
    const { call, login, advance } = setup();
    const tokens = await login();
    expect((await call('GET', '//users/me', undefined, tokens.access_token)).status).toBe(200);
    // expires_in is in seconds and the clock in milliseconds: 3600 would move it by 3,600,000. The
    // clock lands exactly on the end of the token's life, so the 401 below also fixes the
    // boundary: a token is already refused at that instant.
    advance(tokens.expires_in * 1000);
    expect((await call('GET', '//users/me', undefined, tokens.access_token)).status).toBe(401);
    const renewed = await (await call('POST', '//oauth/token', { grant_type: 'refresh_token', refresh_token: tokens.refresh_token })).json();
    expect((await call('GET', '//users/me', undefined, renewed.access_token)).status).toBe(200);
    // The same refresh token worked just above; the 400 on its second use is what proves rotation.
    expect((await call('POST', '//oauth/token', { grant_type: 'refresh_token', refresh_token: tokens.refresh_token })).status).toBe(400);
  });

  it('keeps the log records it receives, and refuses a record without a type', async () => {
    const { call, login, sandbox } = setup();
    const { access_token } = await login();
    expect((await call('POST', '//persist_b2b_app_logs', { log_type: 'internet_connectivity', meta: '{"internet":"OK"}' }, access_token)).status).toBe(201);
    expect((await call('POST', '//persist_b2b_app_logs', { meta: '{}' }, access_token)).status).toBe(422);
    // Comparing the whole list shows two things: the refused record left no trace, and meta is
    // kept as the string it was sent as, not parsed.
    expect(sandbox.state.logs.map((entry) => entry.body)).toEqual([{ log_type: 'internet_connectivity', meta: '{"internet":"OK"}' }]);
  });

  it('answers CORS preflights, the probe page, and simulated failures that spare the controls', async () => {
    const { call, sandbox } = setup();
    // Sent without the call helper, which cannot set an Origin or the preflight headers.
    const preflight = await sandbox.app.request('http://sandbox//users/me', {
      method: 'OPTIONS',
      headers: { Origin: 'http://other:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://other:5173');
    expect((await call('GET', '//500.html')).status).toBe(200);
    await call('POST', '/__sandbox/controls', { failStatus: 503 });
    // Without a token this would be 401, so 503 shows that the simulated failure takes precedence
    // over the account check.
    expect((await call('GET', '//users/me')).status).toBe(503);
    expect((await call('GET', '//500.html')).status).toBe(200);
    const page = await sandbox.app.request('http://sandbox/shop', { headers: { Accept: 'text/html' } });
    expect(page.status).not.toBe(503); // the app's own page is not the marketplace's to fail
    await call('POST', '/__sandbox/reset');
    // Back to the ordinary answer for a missing token: the reset got through while failures were
    // on, and cleared them.
    expect((await call('GET', '//users/me')).status).toBe(401);
  });

  it("answers the app's own files as a static server does, the same whatever the Origin; the API by Origin", async () => {
    const { sandbox } = setup();
    // An Origin is sent by default, so the absent headers checked below cannot be explained by a
    // request without one.
    const asked = (path: string, headers: Record<string, string> = {}) =>
      sandbox.app.request(`http://sandbox${path}`, { headers: { Origin: 'http://sandbox', ...headers } });
    for (const answer of [await asked('/assets/index-e1.js'), await asked('/shop', { Accept: 'text/html' })]) {
      expect([answer.headers.get('vary'), answer.headers.get('access-control-allow-origin')]).toEqual([null, null]);
    }
    const api = await asked('//users/me');
    // The allowed origin echoes the request's, so Vary must name Origin, or a cache could hand one
    // origin's answer to another.
    expect([api.headers.get('vary'), api.headers.get('access-control-allow-origin')]).toEqual(['Origin', 'http://sandbox']);
  });

  describe('the control surface answers only the pages of its own origin', () => {
    const OWN = 'http://sandbox';
    const FOREIGN = 'http://elsewhere.example';
    // Takes the body as a raw string and adds no Content-Type, unlike call, so a case can send
    // JSON text labelled as plain text.
    const control = (sandbox: ReturnType<typeof setup>['sandbox'], method: string, path: string, headers: Record<string, string>, body?: string) =>
      sandbox.app.request(`${OWN}${path}`, { method, headers, body });

    it.each<{ case: string; method: string; path: string; headers: Record<string, string>; body?: string }>([
      { case: 'a preflight', method: 'OPTIONS', path: '/__sandbox/controls', headers: { 'Access-Control-Request-Method': 'POST' } },
      // No preflight for a plain-text POST: the sandbox itself must refuse it, not only the browser hide its answer.
      { case: 'a plain-text POST', method: 'POST', path: '/__sandbox/controls', headers: { 'Content-Type': 'text/plain' }, body: '{"failStatus":500}' },
      { case: 'a read of the received logs', method: 'GET', path: '/__sandbox/logs', headers: {} },
      { case: 'the control page', method: 'GET', path: '/__sandbox', headers: {} },
      {
        case: 'a path with its slashes doubled',
        method: 'POST',
        path: '//__sandbox/controls',
        headers: { 'Content-Type': 'text/plain' },
        body: '{"failStatus":500}',
      },
    ])('refuses $case from another origin', async ({ method, path, headers, body }) => {
      const { sandbox } = setup();
      // Origin is spread last, so no case's own headers can replace the foreign one.
      const answer = await control(sandbox, method, path, { ...headers, Origin: FOREIGN }, body);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // A 403 alone would not show that the POST had no effect; the untouched control does.
      expect(sandbox.state.controls.failStatus).toBeNull();
    });

    it.each<{ case: string; headers: Record<string, string> }>([
      { case: 'its own origin', headers: { Origin: OWN } },
      { case: 'no origin (a same-origin read, a test, a script)', headers: {} },
    ])('obeys $case', async ({ headers }) => {
      const { sandbox } = setup();
      const answer = await control(sandbox, 'POST', '/__sandbox/controls', { ...headers, 'Content-Type': 'application/json' }, '{"failStatus":500}');
      expect(answer.status).toBe(200);
      // The counterpart of the refusals above: the same body does change the control when the
      // origin is accepted.
      expect(sandbox.state.controls.failStatus).toBe(500);
    });

    it("leaves the marketplace's own endpoints open to any origin", async () => {
      const { sandbox } = setup();
      const answer = await sandbox.app.request(`${OWN}//users/me`, { headers: { Origin: FOREIGN } });
      // 401 is the usual answer to a missing token, so the foreign origin itself was not refused.
      expect(answer.status).toBe(401);
      expect(answer.headers.get('access-control-allow-origin')).toBe(FOREIGN);
    });
  });
});
