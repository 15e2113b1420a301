/*
 * Exercises the worker's push handling with plain objects in place of the worker and its pages. A
 * push is read into a payload, its data is posted to the open pages, and a notification is added
 * when none of them is visible; a tap on it then focuses a page or opens one. The last group
 * checks separately which navigations are kept from the app shell.
 */
import { deliverPush, openApp, PUSH_MESSAGE, readPayload, shellDenylist, type PushPage, type PushWorker } from './swPush';

/**
 * Only the inner data record is expected to reach the pages; the sender and message id around it
 * are not passed on.
 */
const FCM_PUSH = { data: { preparation_number: '12345', push_id: '7001', repeat: '5' }, from: '428196375502', fcmMessageId: 'abc' };

function worker(pages: PushPage[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  // The fake records notifications and opened addresses instead of acting on them, so a test can
  // also assert that nothing happened.
  const fake: PushWorker = {
    clients: { matchAll: async () => pages, openWindow: async (url) => opened.push(url) },
    registration: { scope: 'https://tablette.test/', showNotification: async (title, options) => void shown.push({ title, options }) },
  };
  return { fake, shown, opened };
}

const page = (visibilityState: string): PushPage & { received: unknown[] } => {
  const received: unknown[] = [];
  // The page exposes the same array its postMessage fills, so messages can be read after the
  // delivery has been awaited.
  return { visibilityState, received, postMessage: (message) => received.push(message), focus: vi.fn(async () => undefined) };
};

describe('service worker push', () => {
  it.each([
    { case: 'a page in front: it gets the data, no notification', pages: ['visible'], notified: false },
    { case: 'only hidden pages: they get the data, and Chrome gets its notification', pages: ['hidden', 'hidden'], notified: true },
    { case: 'no page open: the notification alone', pages: [], notified: true },
  ])('$case', async ({ pages, notified }) => {
    const open = pages.map(page);
    const { fake, shown } = worker(open);
    await deliverPush(fake, FCM_PUSH);
    for (const each of open) expect(each.received).toEqual([{ type: PUSH_MESSAGE, data: FCM_PUSH.data }]);
    // Two hidden pages receive a message each but share a single notification. Its body and tag
    // both come from preparation_number: "12345" gives the tag "commande-12345", and browsers
    // replace a shown notification when another arrives with the same tag.
    expect(shown).toEqual(
      notified ? [{ title: 'Nouvelle commande', options: expect.objectContaining({ body: 'Commande 12345', tag: 'commande-12345' }) }] : [],
    );
  });

  // A push event without payload has null data, and json() throws on text that does not parse.
  // Both must end as an empty record, not as an error that would stop the delivery before the
  // pages and the notification.
  it.each([
    { case: 'no payload', data: null },
    { case: 'not JSON', data: { json: () => JSON.parse('pas du JSON') } },
    { case: 'JSON without a data message', data: { json: () => ({ from: '428196375502' }) } },
  ])('a push with $case still reaches the pages, as an empty record', async ({ data }) => {
    const open = page('hidden');
    const { fake, shown } = worker([open]);
    await deliverPush(fake, readPayload(data));
    expect(open.received).toEqual([{ type: PUSH_MESSAGE, data: {} }]);
    expect(shown).toHaveLength(1);
  });

  it('a tap on the notification brings the open app to the front, or opens it', async () => {
    const open = page('hidden');
    const close = vi.fn();
    const running = worker([open]);
    await openApp(running.fake, { close });
    expect(close).toHaveBeenCalled();
    expect(open.focus).toHaveBeenCalled();
    // With a page to focus, no second window may open. The other branch below has no page and
    // opens the scope of the registration.
    expect(running.opened).toEqual([]);

    const closed = worker([]);
    await openApp(closed.fake, { close });
    expect(closed.opened).toEqual(['https://tablette.test/']);
  });
});

describe('navigations the app shell leaves alone', () => {
  // Workbox tests a navigation's path joined with its query against the denylist, so a path here
  // may carry one; a single matching pattern is enough to deny it.
  const denied = (base: string, path: string) => shellDenylist(base, 'http://127.0.0.1:8787').some((pattern) => pattern.test(path));
  // A base ending in "/" followed by "/users/me" gives the double slash that marks an API path
  // here. With the base path "/api/" the mark becomes "/api//", so "/printers" stays with the
  // shell. In the last row the API lives on another origin, and the same double slash is not
  // denied.
  it.each([
    { base: 'http://127.0.0.1:8787/', path: '//users/me', denied: true },
    { base: 'http://127.0.0.1:8787/', path: '//500.html', denied: true },
    { base: 'http://127.0.0.1:8787/', path: '/__sandbox', denied: true },
    { base: 'http://127.0.0.1:8787/', path: '/__sandbox/chat/widget.js', denied: true },
    { base: 'http://127.0.0.1:8787/', path: '/', denied: false },
    { base: 'http://127.0.0.1:8787/', path: '/login?device=simulator', denied: false },
    { base: 'http://127.0.0.1:8787/', path: '/preparation/12345/confirm', denied: false },
    { base: 'http://127.0.0.1:8787/api/', path: '/api//users/me', denied: true },
    { base: 'http://127.0.0.1:8787/api/', path: '/printers', denied: false },
    { base: 'https://api.tolvane.example/', path: '//users/me', denied: false },
  ])('API at $base: $path denied $denied', ({ base, path, denied: expected }) => {
    expect(denied(base, path)).toBe(expected);
  });
});
