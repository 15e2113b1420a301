/*
 * Drives a notification tap through the startup wiring: `onDeviceReady` registers the tap listener
 * on a hand-made bridge, and the tap then goes through the app's services to a route and to the
 * scripted server. `start` must run first, as it fills `listeners`; the tests then call those
 * listeners as the device would. The app starts on `/settings`, a path no case expects, so
 * reaching an expected path proves a navigation.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage, TabletBridge } from '../platform/bridge';
import { FakeAudio } from '../test/fakeAudio';
import type { Answer, SeenRequest } from '../test/fakeHttp';
import { order } from '../test/orderFixture';
import { renderApp } from '../test/renderApp';
import { testApp } from '../test/testApp';
import { onDeviceReady } from './startup';

/** A device that tells taps on its notifications, and its messages, only when the test says so. */
function tappableDevice() {
  // One slot per kind: a later registration replaces the earlier one, and `tap` stays empty until
  // `onDeviceReady` fills it.
  const listeners: { tap?: (preparationNumber?: string) => void; message?: (message: PushMessage | null) => void } = {};
  const bridge: TabletBridge = {
    // Runs the handler at once for device-ready and drops the other events, so offline, resume and
    // pause never occur in these tests.
    on: (event, handler) => void (event === 'deviceready' && handler()),
    device: { manufacturer: 'samsung', model: 'SM-X200', serial: 's1', platform: 'Android' },
    appVersion: async () => '2.10.2',
    connectionType: () => 'wifi',
    keepAwake: () => {},
    secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
    push: {
      requestPermission: async () => false,
      onToken: () => {},
      onMessage: (listener) => void (listeners.message = listener),
      onNotificationOpened: (listener) => void (listeners.tap = listener),
    },
  };
  return { bridge, listeners };
}

/**
 * The order number is numeric here, while a tap gives a string. The `push_id` ends the
 * acknowledging URL, `pushes/p41`.
 */
const PENDING = [{ data: { preparation_number: 41, push_id: 'p41' } }];

function start({ loggedIn = true, orderAnswer }: { loggedIn?: boolean; orderAnswer?: Answer } = {}) {
  const { bridge, listeners } = tappableDevice();
  const server = (request: SeenRequest): Answer => {
    if (request.method === 'get' && /\/preparations\/\w+$/.test(request.url)) return orderAnswer ?? { status: 200, data: order({ number: '41' }) };
    if (request.method === 'get' && request.url.endsWith('/pushes')) return { status: 200, data: PENDING };
    return { status: 200, data: {} };
  };
  const made = testApp({ bridge, session: loggedIn, server });
  const view = renderApp(made.app, '/settings');
  // Called after the render, so a tap finds a router to navigate in; the root is already drawn,
  // hence the empty `showRoot`.
  onDeviceReady(made.app, () => {});
  // Cuts each URL down to its resource: a PUT whose URL ends in `/pushes/p41` reads `PUT
  // pushes/p41`. Requests for anything else are ignored.
  const requests = () =>
    made.seen
      .filter((request) => /preparations\/|pushes/.test(request.url))
      .map((request) => `${request.method.toUpperCase()} ${request.url.replace(/^.*?(preparations|pushes)/, '$1')}`);
  return { ...made, ...view, listeners, requests };
}

beforeEach(() => {
  vi.stubGlobal('Audio', FakeAudio);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('a tapped notification', () => {
  it.each([
    { case: 'an order to confirm', number: '41', orderAnswer: undefined, path: '/preparation/41/confirm', fetched: ['GET preparations/41'] },
    {
      case: 'an order accepted',
      number: '41',
      orderAnswer: { status: 200, data: order({ number: '41', accepted_at: '2026-06-10T09:00:00.000Z' }) },
      path: '/preparation/41/ready',
      fetched: ['GET preparations/41'],
    },
    { case: 'an order that cannot be read', number: '41', orderAnswer: 'network-error' as const, path: '/', fetched: ['GET preparations/41'] },
    { case: 'no order', number: undefined, orderAnswer: undefined, path: '/', fetched: [] },
  ])('naming $case opens $path and reads the pending pushes, taking nothing as a push', async ({ number, orderAnswer, path, fetched }) => {
    const { app, listeners, location, requests } = start({ orderAnswer });
    listeners.tap!(number);
    await waitFor(() => expect(location().pathname).toBe(path));
    // The pending push rings as at the 300 s refresh, and is acknowledged.
    await waitFor(() => expect(requests()).toEqual(expect.arrayContaining(['GET pushes', 'PUT pushes/p41', ...fetched])));
    // `arrayContaining` proves presence, not absence, so the case without an order checks
    // separately that none was fetched.
    if (!fetched.length) expect(requests()).not.toContain('GET preparations/41');
    // Still empty although the pending push was read and acknowledged: neither that push nor the
    // tap leaves an order number here.
    expect(app.store.getState().fcm).toEqual({ preparations: [], preparations_alert: [] });
  });

  it('leaves the push of its order to be taken when it comes', async () => {
    const { app, listeners, location } = start();
    listeners.tap!('41');
    await waitFor(() => expect(location().pathname).toBe('/preparation/41/confirm'));
    listeners.message!({ preparation_number: '41', push_id: 'p41' });
    // Checked without waiting: the message is recorded while its listener runs.
    expect(app.store.getState().fcm.preparations).toEqual(['41']);
  });

  it('does nothing while nobody is logged in', () => {
    const { app, listeners } = start({ loggedIn: false });
    // Spied on after `start`, so calls made during startup do not count. Both calls would happen
    // within the tap itself, so nothing has to be awaited before checking.
    const open = vi.spyOn(app.notifiedOrder, 'open');
    const pending = vi.spyOn(app.pushService, 'get');
    listeners.tap!('41');
    expect(open).not.toHaveBeenCalled();
    expect(pending).not.toHaveBeenCalled();
  });
});
