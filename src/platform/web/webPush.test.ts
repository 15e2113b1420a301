/*
 * Exercises the page's half of web push against fakes: a bare EventTarget plays the service worker
 * container and a small object plays the token source. Messages come in as events on that target
 * or through a source's own stream, and both roads end at the listeners given to `onMessage`. A
 * token is asked for only after the worker is ready, and an unchanged one is not told again at a
 * recheck. The later tests put the sandbox, lazy and Firebase sources in that place, with
 * Firebase's modules mocked.
 */
import { memoryStore } from '../storage';
import type { PushStream } from '../pushStream';
import { firebasePushSource } from './firebasePush';
import { sandboxPushSource } from './sandboxPush';
import { askPermission, permissionOf } from './notificationPermission';
import { PUSH_MESSAGE } from './swPush';
import { createWebPush, lazyPushSource, TOKEN_WAIT_MS, type PushSource } from './webPush';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * made in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ options })),
  getMessaging: vi.fn((app: object) => ({ app })),
  getToken: vi.fn(async () => 'jeton-fcm'),
}));
vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/messaging', () => ({ getMessaging: firebase.getMessaging, getToken: firebase.getToken }));

function setup({ source, workerReady = async () => undefined }: { source?: PushSource; workerReady?: () => Promise<unknown> } = {}) {
  const worker = new EventTarget();
  // An array, so that a test can replace the entry and have the same source give another token at
  // its next call. It has no effect when the test passes its own source.
  const tokens = ['jeton-1'];
  const given = source ?? { token: vi.fn(async () => tokens[0]!) };
  const push = createWebPush({ source: given, serviceWorker: worker as ServiceWorkerContainer, workerReady });
  // Dispatching is synchronous: the listeners have run by the time `post` returns, so the tests
  // check them without waiting.
  const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  return { push, post, tokens, source: given };
}

const FCM_DATA = { preparation_number: '12345', push_id: '7001', repeat: '5' };

describe('web push', () => {
  it('a push the service worker posts reaches the listener as flat text fields; other messages are not pushes', () => {
    const { push, post } = setup();
    const listener = vi.fn();
    push.onMessage(listener);
    // The number 3 becomes '3', the object becomes its JSON text, and the null field is dropped
    // instead of turning into the text "null".
    post({ type: PUSH_MESSAGE, data: { ...FCM_DATA, repeat: 3, extra: { a: 1 }, gone: null } });
    post({ type: 'SKIP_WAITING' });
    post('texte');
    expect(listener.mock.calls).toEqual([[{ preparation_number: '12345', push_id: '7001', repeat: '3', extra: '{"a":1}' }]]);
  });

  it('pushes that came before the app listens wait for it, in order', () => {
    const { push, post } = setup();
    post({ type: PUSH_MESSAGE, data: { preparation_number: '1' } });
    // A push without fields still counts: it is queued and handed over as an empty record.
    post({ type: PUSH_MESSAGE, data: {} });
    const listener = vi.fn();
    push.onMessage(listener);
    expect(listener.mock.calls).toEqual([[{ preparation_number: '1' }], [{}]]);
    // The first listener emptied the queue, so a second one gets none of the old messages, and its
    // arrival does not replay them to the first.
    push.onMessage(vi.fn());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Only 'granted' skips the request. The first row answers 'denied' to show that the answer is
  // not even consulted then; the last row still makes the call and takes the browser's refusal.
  it.each([
    { case: 'already granted: not asked again', permission: 'granted', answer: 'denied', granted: true, asked: false },
    { case: 'granted when asked', permission: 'default', answer: 'granted', granted: true, asked: true },
    { case: 'refused when asked', permission: 'default', answer: 'denied', granted: false, asked: true },
    { case: 'blocked: the browser answers without asking', permission: 'denied', answer: 'denied', granted: false, asked: true },
  ])('permission $case', async ({ permission, answer, granted, asked }) => {
    const notifications = { permission, requestPermission: vi.fn(async () => answer) } as unknown as typeof Notification;
    expect(permissionOf(notifications)).toBe(permission);
    expect(await askPermission(notifications)).toBe(granted);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('without the Notification API there is no permission, and none to ask', async () => {
    expect(permissionOf(undefined)).toBe('denied');
    expect(await askPermission(undefined)).toBe(false);
  });

  it('the token is given once, and again only when it changed at a later check', async () => {
    const { push, tokens } = setup();
    const listener = vi.fn();
    push.onToken(listener, vi.fn());
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('jeton-1'));
    push.recheck();
    // One turn is enough for the first recheck to read 'jeton-1' before the entry changes. That
    // token equals the last one told, so the two calls counted below are the first token and
    // 'jeton-2'.
    await Promise.resolve();
    tokens[0] = 'jeton-2';
    push.recheck();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    expect(listener).toHaveBeenLastCalledWith('jeton-2');
  });

  describe('bounded to 20 s', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // With a promise that never settles, only the time limit can end the wait.
    const never = () => new Promise<never>(() => {});
    const asked = (made: ReturnType<typeof setup>) => {
      const listener = vi.fn();
      const onError = vi.fn();
      made.push.onToken(listener, onError);
      return { listener, onError };
    };

    // One limit covers both steps, and the error names the step that was still pending when it ran
    // out.
    it.each([
      { case: 'a service worker that is never ready', workerReady: never, token: async () => 'jeton-1', error: 'service worker not ready within 20 s' },
      { case: 'a token source that never answers', workerReady: async () => undefined, token: never, error: 'push token not given within 20 s' },
    ])('$case: the error listener says so after 20 s, not before', async ({ workerReady, token, error }) => {
      const { listener, onError } = asked(setup({ workerReady, source: { token } }));
      // Stops at 19,999 ms, so the single millisecond that follows proves the exact limit.
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
      expect(onError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onError).toHaveBeenCalledExactlyOnceWith(new Error(error));
      expect(listener).not.toHaveBeenCalled();
    });

    it('the token waits for the service worker, then comes within the time', async () => {
      let ready = () => {};
      const token = vi.fn(async () => 'jeton-1');
      // The promise's executor runs during `onToken`, so `ready` already holds the real resolver
      // when the test calls it.
      const { listener, onError } = asked(setup({ workerReady: () => new Promise<void>((resolve) => (ready = resolve)), source: { token } }));
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1000);
      expect(token).not.toHaveBeenCalled();
      ready();
      // Advancing by 0 ms moves no clock but lets the pending promise steps run.
      await vi.advanceTimersByTimeAsync(0);
      expect(listener).toHaveBeenCalledWith('jeton-1');
      // Goes well past the limit, to 39 s in all: a token that came in time must leave no late
      // error behind.
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
      expect(onError).not.toHaveBeenCalled();
    });
  });

  it('a token that cannot be had goes to the error listener', async () => {
    const failure = new Error('messaging/permission-blocked');
    // The very error object of the source is passed on, not wrapped in another. This holds for the
    // first request; a failed recheck only warns on the console.
    const { push } = setup({ source: { token: () => Promise.reject(failure) } });
    const onError = vi.fn();
    push.onToken(vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
  });
});

describe('push sources', () => {
  it('sandbox: a token made once and kept; its stream opens once the token is given, and its messages reach the app', async () => {
    const opened: string[] = [];
    const stream: PushStream = (token, onMessage) => {
      // This stream delivers within the call that opens it, the earliest moment a message can
      // come.
      opened.push(token);
      onMessage(FCM_DATA);
      return () => {};
    };
    const store = memoryStore();
    const source = sandboxPushSource(store, stream);
    const { push } = setup({ source });
    const messages = vi.fn();
    push.onMessage(messages);
    expect(opened).toEqual([]);
    const token = vi.fn();
    push.onToken(token, vi.fn());
    await vi.waitFor(() => expect(token).toHaveBeenCalledTimes(1));
    const given = token.mock.calls[0]![0] as string;
    // The prefix is followed by the 36 characters of a UUID, hyphens included.
    expect(given).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(opened).toEqual([given]);
    expect(messages).toHaveBeenCalledWith(FCM_DATA);
    // A second source over the same store stands for a later run: it must find the kept token, not
    // make another.
    expect(await sandboxPushSource(store, stream).token()).toBe(given);
  });

  it('a source chosen by the build: loaded with the first token asked for, once, again after a failed load; its messages reach the app', async () => {
    const stream: PushStream = (_token, onMessage) => (onMessage(FCM_DATA), () => {});
    const loaded = sandboxPushSource(memoryStore(), stream);
    const asked = vi.spyOn(loaded, 'token');
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // The first load fails and the later ones succeed, so a remembered failure would show as a
    // token that never comes.
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(loaded);
    const { push } = setup({ source: lazyPushSource(load) });
    const messages = vi.fn();
    push.onMessage(messages);
    expect(load).not.toHaveBeenCalled();
    const failed = vi.fn();
    push.onToken(vi.fn(), failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(failure));
    // The listener stays registered after the failure, which is why a recheck is enough to load
    // again and get the first token.
    push.recheck();
    await vi.waitFor(() => expect(messages).toHaveBeenCalledWith(FCM_DATA));
    push.recheck();
    // The two requests are those of the two rechecks; the failed load never reached the source.
    // The second gives the same token, so the stream is not opened again and the message count
    // stays at one.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledTimes(2);
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it("Firebase: loaded with the first token asked for, once; the token is bound to the app's service worker and VAPID key", async () => {
    const registration = { scope: '/' } as ServiceWorkerRegistration;
    const settings = { apiKey: 'cle', projectId: 'tolvane-test', appId: '1:428196375502:web:abc', messagingSenderId: '428196375502', vapidKey: 'BVapid' };
    const source = firebasePushSource(settings, async () => registration);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(await source.token()).toBe('jeton-fcm');
    expect(await source.token()).toBe('jeton-fcm');
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    // The VAPID key is not part of the app's configuration: it goes to `getToken` instead.
    expect(firebase.initializeApp).toHaveBeenCalledWith({
      apiKey: 'cle',
      projectId: 'tolvane-test',
      appId: '1:428196375502:web:abc',
      messagingSenderId: '428196375502',
    });
    // Without an explicit registration, Firebase would register a default worker script of its own
    // rather than use the app's worker.
    expect(firebase.getToken).toHaveBeenCalledWith(expect.anything(), { vapidKey: 'BVapid', serviceWorkerRegistration: registration });
  });
});
