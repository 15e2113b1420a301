/*
 * Follows the browser's notification permission from a fake page, through a web tablet and a
 * running app, to two visible results: the banner on screen and the installations sent to the
 * server. browser() builds the page and the tablet around one changeable permission, and shown()
 * renders the notice over that tablet and collects the requests. The tests that register start the
 * push intake, then the bridge, then let pending work settle before they look.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router';
import type { TabletBridge } from '../../platform/bridge';
import { createSimulatedTablet } from '../../platform/simulator/simulatedTablet';
import type { WebFacilities, WebTabletHooks } from '../../platform/web/facilities';
import { createWebTablet } from '../../platform/web/webTablet';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { PUSH_BLOCKED_TEXT, PUSH_OFF_TEXT } from './PushPermissionBanner';
import { pushPermissionBanner, PushPermissionNotice } from './PushPermissionNotice';

const BUTTON = 'Activer les notifications';

/**
 * A browser whose notification permission stands at `permission`. Each question is answered from `answers` in
 * turn (a question nobody answered, or that Chrome muted, stays "default"); the event being handled when it was
 * asked is noted, to tell a question from a tap from one asked on its own.
 */
function browser(permission: NotificationPermission, answers: NotificationPermission[] = []) {
  // Listeners the tablet adds to the page land on this private target, so events of the test's
  // real window do not reach them.
  const events = new EventTarget();
  const askedDuring: (string | undefined)[] = [];
  const Notification = {
    permission,
    requestPermission: vi.fn(async () => {
      // Answers are used up in order, and an empty queue leaves the permission as it was. With
      // ['default', 'granted'], the first question changes nothing and the second allows.
      Notification.permission = answers.shift() ?? Notification.permission;
      return Notification.permission;
    }),
  };
  // The answering function is kept aside and wrapped, so that the event is noted synchronously,
  // before any promise. `window.event` is set only while a listener runs: 'click' inside a tap,
  // undefined for a question asked outside any event.
  const ask = Notification.requestPermission;
  Notification.requestPermission = vi.fn(() => {
    askedDuring.push(window.event?.type);
    return ask();
  });
  const page = {
    navigator: { userAgent: 'Mozilla/5.0', onLine: true, serviceWorker: new EventTarget() },
    Notification,
    localStorage: window.localStorage,
    addEventListener: events.addEventListener.bind(events),
  };
  // Counts subscriptions to onToken, each of which is handed the token at once; a second one would
  // show as a second call.
  const tokens = vi.fn();
  const push: WebFacilities['push'] = {
    onToken: (listener) => {
      tokens();
      listener('jeton-web');
    },
    onMessage: () => {},
  };
  const loaded: WebFacilities = {
    keepAwake: () => {},
    printer: { list: async () => [], connect: async () => {}, print: async () => {}, add: async () => null },
    push,
  };
  // Filled when the injected startWebTablet runs, so resume() works only after the bridge has been
  // started.
  const hooks: WebTabletHooks[] = [];
  const settings = { serviceWorker: false, pushSource: async () => ({ token: async () => 'jeton-web' }) };
  const bridge = createWebTablet(page as unknown as Window, settings, async () => ({ startWebTablet: async (given) => (hooks.push(given), loaded) }));
  /** The page shown again, as the facilities tell it. */
  const resume = () => hooks[0]!.fire('resume');
  return { bridge, Notification, askedDuring, tokens, resume };
}

function shown(bridge?: TabletBridge) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each request is answered with a 201 and an empty body, so a registration succeeds at its first
  // try.
  const made = testApp({ bridge, session: true, server: () => ({ status: 201, data: {} }) });
  renderApp(made.app, '/', { routes: <Route path="/" element={<PushPermissionNotice />} /> });
  // A function, not a list: it filters the requests seen so far at each call, so one test can
  // compare before and after a tap.
  const installations = () =>
    made.seen.filter((request) => request.url.endsWith('/installations')).map((request) => (request.body as { device_token: string }).device_token);
  return { ...made, installations };
}

/**
 * An empty async act lets promises already under way resolve and React apply the state they set.
 */
const settle = () => act(async () => {});

describe('the notifications banner', () => {
  // Loaded beforehand, it shows in the render that needs it: a missing banner is then missing for good.
  beforeAll(() => pushPermissionBanner.preload());

  // Bridges are given as functions because the table is built while tests are being collected;
  // each case then makes its own inside its test.
  it.each([
    { case: 'not yet allowed on the web tablet', bridge: () => browser('default').bridge, text: PUSH_OFF_TEXT, button: true },
    { case: 'blocked by the browser', bridge: () => browser('denied').bridge, text: PUSH_BLOCKED_TEXT, button: false },
    { case: 'allowed', bridge: () => browser('granted').bridge, text: undefined, button: false },
    { case: 'a tablet whose own settings decide', bridge: () => createSimulatedTablet(), text: undefined, button: false },
    { case: 'no tablet at all', bridge: () => undefined, text: undefined, button: false },
  ])('$case: $text', ({ bridge, text, button }) => {
    shown(bridge());
    const region = screen.queryByRole('region', { name: 'Notifications' });
    // With no text the whole region must be absent, not merely empty.
    if (text) expect(region).toHaveTextContent(text);
    else expect(region).toBeNull();
    expect(Boolean(screen.queryByRole('button', { name: BUTTON }))).toBe(button);
  });

  it('the button asks from the tap; allowed, the banner goes and the tablet registers at once, once', async () => {
    // The first answer goes to the question asked at start, the second to the tap.
    const { bridge, askedDuring, tokens } = browser('default', ['default', 'granted']);
    const { app, installations } = shown(bridge);
    app.startPushIntake();
    await bridge.start();
    await settle();
    expect(askedDuring).toEqual([undefined]); // at start: a question no tap asked for, left unanswered
    expect(installations()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: BUTTON }));
    await settle();
    expect(askedDuring).toEqual([undefined, 'click']);
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
    expect(installations()).toEqual(['jeton-web']);
    // The subscription is made once over the whole path, although the permission was asked for
    // twice.
    expect(tokens).toHaveBeenCalledTimes(1);
  });

  it('refused from the tap: the banner says how to allow them again, without the button, and nothing registers', async () => {
    // 'default' at start keeps the button on screen; 'denied' then answers the tap.
    const { bridge } = browser('default', ['default', 'denied']);
    const { app, installations } = shown(bridge);
    app.startPushIntake();
    await bridge.start();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: BUTTON }));
    await settle();
    expect(screen.getByRole('region', { name: 'Notifications' })).toHaveTextContent(PUSH_BLOCKED_TEXT);
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
    expect(installations()).toEqual([]);
  });

  it('allowed at the question asked at start: the banner goes by itself', async () => {
    const { bridge } = browser('default', ['granted']);
    const { app, installations } = shown(bridge);
    // Checked before the start, while the question is still to be asked; otherwise the banner's
    // later absence would prove nothing.
    expect(screen.getByRole('button', { name: BUTTON })).toBeVisible();
    app.startPushIntake();
    await bridge.start();
    await settle();
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
    expect(installations()).toEqual(['jeton-web']);
  });

  it("allowed in the site's settings while the app was hidden: registered on the way back, the banner gone", async () => {
    const { bridge, Notification, resume } = browser('denied');
    const { app, installations } = shown(bridge);
    app.startPushIntake();
    await bridge.start();
    await settle();
    expect(screen.getByRole('region', { name: 'Notifications' })).toHaveTextContent(PUSH_BLOCKED_TEXT);
    // Changed without a question or an event, as site settings would do it: the app learns of it
    // only through the resume that follows.
    Notification.permission = 'granted';
    await act(async () => resume());
    expect(installations()).toEqual(['jeton-web']);
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
  });
});
