/*
 * Runs the whole app on a simulated tablet, with fake timers, a fake audio player and a fake
 * server, to check what rings, what is logged and what the merchant sees. A test changes the
 * server's list through a refresh, moves the clock on, then reads the play count and the log
 * records sent. The first group covers reminders of unopened orders and their setting, the second
 * the cancellation alert and its dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router';
import { SettingsPage } from '../../app/frame/SettingsPage';
import { createSimulatedTablet } from '../../platform/simulator/simulatedTablet';
import { FakeAudio } from '../../test/fakeAudio';
import type { SeenRequest } from '../../test/fakeHttp';
import { order } from '../../test/orderFixture';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { AppProviders } from '../../app/AppRoot';
import type { Preparation } from '../../shared/records/preparation';
import { playNotification, stopNotification } from '../alerts/notificationSlice';
import { CancellationPrompt } from './CancellationPrompt';

const MIN = 60000;
const T = '2026-06-10T09:00:00.000Z';

/** A logged-in tablet whose server lists `orders.current` (changed as the test goes) and takes in the log records. */
function setup({ persistent }: { persistent?: Record<string, string> } = {}) {
  const tablet = createSimulatedTablet();
  // Muted from the start, so that a ring at full volume proves the alert path raised the sound
  // itself.
  tablet.simulated.media.state.muted = true;
  // A holder rather than a plain list: the server reads `current` at each request, so a refresh
  // can swap the orders after the app is made.
  const orders: { current: Preparation[] } = { current: [] };
  const server = (r: SeenRequest) => {
    if (r.method === 'get' && r.url.endsWith('/preparations')) return { status: 200, data: orders.current };
    const one = /\/preparations\/([^/]+)$/.exec(r.url);
    if (r.method === 'get' && one) return { status: 200, data: orders.current.find((o) => o.number === one[1]) };
    return { status: 200, data: {} };
  };
  const made = testApp({ bridge: tablet, session: true, credentials: { email: 'tablette@epicerie.fr', password: 'pw' }, server, persistent });
  // The player made last belongs to the app just built; a test that sets up two apps gets one for
  // each.
  const audio = FakeAudio.made.at(-1)!;
  const logs = (type: string) =>
    made.seen
      .filter((r) => r.url.endsWith('/persist_b2b_app_logs'))
      .map((r) => r.body as { log_type: string; meta: string })
      .filter((record) => record.log_type === type)
      .map((record) => `${record.log_type} ${record.meta}`);
  /** The refresh of the current orders, as the 300 s timer or "Actualiser" sends it. */
  const refresh = async (list: Preparation[]) => {
    orders.current = list;
    await act(async () => {
      await made.app.preparationService.get();
      // The alerts' code is loaded by a dynamic import at the first watched action. Without this
      // wait the clock could move on before that code had received the list.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const minutes = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * MIN));
  return { ...made, tablet, audio, logs, refresh, minutes };
}

const unopened = order({ number: '7', status: 'new' });

beforeEach(() => {
  // Must come before the setup, so that the app's timers and its audio player are the fake ones.
  vi.useFakeTimers();
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe('the reminder of an order nobody opened', () => {
  it('rings through the alert path every 5 minutes by default, its usual count at full volume, each time logged', async () => {
    const { audio, tablet, logs, refresh, minutes } = setup();
    await refresh([unopened]);
    // Just short of the five minutes: the next step of 0.1 brings the total to exactly 5, which
    // pins the moment of the ring.
    await minutes(4.9);
    expect(audio.plays).toBe(0);
    await minutes(0.1);
    expect(audio.plays).toBe(1);
    expect(tablet.simulated.media.state).toMatchObject({ muted: false, level: 1 });
    // Four more plays follow the first, five in all for one reminder; the next reminder's first
    // play then makes the count 6.
    expect(audio.ringOut()).toBe(4);
    expect(logs('reminder_played')).toEqual(['reminder_played {"preparation_number":"7"}']);
    // Counted from that ring: five minutes on, it rings again.
    await minutes(5);
    expect(audio.plays).toBe(6);
    expect(logs('reminder_played')).toHaveLength(2);
  });

  it('stops once the order is seen on another tablet, at the next refresh', async () => {
    const { audio, refresh, minutes } = setup();
    await refresh([unopened]);
    await minutes(5);
    expect(audio.plays).toBe(1);
    // Only `seen_at` changes: the order is still listed and not accepted, so being seen is what
    // ends its reminders.
    await refresh([{ ...unopened, seen_at: T }]);
    expect(audio.paused).toBe(true); // the reminder under way ends
    await minutes(30);
    expect(audio.plays).toBe(1);
  });

  it('stops once the merchant opens the order here; a new order’s alert cuts a reminder and rings at once', async () => {
    const { app, audio, logs, refresh, minutes } = setup();
    await refresh([unopened, order({ number: '8', status: 'new' })]);
    await minutes(5);
    // Both orders are due at the same time, yet only 7 has rung: 8 waits for its turn.
    expect(logs('reminder_played')).toEqual(['reminder_played {"preparation_number":"7"}']);
    await act(async () => void app.store.dispatch(playNotification({ preparation_number: '9', repeat: '2' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(logs('notification_sound_played')).toEqual(['notification_sound_played {"preparation_number":"9"}']);
    audio.ringOut();
    // Its turn come again, order 8 rings: the merchant opens it, and order 7 too.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(logs('reminder_played').at(-1)).toBe('reminder_played {"preparation_number":"8"}');
    act(() => {
      // This action stands for the merchant opening the order; it is the one the alerts take as
      // "opened".
      app.store.dispatch(stopNotification('8'));
      app.store.dispatch(stopNotification('7'));
    });
    expect(audio.paused).toBe(true);
    await minutes(30);
    // One ring for order 7 and one for order 8; thirty minutes with both opened add none.
    expect(logs('reminder_played')).toHaveLength(2);
  });

  it('the choice on the settings screen is kept across restarts; "Jamais" rings none', async () => {
    const first = setup();
    renderApp(first.app, '/settings', { routes: <Route path="/settings" element={<SettingsPage />} /> });
    const group = screen.getByRole('radiogroup', { name: 'Rappel des commandes non ouvertes' });
    expect(screen.getByRole('radio', { name: 'Toutes les 5 min' })).toBeChecked();
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent)
        .join(', '),
    ).toBe('Jamais, Toutes les 2 min, Toutes les 5 min, Toutes les 10 min');
    fireEvent.click(screen.getByRole('radio', { name: 'Jamais' }));
    expect(group).toBeInTheDocument();
    await first.refresh([unopened]);
    await first.minutes(60);
    expect(first.audio.plays).toBe(0);
    fireEvent.click(screen.getByRole('radio', { name: 'Toutes les 2 min' }));
    // The setting is stored as text, which is why the second start below is given a string.
    expect(first.persistent.get('reminder_minutes')).toBe('2');

    // The next start reads it back.
    const next = setup({ persistent: { reminder_minutes: first.persistent.get('reminder_minutes')! } });
    // The second app has its own player and store; only the stored setting links it to the first.
    await next.refresh([unopened]);
    await next.minutes(2);
    expect(next.audio.plays).toBe(1);
  });
});

describe('the cancellation alert', () => {
  // Made at each test's fixed instant.
  const acceptedOrder = () => order({ number: '7', accepted_at: T, expected_pick_up_time: new Date(Date.now() + 40 * MIN).toISOString() });

  function showPrompt(app: ReturnType<typeof setup>['app']) {
    render(
      <AppProviders app={app}>
        <CancellationPrompt />
      </AppProviders>,
    );
  }

  it('an accepted order that comes back cancelled rings once and says so until "J’ai compris"; once in the run', async () => {
    const { app, audio, logs, refresh } = setup();
    const accepted = acceptedOrder();
    showPrompt(app);
    // The watch must first see the order accepted; without this refresh the cancelled one would
    // count as first seen and stay silent.
    await refresh([accepted]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await refresh([{ ...accepted, canceled: true }]);
    const dialog = screen.getByRole('dialog', { name: 'Commande R123 annulée' });
    expect(dialog).toHaveTextContent('Hélène Dubœuf');
    // Both days are accepted because forty minutes ahead can fall past midnight.
    expect(dialog).toHaveTextContent(/Retrait prévu : (Aujourd'hui|Demain) à \d\d:\d\d/);
    expect(audio.ringOut()).toBe(0); // the clip once
    expect(audio.plays).toBe(1);
    expect(logs('cancellation_alerted')).toEqual(['cancellation_alerted {"preparation_number":"7"}']);
    // The cancellation has its own log type and must not be counted as a new order's sound.
    expect(logs('notification_sound_played')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: "J'ai compris" }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
    await refresh([{ ...accepted, canceled: true }]);
    // Fetching the single order must stay silent too, not just the refreshed list.
    await act(async () => void (await app.preparationService.getPreparation('7')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(audio.plays).toBe(1);
    expect(logs('cancellation_alerted')).toHaveLength(1);
  });

  it('an order first seen already cancelled does not alert; two cancelled at once are told one after the other', async () => {
    const { app, audio, refresh } = setup();
    const accepted = acceptedOrder();
    showPrompt(app);
    const other = order({ number: '8', accepted_at: T, order: { number: 'R456' }, customer: { first_name: 'Zoé', last_name: 'Garçon' } });
    await refresh([order({ number: '6', accepted_at: T, canceled: true }), accepted, other]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One cancellation is only asked for and the other is done: both must alert, in the order of
    // the list.
    await refresh([
      { ...accepted, requested_cancel_at: T, status: 'pause' },
      { ...other, canceled: true },
    ]);
    expect(screen.getByRole('dialog', { name: 'Commande R123 annulée' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: "J'ai compris" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('dialog', { name: 'Commande R456 annulée' })).toHaveTextContent('Zoé Garçon');
    // Ends the first clip so that the second order's can start: two plays in all, one per order.
    audio.ringOut();
    await act(() => vi.advanceTimersByTimeAsync(0));
    audio.ringOut();
    expect(audio.plays).toBe(2);
  });
});
