/*
 * Runs the opening-hours service inside a test app with a fake API: each test chooses the server's
 * answer, calls the service, then reads the recorded requests and the resulting calendar state.
 * Time is faked throughout, so the bodies of temporary closings can be compared to the
 * millisecond. Where the state between request and answer matters, a deferred promise holds the
 * answer back until the test releases it.
 */
import { AxiosError } from 'axios';
import { dayjs } from '../../shared/dates';
import type { App } from '../../app/app';
import { fakeApi, type ApiCall } from '../../test/fakeApi';
import { deferred } from '../../test/hoursFixture';
import { testApp } from '../../test/testApp';
import { FAILED, LOADED } from '../../shared/store/loaded';

/**
 * The tag sits in the exceptional closings, so a test can tell which answer the calendar now
 * holds.
 */
const record = (tag: string) => ({
  recurrent_openings: [],
  exceptional_openings: [],
  exceptional_closings: [{ closing_start_at: tag, closing_finish_at: tag }],
  temporary_closing: {},
});
/**
 * Being an AxiosError, it can be told apart from the plain Error that the service throws for an
 * answer that is no record.
 */
const failure = () => new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE');

// Faking also stops `Date`, so `Date.now()` in an assertion still gives the time at which the
// service was called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OpeningHoursService.get', () => {
  it('puts the answer into the calendar and marks it loaded', async () => {
    const api = fakeApi(async () => record('a'));
    const { app } = testApp({ api });
    await expect(app.openingHoursService.get()).resolves.toEqual(record('a'));
    expect(api.calls).toEqual([{ method: 'get', path: '/opening_hours' }]);
    expect(app.store.getState().calendar).toMatchObject({ loaded: LOADED, exceptionalClosings: record('a').exceptional_closings });
  });

  it.each([
    ['a failed request', () => Promise.reject(failure())],
    ['an answer that is no record', () => Promise.resolve('<html>Bad Gateway</html>')],
  ])('after %s marks the calendar failed and keeps the lists', async (_, answer) => {
    const api = fakeApi(async () => record('a'));
    const { app } = testApp({ api });
    // A first good answer fills the lists, so there is something to keep when the second call
    // fails.
    await app.openingHoursService.get();
    api.answer = answer;
    // The failed request rejects with its own error and the HTML text with the one from
    // `recordOf`. Both arise inside the same `try`, so both end in FAILED.
    await expect(app.openingHoursService.get()).rejects.toBeInstanceOf(Error);
    expect(app.store.getState().calendar).toMatchObject({ loaded: FAILED, exceptionalClosings: record('a').exceptional_closings });
  });
});

describe('OpeningHoursService.postExceptionalSchedule', () => {
  it.each([
    ['opening', '/opening_hours/exceptional_openings'],
    ['closing', '/opening_hours/exceptional_closings'],
  ] as const)('sends a %s to %s and puts the answer into the calendar', async (kind, path) => {
    const api = fakeApi(async () => record('new'));
    const { app } = testApp({ api });
    const body = { start_at: '16-06-2026 09:30:00', end_at: '16-06-2026 18:00:00' };
    await app.openingHoursService.postExceptionalSchedule(kind, body);
    expect(api.calls).toEqual([{ method: 'post', path, data: body }]);
    expect(app.store.getState().calendar.exceptionalClosings[0].closing_start_at).toBe('new');
  });
});

describe('temporary closings', () => {
  const putBody = (api: { calls: ApiCall[] }) => api.calls.find((call) => call.method === 'put')?.data as Record<string, string>;

  // The second column is an index into CLOSING_MINUTES: 1 is 30 minutes, 2 is 60, 4 is 180, 0 ends
  // at once and 5 runs to the next local midnight. On 29 March that midnight is found by calendar
  // day, since the day has only 23 hours in Paris. On 25 October, 30 real minutes after the first
  // 02:45 read 02:15, because the clocks fall from 03:00 to 02:00.
  it.each([
    ['30 minutes at 10:15:30.123', 1, '2026-06-16T10:15:30.123', '2026-06-16T10:45:30.123'],
    ['1 hour', 2, '2026-06-16T10:15:30.123', '2026-06-16T11:15:30.123'],
    ['3 hours', 4, '2026-06-16T22:00:00.000', '2026-06-17T01:00:00.000'],
    ['the whole day at 23:50', 5, '2026-06-16T23:50:00.000', '2026-06-17T00:00:00.000'],
    ['the whole day on the day the clocks go forward', 5, '2026-03-29T10:00:00.000', '2026-03-30T00:00:00.000'],
    ['30 minutes across the change of the clocks going back', 1, '2026-10-25T02:45:00.000', '2026-10-25T02:15:00.000'],
    ['reopening now', 0, '2026-06-16T10:00:00.000', '2026-06-16T10:00:00.000'],
  ])('closes for %s', async (_, choice, now, until) => {
    // The time must be set before the call, because the service reads the clock once and derives
    // both texts from that reading.
    vi.setSystemTime(dayjs(now).toDate());
    const api = fakeApi(async () => record('t'));
    await testApp({ api }).app.openingHoursService.updateTemporaryClosings(choice);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0]).toMatchObject({ method: 'put', path: '/opening_hours/temporary_closings' });
    expect(putBody(api).temporarily_closed_at).toBe(new Date(Date.now()).toISOString());
    // Written in UTC with milliseconds, the end is the expected local time.
    expect(putBody(api).temporarily_closed_until).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(dayjs(putBody(api).temporarily_closed_until).format('YYYY-MM-DDTHH:mm:ss.SSS')).toBe(until);
  });

  it('the whole day at 23:50 ends ten minutes later', async () => {
    vi.setSystemTime(dayjs('2026-06-16T23:50:00').toDate());
    const api = fakeApi(async () => record('t'));
    await testApp({ api }).app.openingHoursService.updateTemporaryClosings(5);
    // Measures elapsed time rather than wall time: from 23:50 to 00:00 is 10 * 60000 = 600000 ms.
    expect(Date.parse(putBody(api).temporarily_closed_until) - Date.now()).toBe(10 * 60000);
  });

  // Valid indexes run from 0 to 5, so -1 and 6 lie just outside, while 1.5 and NaN fail the
  // integer test. The service returns before it sets the in-flight mark, which is why the calendar
  // stays the very same object.
  it.each([-1, 6, 1.5, NaN])('a choice of %s sends nothing and changes nothing', async (choice) => {
    const api = fakeApi();
    const { app } = testApp({ api });
    const before = app.store.getState().calendar;
    await expect(app.openingHoursService.updateTemporaryClosings(choice)).resolves.toBeUndefined();
    expect(api.calls).toEqual([]);
    expect(app.store.getState().calendar).toBe(before);
  });

  it.each([
    ['PUT', (app: App) => app.openingHoursService.updateTemporaryClosings(1), 'put'],
    ['DELETE', (app: App) => app.openingHoursService.deleteTemporaryClosings(), 'delete'],
  ])('the %s marks the change in flight until its answer arrives', async (_, run, method) => {
    const answer = deferred();
    const api = fakeApi(() => answer.promise);
    const { app } = testApp({ api });
    // Not awaited here, since the promise cannot settle before `answer.resolve` and the test would
    // hang. The mark and the request both happen before the service's first wait, so they can be
    // checked on the next lines.
    const done = run(app);
    expect(app.store.getState().calendar.temporaryClosingLoading).toBe(true);
    expect(api.calls).toEqual([expect.objectContaining({ method, path: '/opening_hours/temporary_closings' })]);
    if (method === 'delete') expect(api.calls[0].data).toBeUndefined();
    answer.resolve(record('after'));
    await done;
    expect(app.store.getState().calendar).toMatchObject({ temporaryClosingLoading: false, exceptionalClosings: record('after').exceptional_closings });
  });

  it('after a failure stays in flight until the next opening-hours answer, which it asks for at once', async () => {
    const hours = deferred();
    // Only the GET is held back; the change itself fails at once, which leaves the time between
    // the failure and the fresh hours open to checks.
    const api = fakeApi(({ method }) => (method === 'get' ? hours.promise : Promise.reject(failure())));
    const { app } = testApp({ api });
    // The rejection reaches the caller without waiting for the follow-up GET, which is started but
    // not awaited.
    await expect(app.openingHoursService.updateTemporaryClosings(2)).rejects.toBeInstanceOf(AxiosError);
    expect(app.store.getState().calendar.temporaryClosingLoading).toBe(true);
    expect(api.calls.map((call) => `${call.method} ${call.path}`)).toEqual(['put /opening_hours/temporary_closings', 'get /opening_hours']);
    hours.resolve(record('fresh'));
    // The caller gets no promise for the follow-up GET, so the test has to poll until its answer
    // has been dispatched.
    await vi.waitFor(() => expect(app.store.getState().calendar.temporaryClosingLoading).toBe(false));
  });

  it('stays in flight when the hours cannot be fetched either', async () => {
    const api = fakeApi(() => Promise.reject(failure()));
    const { app } = testApp({ api });
    await expect(app.openingHoursService.deleteTemporaryClosings()).rejects.toBeInstanceOf(AxiosError);
    // Waiting for `loaded` to change shows that the follow-up GET has ended too. Its failure
    // dispatches only that field, so the mark checked next is still set.
    await vi.waitFor(() => expect(app.store.getState().calendar.loaded).toBe(-1));
    expect(app.store.getState().calendar.temporaryClosingLoading).toBe(true);
  });
});
