/*
 * Checks the opening-hours routes by sending requests straight to the app, with no network port.
 * Each test calls `signedIn` for a sandbox of its own, so periods added by one test cannot reach
 * another. The clock is stopped at `NOW`, which makes the seeded periods, the "already over" check
 * and the expected offsets come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { ACCOUNTS } from './state';

const NOW = Date.parse('2026-06-16T08:00:00.000Z'); // a Tuesday, 10:00 in Paris
const V16 = 'application/json; api_version=16';

/**
 * Takes a token directly from the state instead of going through a login route. The returned
 * `call` sends that token with each request.
 */
async function signedIn() {
  const sandbox = createSandbox({ clientId: 'c', clientSecret: 's', clock: () => NOW });
  const tablet = ACCOUNTS.find((account) => account.kind === 'tablet')!;
  const { access_token } = sandbox.state.issueTokens(tablet.id);
  // A string body goes out untouched so that a test can send text that is not JSON; other values
  // are stringified. The default Accept asks for version 2, so adding an exceptional period needs
  // `V16` passed explicitly.
  const call = (method: string, path: string, body?: unknown, accept = 'application/json; api_version=2') =>
    sandbox.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${access_token}`, Accept: accept, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { sandbox, call };
}

type Hours = {
  recurrent_openings: { day: number; opening_at: string; closing_at: string }[];
  exceptional_openings: { opening_at: string; closing_at: string }[];
  exceptional_closings: { closing_start_at: string; closing_finish_at: string }[];
  temporary_closing: Record<string, string | null>;
};

describe('sandbox opening hours', () => {
  it('needs a bearer token', async () => {
    const { sandbox } = await signedIn();
    expect((await sandbox.app.request('/opening_hours')).status).toBe(401);
  });

  it('seeds a French food shop: several entries on weekdays, closed on Monday, one exceptional closing and opening ahead', async () => {
    const { call } = await signedIn();
    const hours = (await (await call('GET', '/opening_hours')).json()) as Hours;
    const days = hours.recurrent_openings.map((entry) => entry.day);
    expect(days).not.toContain(1);
    // Two entries for Tuesday: morning and afternoon are separate openings around the lunch break.
    expect(days.filter((day) => day === 2)).toHaveLength(2);
    // The offset is +01:00 although `NOW` falls in summer, because usual openings are written on a
    // fixed January day.
    expect(hours.recurrent_openings[0].opening_at).toMatch(/^2000-01-01T\d\d:\d\d:00\.000\+01:00$/);
    expect(hours.exceptional_closings).toHaveLength(1);
    expect(hours.exceptional_openings).toHaveLength(1);
    // The seeded closing lies 15 days after the current day, well past the seven days asked for
    // here.
    expect(Date.parse(hours.exceptional_closings[0].closing_start_at)).toBeGreaterThan(NOW + 7 * 86400000);
  });

  it('adds an exceptional closing read in Paris time, and answers the whole record', async () => {
    const { call } = await signedIn();
    const answer = await call('POST', '/opening_hours/exceptional_closings', { start_at: '20-06-2026 09:30:00', end_at: '20-06-2026 18:00:00' }, V16);
    expect(answer.status).toBe(201);
    const hours = (await answer.json()) as Hours;
    // The new closing comes first because the list is sorted by start: it begins four days after
    // `NOW`, the seeded one fifteen. 09:30 is kept as Paris wall time and gains the summer offset.
    expect(hours.exceptional_closings[0]).toMatchObject({
      closing_start_at: '2026-06-20T09:30:00.000+02:00',
      closing_finish_at: '2026-06-20T18:00:00.000+02:00',
    });
    expect(hours.recurrent_openings.length).toBeGreaterThan(0);
  });

  // The rows stop at different checks: the shape of the text, the strict calendar parse (31 June
  // and hour 24 both have the right shape), the order of the two ends, then the clock. The last
  // row fails earlier, while the body is read, hence 400 instead of 422.
  it.each([
    ['a missing end', { start_at: '20-06-2026 09:30:00' }, 422],
    ['an ISO text', { start_at: '2026-06-20T09:30:00', end_at: '20-06-2026 18:00:00' }, 422],
    ['a day that does not exist', { start_at: '31-06-2026 09:30:00', end_at: '01-07-2026 18:00:00' }, 422],
    ['an hour 24', { start_at: '20-06-2026 24:00:00', end_at: '21-06-2026 18:00:00' }, 422],
    ['an end before the start', { start_at: '20-06-2026 18:00:00', end_at: '20-06-2026 09:30:00' }, 422],
    ['a period already over', { start_at: '10-06-2026 09:30:00', end_at: '10-06-2026 18:00:00' }, 422],
    ['a body that is no JSON', 'start_at=20-06-2026', 400],
  ])('refuses %s with a JSON error', async (_, body, status) => {
    const { call } = await signedIn();
    const answer = await call('POST', '/opening_hours/exceptional_openings', body, V16);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses an exceptional period asked with another API version', async () => {
    const { call } = await signedIn();
    // The period itself is valid; the default version 2 in the Accept header is what brings the
    // 406.
    const answer = await call('POST', '/opening_hours/exceptional_openings', { start_at: '20-06-2026 09:30:00', end_at: '20-06-2026 18:00:00' });
    expect(answer.status).toBe(406);
  });

  it('shows a temporary closure as a running closing until it is deleted', async () => {
    const { call } = await signedIn();
    const until = new Date(NOW + 30 * 60000).toISOString();
    const put = await call('PUT', '/opening_hours/temporary_closings', { temporarily_closed_at: new Date(NOW).toISOString(), temporarily_closed_until: until });
    const closed = (await put.json()) as Hours;
    // Id 0 marks the temporary closure among the closings. It leads the list because it starts at
    // `NOW`, before the seeded closing.
    expect(closed.exceptional_closings[0]).toEqual({
      id: 0,
      closing_start_at: '2026-06-16T10:00:00.000+02:00',
      closing_finish_at: '2026-06-16T10:30:00.000+02:00',
    });
    expect(closed.temporary_closing).toEqual({
      temporarily_closed_at: '2026-06-16T10:00:00.000+02:00',
      temporarily_closed_until: '2026-06-16T10:30:00.000+02:00',
    });

    const reopened = (await (await call('DELETE', '/opening_hours/temporary_closings')).json()) as Hours;
    // The one left is the seeded closing, which the DELETE does not touch.
    expect(reopened.exceptional_closings).toHaveLength(1);
    expect(reopened.temporary_closing).toEqual({ temporarily_closed_at: null, temporarily_closed_until: null });
  });

  // The last two rows fail to parse as instants; the first parses and is refused when its ends are
  // compared.
  it.each([
    ['an end before the start', { temporarily_closed_at: '2026-06-16T08:00:00.000Z', temporarily_closed_until: '2026-06-16T07:00:00.000Z' }],
    ['a text without a zone', { temporarily_closed_at: '2026-06-16T08:00:00', temporarily_closed_until: '2026-06-16T09:00:00' }],
    ['a missing end', { temporarily_closed_at: '2026-06-16T08:00:00.000Z' }],
  ])('refuses a temporary closure with %s', async (_, body) => {
    const { call } = await signedIn();
    expect((await call('PUT', '/opening_hours/temporary_closings', body)).status).toBe(422);
  });
});
