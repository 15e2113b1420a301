/*
 * Runs the whole push path on a simulated tablet, with faked HTTP, audio and time: registration,
 * the message's log record, the fetch five seconds on, the alert and its acknowledgement. `setup`
 * builds the app and hands back readers for the requests and log records it sent, and the tests
 * compare these in order. Pending pushes, which the app asks the server for, are driven through
 * `refreshTick` or the push service. The last group builds the intake without the app, so that it
 * decides itself when the alerts' code loads. Time moves only when a test advances it, so a step
 * of 0 ms serves to let promise chains finish.
 */
import { onDeviceReady, refreshTick } from '../../app/startup';
import { createSimulatedTablet } from '../../platform/simulator/simulatedTablet';
import { FakeAudio } from '../../test/fakeAudio';
import type { Answer, SeenRequest } from '../../test/fakeHttp';
import { order } from '../../test/orderFixture';
import { testApp, testClock } from '../../test/testApp';
import { setToken } from '../session/sessionSlice';
import { SLOT_END_ALERT } from './fcmSlice';
import { stopNotification } from './notificationSlice';
import { lateModule } from '../../shared/lateModule';
import { createPushIntake, INTAKE_RETRY_MS, type PushIntakeDeps } from './pushIntake';

/**
 * Spread over a message, this turns an order push into the other kind, which the slice keeps in a
 * separate list.
 */
const slotEnd = { alert_type: SLOT_END_ALERT };

/**
 * With no options the merchant is logged in, the permission is granted, the server accepts what it
 * is sent and no push is pending; a test names only what differs. `pending` is loosely typed
 * because tests put both texts and numbers in its fields.
 */
interface SetupOptions {
  loggedIn?: boolean;
  permission?: boolean;
  /** Answers for the order fetches, by order number; an order by default. */
  orders?: Record<string, Answer>;
  pending?: unknown[];
  /** The answer to the installation record; accepted by default. */
  installation?: Answer;
}

async function setup({ loggedIn = true, permission = true, orders = {}, pending = [], installation = { status: 201, data: {} } }: SetupOptions = {}) {
  const tablet = createSimulatedTablet();
  const asked = vi.fn(async () => permission);
  tablet.simulated.push.attach({ ask: asked, changed: () => {} });
  // Starts muted, so a test that finds the tablet unmuted at level 1 knows that the alert did it.
  tablet.simulated.media.state.muted = true;
  const server = (r: SeenRequest): Answer => {
    // The group may be empty: a message without a number asks for `/preparations/`, and
    // `orders['']` can then answer it.
    const fetched = /\/preparations\/(.*)$/.exec(r.url);
    if (r.method === 'get' && fetched) return orders[fetched[1]] ?? { status: 200, data: order({ number: fetched[1], status: 'new' }) };
    if (r.url.endsWith('/installations')) return installation;
    // Only the list is matched here. An acknowledgement is a PUT to `/pushes/<id>` and falls
    // through to the plain 200 below.
    if (r.method === 'get' && r.url.endsWith('/pushes')) return { status: 200, data: pending };
    return { status: 200, data: {} };
  };
  const made = testApp({ bridge: tablet, session: loggedIn, credentials: { email: 'tablette@epicerie.fr', password: 'pw' }, server });
  // The newest fake element at this moment, so it is read right after the app is made and before a
  // test can build a second app.
  const audio = FakeAudio.made.at(-1)!;
  const requests = (pattern: RegExp) =>
    made.seen
      .filter((r) => pattern.test(`${r.method.toUpperCase()} ${r.url}`))
      .map((r) => `${r.method.toUpperCase()} ${r.url.replace('https://api.test/', '')}`);
  // Reads the records as they were posted. `meta` is already JSON text there, so expected lines
  // depend on the order of its keys as well as their values.
  const logs = (type?: string) =>
    made.seen
      .filter((r) => r.url.endsWith('/persist_b2b_app_logs'))
      .map((r) => r.body as { log_type: string; meta: string })
      .filter((record) => !type || record.log_type === type)
      .map((record) => `${record.log_type} ${record.meta}`);
  const send = (message: Record<string, string>) => tablet.simulated.push.receive(message);
  return { ...made, tablet, asked, audio, requests, logs, send };
}

beforeEach(() => {
  // The 5 s fetch delay and the 30 s retry are reached by advancing this clock; no test waits for
  // them.
  vi.useFakeTimers();
  // In place before `setup` runs, since the app takes its audio element from the global while it
  // is being built.
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe('push intake', () => {
  it('registers the device once logged in: permission, then the installation record with the token, accepted without a word', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, tablet, asked, seen, logs } = await setup();
    const installations = () => seen.filter((r) => r.url.endsWith('/installations'));
    app.startPushIntake();
    app.startPushIntake(); // start-up calls it once; a second call must not subscribe twice
    // No time passes, but the promises do: the permission answer, the token, the version text and
    // then the POST.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(installations().map((r) => r.body)).toEqual([
      {
        GCM_sender_id: '',
        device_token: tablet.simulated.push.token(),
        locale_identifier: 'fr_FR',
        app_version: '2.10.2',
        device_type: 'android',
        time_zone: 'Europe/Paris',
      },
    ]);
    // Accepted: no error, nothing shown to the merchant, and no second attempt.
    await vi.advanceTimersByTimeAsync(120000);
    // 120 s would hold four more attempts at 30 s each; a retry timer left running would show up
    // here.
    expect(installations()).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
    expect(app.store.getState()).toMatchObject({ snackbar: { open: false }, dialog: { openDialog: false } });
    // One record comes from the attempt, the other from the token's arrival, both before the
    // installation is posted.
    expect(logs('push_notification_connection')).toEqual([
      'push_notification_connection {"connectionState":"wifi"}',
      'push_notification_connection {"connectionState":"wifi"}',
    ]);

    // The token listener is attached once and stays, so the new token goes through the same path
    // without a new permission request.
    tablet.simulated.push.renewToken(); // a new token registers again
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.filter((r) => r.url.endsWith('/installations')).map((r) => (r.body as { device_token: string }).device_token)).toEqual([
      expect.any(String),
      tablet.simulated.push.token(),
    ]);
  });

  it('start-up starts it once the root screen shows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app, asked, requests } = await setup();
    // The reload is stubbed out, which leaves the push start as the part of start-up under test.
    vi.spyOn(app, 'reloadAll').mockResolvedValue();
    // The order is checked from inside the stub: when the root screen is shown, the permission
    // must not have been asked for yet.
    const showRoot = vi.fn(() => expect(asked).not.toHaveBeenCalled());
    onDeviceReady(app, showRoot);
    await vi.advanceTimersByTimeAsync(0);
    expect(showRoot).toHaveBeenCalledOnce();
    expect(asked).toHaveBeenCalledOnce();
    expect(requests(/installations/)).toEqual(['POST /installations']);
  });

  it('while logged out, tries every 30 s, each attempt logged; the first attempt after a login registers and the attempts stop', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app, asked, requests, logs } = await setup({ loggedIn: false });
    app.startPushIntake();
    // One millisecond short of the fourth attempt, which is due at 90 s.
    await vi.advanceTimersByTimeAsync(89999);
    expect(asked).not.toHaveBeenCalled();
    expect(logs('push_notification_connection')).toHaveLength(3); // at 0, 30 and 60 s
    // Logging in starts no attempt by itself; the timer already running finds the token when it
    // fires.
    app.store.dispatch(setToken({ access_token: 'a', refresh_token: 'r', expires_in: 3600 }));
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(requests(/installations/)).toEqual(['POST /installations']);
    // Compared with a later count rather than with zero, so timers that have nothing to do with
    // the retry don't matter; what must not happen is that one is added.
    const timers = vi.getTimerCount();
    await vi.advanceTimersByTimeAsync(120000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
    expect(logs('push_notification_connection')).toHaveLength(5); // then the attempt that found the token, and the token
  });

  // A refusal skips only the token: `listen(false)` still subscribes to the messages.
  it('permission refused: no registration, but messages are still taken in and ring', async () => {
    const { app, send, requests, audio } = await setup({ permission: false });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.startPushIntake();
    await vi.advanceTimersByTimeAsync(0);
    send({ preparation_number: '41' });
    // Exactly the fetch delay, so the order has been fetched and its alert has started.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests(/installations|preparations/)).toEqual(['GET /preparations/41']);
    expect(audio.paused).toBe(false);
  });

  it.each<{ case: string; answer: Answer; line: string }>([
    { case: 'refused by the server', answer: { status: 500, data: { error: 'boom' } }, line: 'POST /installations 500 : Request failed with status code 500' },
    { case: 'without an answer', answer: 'network-error', line: 'POST /installations : Network Error' },
  ])('a registration $case is written to the console only, as its request and message: no header, body or token', async ({ answer, line }) => {
    const { app, tablet, seen } = await setup({ installation: answer });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.startPushIntake();
    await vi.advanceTimersByTimeAsync(0);
    // One call with one text argument. Passing the error object itself would fail here, and that
    // object could carry the request's headers and body.
    expect(error.mock.calls).toEqual([[line]]);
    const sent = seen.find((r) => r.url.endsWith('/installations'))!;
    expect(sent.headers.Authorization).toMatch(/^Bearer ./); // the request did carry the token the console must not show
    expect(tablet.simulated.push.permission()).toBe('granted');
    // The activity log has nothing waiting either: unlike a missing token, a failed registration
    // is not reported there.
    expect(app.activityLog.backlog()).toEqual([]);
  });

  it('a token the device cannot give is written to the activity log, with what it lacks', async () => {
    const { app, tablet, logs, requests } = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced before the start, because the intake asks for tokens only once. The error callback
    // answers in place of a token.
    tablet.simulated.push.facility.onToken = (_listener, onError) => onError(new Error('service worker not ready within 20 s'));
    app.startPushIntake();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs('push_notification_token_failed')).toEqual(['push_notification_token_failed {"error":"service worker not ready within 20 s"}']);
    expect(error).toHaveBeenCalledWith('service worker not ready within 20 s');
    // The installation is posted only from the token callback, so without a token there is no
    // request.
    expect(requests(/installations/)).toEqual([]);
  });

  it('without a push facility, nothing is logged, asked or retried', async () => {
    const { app, tablet, logs } = await setup();
    // Removed after the app was built; the intake looks the facility up when it runs. An attempt
    // then returns before its connection record and before setting a retry, hence the empty log
    // after 60 s.
    delete (tablet as { push?: unknown }).push;
    app.startPushIntake();
    await vi.advanceTimersByTimeAsync(60000);
    expect(logs()).toEqual([]);
  });
});

describe('pushes taken in', () => {
  // Returns once the permission answer has come through, since the message listener is attached
  // only after it.
  async function listening(options: SetupOptions = {}) {
    const made = await setup(options);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    made.app.startPushIntake();
    await vi.advanceTimersByTimeAsync(0);
    return made;
  }

  it('each message is logged whole; five seconds on its order is fetched into the list, then it rings and is acknowledged', async () => {
    const { app, send, requests, logs, audio, tablet } = await listening();
    send({ preparation_number: '41', push_id: '7001', repeat: '3', extra: 'gardé' });
    // The record is written on arrival, but up to the last millisecond the order is neither
    // fetched nor the push acknowledged.
    await vi.advanceTimersByTimeAsync(4999);
    expect(requests(/preparations|pushes/)).toEqual([]);
    expect(logs('push_notification')).toEqual(['push_notification {"preparation_number":"41","push_id":"7001","repeat":"3","extra":"gardé"}']);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.store.getState().preparation.list.map((p) => p.number)).toContain('41');
    // The fetch comes first: the alert is dispatched only when the order has arrived, and the
    // acknowledgement follows the alert.
    expect(requests(/preparations|pushes/)).toEqual(['GET /preparations/41', 'PUT /pushes/7001']);
    expect(logs('notification_sound_played')).toEqual(['notification_sound_played {"preparation_number":"41"}']);
    expect(tablet.simulated.media.state).toMatchObject({ muted: false, level: 1 });
    // `repeat: '3'` arrives as text and still gives three plays.
    audio.ringOut();
    expect(audio.plays).toBe(3);
  });

  it.each([
    { case: 'the same order push twice', second: {}, fetches: 1, rings: 1 },
    { case: 'an order push, then a slot-end alert of the same order', second: slotEnd, fetches: 2, rings: 2 },
    { case: 'a slot-end alert twice', first: slotEnd, second: slotEnd, fetches: 1, rings: 1 },
    { case: 'two orders', second: { preparation_number: '42' }, fetches: 2, rings: 2 },
  ])('$case: $fetches fetch(es), $rings alert(s)', async ({ first = {}, second, fetches, rings }) => {
    const { send, requests, logs } = await listening();
    send({ preparation_number: '41', ...first });
    await vi.advanceTimersByTimeAsync(1000);
    send({ preparation_number: '41', ...second }); // before the first one's fetch: still a repeat
    // The second push comes at 1 s and would be fetched at 6 s; the clock ends at 11 s, late
    // enough for a second alert to show in the log.
    await vi.advanceTimersByTimeAsync(10000);
    expect(requests(/preparations/)).toHaveLength(fetches);
    expect(logs('notification_sound_played')).toHaveLength(rings);
    expect(logs('push_notification')).toHaveLength(2); // every message is logged, repeats too
  });

  it.each([
    {
      case: 'the server refuses',
      answer: { status: 404, data: { error: 'not_found', echoed: 'corps de la réponse' } } as Answer,
      // The answer's status and the request, never the answer's body.
      error: { status: 404, method: 'GET', path: '/preparations/41', message: 'Request failed with status code 404' },
    },
    { case: 'no answer comes', answer: 'network-error' as Answer, error: '' },
    { case: 'the answer holds no order', answer: { status: 200, data: [] } as Answer, error: '' },
  ])('a fetch that fails because $case is logged with the order number; no alert, and a repeat is ignored', async ({ answer, error }) => {
    const { send, requests, logs, audio } = await listening({ orders: { '41': answer } });
    send({ preparation_number: '41', push_id: '7001' });
    await vi.advanceTimersByTimeAsync(5000);
    // Only an answer with a status yields details; otherwise `error` is an empty text, even for
    // the 200 that holds no order. The comparison is exact, so a field of the answer's body such
    // as `echoed` would break it.
    expect(logs('preparation_fetch_on_notification_failed')).toEqual([
      `preparation_fetch_on_notification_failed ${JSON.stringify({ preparation_number: '41', error })}`,
    ]);
    expect(audio.plays).toBe(0);
    expect(requests(/pushes/)).toEqual([]); // not acknowledged: the pending-push check can still ring it
    // The number was noted when the push arrived, not when its fetch succeeded, so sending it
    // again starts no second fetch.
    send({ preparation_number: '41', push_id: '7001' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests(/preparations/)).toHaveLength(1);
  });

  it('a message without an order number is kept once and fetches no order', async () => {
    // Answers the request with the empty number by a 200 without an order, which makes the fetch
    // fail.
    const { send, requests, logs } = await listening({ orders: { '': { status: 200, data: [] } } });
    send({});
    // Another `alert_type` does not make it a new message: it goes to the same list as the first,
    // where undefined is already noted.
    send({ alert_type: 'autre' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests(/preparations/)).toEqual(['GET /preparations/']);
    expect(logs('preparation_fetch_on_notification_failed')).toEqual(['preparation_fetch_on_notification_failed {"preparation_number":"","error":""}']);
  });

  it('a message for another order while one rings: its own fetch and its own alert', async () => {
    const { send, logs } = await listening();
    send({ preparation_number: '41' });
    await vi.advanceTimersByTimeAsync(5000);
    // Sent at 5 s, as 41 begins to ring, so its own fetch falls at 10 s.
    send({ preparation_number: '42' });
    await vi.advanceTimersByTimeAsync(5000 + 2600);
    expect(logs('notification_sound_played')).toEqual([
      'notification_sound_played {"preparation_number":"41"}',
      'notification_sound_played {"preparation_number":"42"}',
    ]);
  });

  it('three quick pushes: the first and the last ring, the one between is logged as replaced; all three are acknowledged', async () => {
    const { send, logs, requests } = await listening();
    for (const [number, id] of [
      ['7', '7001'],
      ['8', '7002'],
      ['9', '7003'],
    ])
      send({ preparation_number: number, push_id: id });
    await vi.advanceTimersByTimeAsync(5000 + 2600);
    // All three are fetched at 5 s. 7 rings, 8 waits, and 9 takes the waiting place before 8 has
    // played. The prefix picks up both the played and the replaced records.
    expect(logs().filter((line) => line.startsWith('notification_sound'))).toEqual([
      'notification_sound_played {"preparation_number":"7"}',
      'notification_sound_replaced {"preparation_number":"8","replaced_by":"9"}',
      'notification_sound_played {"preparation_number":"9"}',
    ]);
    // 8 is acknowledged too, although its clip never played.
    expect(requests(/pushes/)).toEqual(['PUT /pushes/7001', 'PUT /pushes/7002', 'PUT /pushes/7003']);
  });
});

describe('pending pushes', () => {
  // `repeat` is '2' on purpose: it tells a play count taken from the push apart from the fixed
  // one.
  const pushOf = (number: string, id: string) => ({ id, data: { preparation_number: number, push_id: id, repeat: '2' } });

  it('the 300-second refresh rings only the first of three pending pushes, five times, and acknowledges it', async () => {
    const { app, requests, audio, logs } = await setup({ pending: [pushOf('41', '7001'), pushOf('42', '7002'), pushOf('43', '7003')] });
    // Calls the refresh directly instead of waiting 300 s for it.
    refreshTick(app);
    await vi.advanceTimersByTimeAsync(0);
    // 42 and 43 get neither an alert nor a PUT from this refresh.
    expect(requests(/pushes/)).toEqual(['GET /pushes', 'PUT /pushes/7001']);
    expect(logs('notification_sound_played')).toEqual(['notification_sound_played {"preparation_number":"41"}']);
    audio.ringOut();
    // Five plays, not the two that the push asks for.
    expect(audio.plays).toBe(5);
  });

  it.each([
    { case: 'a text', push_id: '7001' },
    { case: 'a number', push_id: 7001 },
  ])('a pending push whose push_id is $case is acknowledged', async ({ push_id }) => {
    const { app, requests } = await setup({ pending: [{ id: 7001, data: { preparation_number: '41', push_id } }] });
    refreshTick(app);
    await vi.advanceTimersByTimeAsync(0);
    // Both forms must end in the same address, since the id goes into the path as text.
    expect(requests(/pushes/)).toEqual(['GET /pushes', 'PUT /pushes/7001']);
  });

  it('a pending push whose order number is a JSON number rings as that order, and opening the order stops it', async () => {
    const { app, audio, logs } = await setup({ pending: [{ id: 7001, data: { preparation_number: 41, push_id: 7001 } }] });
    refreshTick(app);
    await vi.advanceTimersByTimeAsync(0);
    // The number 41 has become the text "41": the quotes in the record show it. The screens name
    // an order by text, so the stop below can match it.
    expect(logs('notification_sound_played')).toEqual(['notification_sound_played {"preparation_number":"41"}']);
    app.store.dispatch(stopNotification('41'));
    expect(audio.paused).toBe(true);
  });

  it('an empty list rings nothing; a failing list fails get; logged out, the refresh asks nothing', async () => {
    const { app, requests, audio } = await setup();
    await app.pushService.get();
    expect(audio.plays).toBe(0);
    // Replaced on the app's own client, so this failing call never reaches the fake server and
    // does not count in the request list at the end.
    app.api.get = vi.fn(async () => Promise.reject(new Error('Network Error')));
    await expect(app.pushService.get()).rejects.toThrow('Network Error');
    // A second app with its own server record; a push is pending for it, so silence comes from
    // being logged out and not from an empty list.
    const loggedOut = await setup({ loggedIn: false, pending: [pushOf('41', '7001')] });
    refreshTick(loggedOut.app);
    await vi.advanceTimersByTimeAsync(0);
    expect(loggedOut.requests(/pushes/)).toEqual([]);
    expect(requests(/pushes/)).toEqual(['GET /pushes']);
  });

  it('dismiss sends an empty object and fails with the request’s error', async () => {
    const { app, seen } = await setup();
    // The slash in the id must be escaped as `%2F`; left as it is, it would split the id into two
    // path segments.
    await app.pushService.dismiss('70/01');
    expect(seen.at(-1)).toMatchObject({ method: 'put', url: 'https://api.test//pushes/70%2F01', body: {} });
    app.api.put = vi.fn(async () => Promise.reject(new Error('Network Error')));
    await expect(app.pushService.dismiss('7001')).rejects.toThrow('Network Error');
  });
});

describe('the intake before the alerts code has loaded', () => {
  it('starts once the code has come; a start whose code cannot be fetched tries again 30 s on', async () => {
    const tablet = createSimulatedTablet();
    const asked = vi.fn(async () => true);
    tablet.simulated.push.attach({ ask: asked, changed: () => {} });
    // Holds one entry for each load of the code, so the test can fail the first and complete the
    // second, and count them.
    const tries: { resolve(): void; reject(): void }[] = [];
    const code = lateModule(
      () =>
        new Promise<typeof import('./alertsLate')>((resolve, reject) =>
          tries.push({ resolve: () => void import('./alertsLate').then(resolve), reject: () => reject(new Error('réseau')) }),
        ),
    );
    const reported: string[] = [];
    const deps: PushIntakeDeps = {
      bridge: tablet,
      api: { post: vi.fn(() => Promise.resolve(undefined as never)) },
      clock: testClock,
      dispatch: vi.fn(),
      report: (record) => reported.push(String(record.log_type)),
      // Logged in from the start, so the first attempt that has its code registers without a login
      // wait.
      hasToken: () => true,
      senderId: '1',
      version: '1',
    };
    const start = createPushIntake(deps, code);
    start();
    // The second start must not load again: `started` is set before the code has come.
    start();
    tries[0].reject();
    // The rejection is handled first and sets the retry, which then stands one millisecond away.
    await vi.advanceTimersByTimeAsync(INTAKE_RETRY_MS - 1);
    expect(tries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toHaveLength(2);
    // Until the code is there, the permission is not asked for and no record is written; a failed
    // load stays silent.
    expect([asked.mock.calls.length, reported]).toEqual([0, []]);
    tries[1].resolve();
    // The load completes through a real dynamic import, whose duration the fake clock does not
    // govern, so the result is polled for.
    await vi.waitFor(() => expect(deps.api.post).toHaveBeenCalledWith('/installations', expect.objectContaining({ GCM_sender_id: '1' })));
    // Two starts and two loads still lead to a single permission request.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
