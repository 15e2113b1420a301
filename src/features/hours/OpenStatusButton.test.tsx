/*
 * Drives the footer's open-status button and its dialog through the whole rendered app, with a
 * fake API and fake timers. Each test puts the clock at ten on a Tuesday, usually fills the
 * calendar in the store, then taps and reads the button's label. Deferred answers hold a request
 * open so that the loading state can be checked before the answer comes. Time moves when a test
 * advances it, which the tap and settle helpers also do by half a second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { onDeviceReady, REFRESH_PERIOD_MS } from '../../app/startup';
import { dayjs } from '../../shared/dates';
import type { TabletBridge } from '../../platform/bridge';
import { setCalendar } from './calendarSlice';
import { fakeApi, type FakeApi } from '../../test/fakeApi';
import { deferred, paris, usual } from '../../test/hoursFixture';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';

const TUESDAY_10 = '2026-06-16T10:00:00';

/**
 * Opening hours as the API answers them: open on Tuesday from 08:30 to 12:30. With an argument, a
 * closing that began at 09:00 is added, so at ten it is already running and ends at the given
 * time.
 */
const hoursWith = (closingUntil?: string) => ({
  recurrent_openings: [usual(2, '08:30', '12:30')],
  exceptional_openings: [],
  exceptional_closings: closingUntil ? [{ closing_start_at: paris('2026-06-16T09:00'), closing_finish_at: paris(closingUntil) }] : [],
  temporary_closing: {},
});

/** A tap, then the dialogs' transitions. */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};

/** Lets dialogs finish their transitions and answers arrive. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

/** The calls of the open status, without the catalogue screen's own shop fetch. */
const statusCalls = (api: FakeApi) => api.calls.filter((call) => call.path !== '/tolvanes/mine');

/**
 * Found by position, as the last button of the navigation, because its label is what the tests
 * check. It is looked up again at each call, so the element is the one drawn now.
 */
const statusButton = () =>
  within(screen.getByRole('navigation', { name: 'Navigation principale' }))
    .getAllByRole('button')
    .at(-1)!;

function setUp(answer: Parameters<typeof fakeApi>[0] = () => Promise.resolve(hoursWith())) {
  // The same fake API is returned to the test and given to the app, so the calls the app makes can
  // be read afterwards.
  const api = fakeApi(answer);
  const { app } = testApp({ api, session: true });
  return { api, app };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(dayjs(TUESDAY_10).toDate());
});
afterEach(() => vi.useRealTimers());

describe('open-status button and dialog', () => {
  it('closes the shop for an hour: in flight, then the answer shows the closing', async () => {
    // The request stays unanswered until the test resolves this promise, which leaves time to look
    // at the button while it loads.
    const put = deferred();
    const { api, app } = setUp(() => put.promise);
    app.store.dispatch(setCalendar(hoursWith()));
    renderApp(app, '/shop');
    expect(statusButton()).toHaveTextContent('Ouvert');

    await tap(statusButton());
    const dialog = screen.getByRole('dialog', { name: "Statut d'ouverture" });
    const entries = within(dialog).getAllByRole('radio');
    const labels = ['Ouvert', 'Fermé (30mins)', 'Fermé (1 heure)', 'Fermé (2 heures)', 'Fermé (3 heures)', 'Fermé (jour entier)'];
    labels.forEach((label, index) => expect(entries[index]).toHaveAccessibleName(label));
    expect(entries).toHaveLength(6);
    // Nothing is preselected, even though the shop is open at that moment: the radios show the
    // user's choice, not the current status.
    expect(entries.filter((entry) => entry.getAttribute('aria-checked') === 'true')).toEqual([]);
    await tap(within(dialog).getByRole('radio', { name: 'Fermé (1 heure)' }));
    expect(within(dialog).getByRole('radio', { name: 'Fermé (1 heure)' })).toHaveAttribute('aria-checked', 'true');
    await tap(within(dialog).getByRole('button', { name: 'Appliquer' }));

    // Closed at once, before the answer.
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(statusButton()).toHaveTextContent('Chargement...');
    expect(statusCalls(api)).toEqual([expect.objectContaining({ method: 'put', path: '/opening_hours/temporary_closings' })]);
    // While loading, the button takes no tap, so a second change cannot be started over the one in
    // flight.
    await tap(statusButton());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The label comes from the answer, not from the choice: the closing ends at 11:00, so the hour
    // left reads as 60 minutes.
    await act(async () => put.resolve(hoursWith('2026-06-16T11:00:00')));
    expect(statusButton()).toHaveTextContent('Fermé (60mins)');
  });

  it('"Appliquer" with nothing chosen sends nothing; the choice is kept between openings; "Annuler" sends nothing', async () => {
    const { api, app } = setUp();
    renderApp(app, '/shop');
    // No calendar was put in the store here, and without opening hours the shop counts as closed.
    expect(statusButton()).toHaveTextContent('Fermé');

    await tap(statusButton());
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Appliquer' }));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await tap(statusButton());
    await tap(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Fermé (jour entier)' }));
    await tap(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    // One "Appliquer" without a choice and one "Annuler" with a choice have happened by now, and
    // neither may have reached the API.
    expect(statusCalls(api)).toEqual([]);

    await tap(statusButton());
    expect(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Fermé (jour entier)' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a failed reopening shows "ERROR GENERAL" and keeps "Chargement..." until the next opening-hours answer', async () => {
    const hours = deferred();
    // Only the delete fails; every other call waits on the same deferred answer, so the hours
    // cannot arrive before the test lets them.
    const { app } = setUp(({ method }: { method: string }) =>
      method === 'delete' ? Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')) : hours.promise,
    );
    app.store.dispatch(setCalendar(hoursWith('2026-06-16T10:30:00')));
    renderApp(app, '/shop');
    expect(statusButton()).toHaveTextContent('Fermé (30mins)');

    await tap(statusButton());
    await tap(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Ouvert' }));
    await tap(screen.getByRole('button', { name: 'Appliquer' }));
    await settle();
    expect(screen.getByText('ERROR GENERAL')).toBeVisible();
    expect(statusButton()).toHaveTextContent('Chargement...');

    // The new hours hold no closing, and ten lies between 08:30 and 12:30, so the button leaves
    // its loading state as open.
    await act(async () => hours.resolve(hoursWith()));
    expect(statusButton()).toHaveTextContent('Ouvert');
  });

  it('follows the 300-second refresh with no user action: minutes go down, then the shop opens', async () => {
    // Each refresh brings the same closing until 10:08, so the changing label can come only from
    // the clock moving on.
    const { app } = setUp(({ path }: { path: string }) => Promise.resolve(path === '/opening_hours' ? hoursWith('2026-06-16T10:08:00') : []));
    app.store.dispatch(setCalendar(hoursWith('2026-06-16T10:08:00')));
    const bridge = { on: () => undefined, keepAwake: () => undefined } as unknown as TabletBridge;
    onDeviceReady({ ...app, platform: { ...app.platform, bridge } }, () => renderApp(app, '/calendar'));
    expect(statusButton()).toHaveTextContent('Fermé (8mins)');

    // Five minutes later it is 10:05, which leaves 3 of the 8 minutes.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(statusButton()).toHaveTextContent('Fermé (3mins)');

    // At 10:10 the closing is over and the usual hours apply again.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(statusButton()).toHaveTextContent('Ouvert');
  });
});
