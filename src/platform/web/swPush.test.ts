/*
 * Checks what the worker's helpers do with a push, a tap on its notification and a navigation,
 * using plain objects for the browser's side. worker() records the notifications shown, the
 * windows opened and the messages told to a window it opened, while each page() records what it
 * received itself. `tapped` chains the two steps, handing the data of the notification that was
 * shown on to openApp. The last group only tries paths against the patterns of shellDenylist.
 */
import { deliverPush, NOTIFICATION_OPENED, openApp, PUSH_MESSAGE, readPayload, shellDenylist, SLOT_END_ALERT, type PushPage, type PushWorker } from './swPush';

/**
 * The order's fields sit under `data`, beside the sender's own fields; the pages are expected to
 * receive the `data` part alone.
 */
const FCM_PUSH = { data: { preparation_number: '12345', push_id: '7001', repeat: '5' }, from: '428196375502', fcmMessageId: 'abc' };

function worker(pages: PushPage[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const told: unknown[] = [];
  const fake: PushWorker = {
    clients: {
      // Returns the given pages whatever options it is called with, so the tests do not check how
      // the pages are looked up.
      matchAll: async () => pages,
      openWindow: async (url) => {
        opened.push(url);
        // A window opened by the worker reports to `told`, which keeps its messages apart from
        // those of pages that were already open.
        return { postMessage: (message: unknown) => void told.push(message) };
      },
    },
    registration: { scope: 'https://tablette.test/', showNotification: async (title, options) => void shown.push({ title, options }) },
  };
  return { fake, shown, opened, told };
}

const page = (visibilityState: string): PushPage & { received: unknown[] } => {
  const received: unknown[] = [];
  // Focusing succeeds by default; the test of a refused focus replaces it.
  return { visibilityState, received, postMessage: (message) => received.push(message), focus: vi.fn(async () => undefined) };
};

describe('service worker push', () => {
  it.each([
    { case: 'a page in front: it gets the data, no notification', pages: ['visible'], notified: false },
    { case: 'only hidden pages: they get the data, and Chrome gets its notification', pages: ['hidden', 'hidden'], notified: true },
    { case: 'no page open: the notification alone', pages: [], notified: true },
  ])('$case', async ({ pages, notified }) => {
    // map also passes an index and the array, which page() ignores: it takes the visibility alone.
    const open = pages.map(page);
    const { fake, shown } = worker(open);
    await deliverPush(fake, FCM_PUSH);
    for (const each of open) expect(each.received).toEqual([{ type: PUSH_MESSAGE, data: FCM_PUSH.data }]);
    // objectContaining leaves the other options open, such as the `data` that a tap reads later.
    expect(shown).toEqual(
      notified ? [{ title: 'Nouvelle commande', options: expect.objectContaining({ body: 'Commande 12345', tag: '12345', renotify: true }) }] : [],
    );
  });

  it.each([
    { case: 'no payload', data: null },
    { case: 'not JSON', data: { json: () => JSON.parse('pas du JSON') } },
    { case: 'JSON without a data message', data: { json: () => ({ from: '428196375502' }) } },
  ])('a push with $case still reaches the pages, as an empty record', async ({ data }) => {
    const open = page('hidden');
    const { fake, shown } = worker([open]);
    // In the "not JSON" row, json() throws when it is called: an error let through by readPayload
    // would end the test before the page was told anything.
    await deliverPush(fake, readPayload(data));
    expect(open.received).toEqual([{ type: PUSH_MESSAGE, data: {} }]);
    expect(shown).toHaveLength(1);
  });

  it('a tap on the notification brings the open app to the front, or opens it', async () => {
    const open = page('hidden');
    const close = vi.fn();
    const running = worker([open]);
    // This notification carries no `data` at all, and the tap must still work.
    await openApp(running.fake, { close });
    expect(close).toHaveBeenCalled();
    expect(open.focus).toHaveBeenCalled();
    // With a page already there, no second window is opened.
    expect(running.opened).toEqual([]);

    const closed = worker([]);
    await openApp(closed.fake, { close });
    // The address opened is the scope of the worker's registration.
    expect(closed.opened).toEqual(['https://tablette.test/']);
  });

  it.each([
    { case: 'an order push', data: { preparation_number: '12345' }, title: 'Nouvelle commande', body: 'Commande 12345', tag: '12345' },
    {
      case: 'a slot-end alert',
      data: { preparation_number: '12345', alert_type: SLOT_END_ALERT },
      title: 'Fin de créneau — commande 12345',
      body: 'Le créneau de retrait est passé.',
      tag: '12345',
    },
    {
      case: 'another kind of alert',
      data: { preparation_number: '12345', alert_type: 'autre' },
      title: 'Nouvelle commande',
      body: 'Commande 12345',
      tag: '12345',
    },
    { case: 'a push without an order number', data: {}, title: 'Nouvelle commande', body: undefined, tag: 'commande' },
  ])('$case: "$title", one notification per order, sounding again', async ({ data, title, body, tag }) => {
    const { fake, shown } = worker([]);
    await deliverPush(fake, { data });
    // A browser replaces a notification that has the same tag, silently unless renotify is set.
    // The Notification API refuses renotify with an empty tag, so the push without an order number
    // needs its fixed tag "commande".
    expect(shown).toEqual([{ title, options: expect.objectContaining({ body, tag, renotify: true }) }]);
  });

  it('the same order pushed twice, then its slot end: one tag, and each notification asks to sound again', async () => {
    // The page is hidden because a visible one would get the data without a notification, leaving
    // nothing to compare.
    const { fake, shown } = worker([page('hidden')]);
    await deliverPush(fake, FCM_PUSH);
    await deliverPush(fake, FCM_PUSH);
    await deliverPush(fake, { data: { ...FCM_PUSH.data, alert_type: SLOT_END_ALERT } });
    expect(shown.map(({ title, options }) => `${title} | ${options.tag} | ${String((options as { renotify?: boolean }).renotify)}`)).toEqual([
      'Nouvelle commande | 12345 | true',
      'Nouvelle commande | 12345 | true',
      'Fin de créneau — commande 12345 | 12345 | true',
    ]);
  });
});

describe('a tap on a notification', () => {
  /** The notification a push showed, tapped. */
  const tapped = async (pages: PushPage[], data: unknown) => {
    const made = worker(pages);
    await deliverPush(made.fake, { data });
    // Needs a notification to have been shown, so the pages given must be hidden or none: with a
    // visible page `shown` is empty and this line throws.
    await openApp(made.fake, { close: vi.fn(), data: made.shown[0]!.options.data });
    return made;
  };

  it("tells the page in front which order it was about, and nothing of the push's data", async () => {
    const open = page('hidden');
    await tapped([open], { preparation_number: '12345', push_id: '7001', repeat: '5' });
    // The page received the push first, so the tap is its last message. toEqual would fail on an
    // extra field such as push_id.
    expect(open.received.at(-1)).toEqual({ type: NOTIFICATION_OPENED, preparation_number: '12345' });
    expect(open.focus).toHaveBeenCalled();
  });

  it('opens the app when none is open, and tells the new page', async () => {
    const { opened, told } = await tapped([], { preparation_number: '12345' });
    expect(opened).toEqual(['https://tablette.test/']);
    // One message only: when the push arrived no page was open to be told.
    expect(told).toEqual([{ type: NOTIFICATION_OPENED, preparation_number: '12345' }]);
  });

  it('a notification without an order number still opens the app, with no number', async () => {
    const open = page('hidden');
    await tapped([open], {});
    // toEqual takes an undefined field as absent, so this holds whether the number is left out or
    // set to undefined.
    expect(open.received.at(-1)).toEqual({ type: NOTIFICATION_OPENED });
  });

  it('a page Chrome does not let come to the front is told all the same', async () => {
    // The spread copies the reference to `received`, and postMessage still writes to that same
    // array, so the messages can be read on the copy.
    const open = { ...page('hidden'), focus: vi.fn(async () => Promise.reject(new DOMException('Not allowed to focus a window.', 'InvalidAccessError'))) };
    // Fails if the refused focus makes openApp reject.
    await expect(tapped([open], { preparation_number: '12345' })).resolves.toBeDefined();
    expect(open.received.at(-1)).toEqual({ type: NOTIFICATION_OPENED, preparation_number: '12345' });
  });
});

describe('navigations the app shell leaves alone', () => {
  // The page's origin is fixed here, so a row's `base` decides whether the API shares it. A base
  // ending in a slash joined to "/users/me" gives the double slash of "//users/me"; under "/api/"
  // it becomes "/api//users/me".
  const denied = (base: string, path: string) => shellDenylist(base, 'http://127.0.0.1:8787').some((pattern) => pattern.test(path));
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
    // A denied path is not answered with the app's page. The last row has the API at another
    // origin, so the same "//users/me" is not denied there.
    expect(denied(base, path)).toBe(expected);
  });
});
