/*
 * Checks what a tap on a device notification makes the app do while the listener component is
 * mounted in a router. A simulated tablet, a scripted server and a memory router starting at
 * `/shop` surround the app's store and services; each test taps, then compares the requests sent,
 * and often the path reached, with what it expects. The pending pushes are asked for before the
 * order, so an unsorted request list also fixes that sequence.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import type { TabletBridge } from '../platform/bridge';
import { createSimulatedTablet } from '../platform/simulator/simulatedTablet';
import { FakeAudio } from '../test/fakeAudio';
import type { Answer, SeenRequest } from '../test/fakeHttp';
import { order } from '../test/orderFixture';
import { testApp } from '../test/testApp';
import { AppProviders } from './AppRoot';
import { NotificationCues } from './notificationCues';

/** A tablet whose notification taps the test makes; each listener given hears every tap. */
function tappable() {
  // An array rather than one slot: a second registration adds to the first, so a listener
  // registered twice would double the requests of one tap.
  const listeners: ((preparationNumber?: string) => void)[] = [];
  const tablet: TabletBridge & { tap?: (preparationNumber?: string) => void } = createSimulatedTablet();
  tablet.onNotificationOpened = (listener) => void listeners.push(listener);
  tablet.tap = (preparationNumber) => listeners.forEach((listener) => listener(preparationNumber));
  return tablet;
}

/**
 * Notes the path at each render; the last entry is where the app stands now.
 */
function Where({ seen }: { seen: string[] }) {
  seen.push(useLocation().pathname);
  return null;
}

function shown({ loggedIn = true, orders = {} as Record<string, Answer>, pending = [] as unknown[] } = {}) {
  const tablet = tappable();
  // An order without an answer of its own in `orders` is served as new under the number asked for,
  // so a test lists just the orders whose state matters. The acknowledging PUT falls through to
  // the empty 200.
  const server = (request: SeenRequest): Answer => {
    const fetched = /\/preparations\/(.*)$/.exec(request.url);
    if (request.method === 'get' && fetched) return orders[fetched[1]!] ?? { status: 200, data: order({ number: fetched[1], status: 'new' }) };
    if (request.method === 'get' && request.url.endsWith('/pushes')) return { status: 200, data: pending };
    return { status: 200, data: {} };
  };
  const made = testApp({ bridge: tablet, session: loggedIn, credentials: { email: 'tablette@epicerie.fr', password: 'pw' }, server });
  const paths: string[] = [];
  const view = render(
    <AppProviders app={made.app}>
      <MemoryRouter initialEntries={['/shop']}>
        <NotificationCues app={made.app} />
        <Where seen={paths} />
      </MemoryRouter>
    </AppProviders>,
  );
  // Activity-log calls are left out, as they would upset the exact lists compared below.
  const requests = () =>
    made.seen.filter((r) => !r.url.endsWith('/persist_b2b_app_logs')).map((r) => `${r.method.toUpperCase()} ${r.url.replace('https://api.test/', '')}`);
  // The async `act` lets the promises started by the tap settle and the new route render, so a
  // test can check right after awaiting it.
  const tap = (preparationNumber?: string) => act(async () => tablet.tap!(preparationNumber));
  return { ...made, view, tap, requests, where: () => paths.at(-1) };
}

beforeEach(() => vi.stubGlobal('Audio', FakeAudio));
afterEach(() => vi.unstubAllGlobals());

describe('a tapped notification', () => {
  it('opens the order in its step and reads the pending pushes; nothing of the tap is taken as a push', async () => {
    const { app, tap, requests, where } = shown();
    const before = app.store.getState().fcm;
    await tap('41');
    expect(requests()).toEqual(['GET /pushes', 'GET /preparations/41']);
    expect(where()).toBe('/preparation/41/confirm');
    expect(app.store.getState().fcm).toBe(before); // no number marked as seen: the real push for it still rings
  });

  it('an order the list holds opens in the step it has reached, without fetching it again', async () => {
    const { app, tap, requests, where, seen } = shown({
      orders: { '41': { status: 200, data: order({ number: '41', accepted_at: '2026-06-10T09:00:00.000Z' }) } },
    });
    await app.preparationService.getPreparation('41');
    // Emptied in place because `requests` reads this same array: the fetch that filled the list is
    // dropped, and the tap's own requests remain.
    seen.length = 0;
    await tap('41');
    expect(requests()).toEqual(['GET /pushes']);
    expect(where()).toBe('/preparation/41/ready');
  });

  it('the pending push rings the usual way, and acknowledges only the server’s push', async () => {
    const pending = [{ id: 7001, data: { preparation_number: '41', push_id: '7001' } }];
    const { tap, requests } = shown({ pending });
    await tap('41');
    // Sorted, so the test does not depend on which request goes first. One GET of order 41 is
    // expected although both the tap and the push name it.
    expect(requests().sort()).toEqual(['GET /preparations/41', 'GET /pushes', 'PUT /pushes/7001']);
  });

  it.each([
    { case: 'without an order number: the pending pushes only', number: undefined, requests: ['GET /pushes'], at: '/shop' },
    {
      case: 'an order that cannot be fetched: the orders list',
      number: '41',
      orders: { '41': { status: 404, data: {} } },
      requests: ['GET /pushes', 'GET /preparations/41'],
      at: '/',
    },
  ])('$case', async ({ number, orders, requests: expected, at }) => {
    // The row without `orders` passes undefined, so the default `{}` applies.
    const { tap, requests, where } = shown({ orders });
    await tap(number);
    expect(requests()).toEqual(expected);
    // The 404 rejects the fetch and leads to `/`; without a number there is no navigation at all,
    // hence `/shop`.
    expect(where()).toBe(at);
  });

  it('logged out: nothing is asked and the app stays where it is', async () => {
    const { tap, requests, where } = shown({ loggedIn: false });
    await tap('41');
    // The token is checked before anything is sent, so the kept credentials alone cause no
    // request.
    expect(requests()).toEqual([]);
    expect(where()).toBe('/shop');
  });

  it('listened to once for the run, however often the listener is mounted', async () => {
    const { app, view, tap, requests } = shown();
    view.rerender(
      <AppProviders app={app}>
        <MemoryRouter key="mounted again">
          <NotificationCues app={app} />
        </MemoryRouter>
      </AppProviders>,
    );
    // A tap without a number sends one request per registered listener, so a second registration
    // would show as a second `GET /pushes`. The new `key` above forces a real remount with the
    // same app.
    await tap();
    expect(requests()).toEqual(['GET /pushes']);
  });
});
