/*
 * Drives the connectivity monitor inside a whole test app, with a fake server whose probe answer
 * can be switched between success and network failure. The tests watch three effects together: the
 * requests the server saw, the log entries sent or still queued, and the dialog in the store. Some
 * call the monitor directly, others go through simulated device events or the rendered button.
 * Time is faked, so pending work and the periodic probe move on when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { openDialog } from '../../shared/store/dialogSlice';
import { onDeviceReady } from '../../app/startup';
import { createSimulatedTablet } from '../../platform/simulator/simulatedTablet';
import type { Answer, SeenRequest } from '../../test/fakeHttp';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';

/**
 * The double slash comes from the base address ending in one while the monitor adds '/500.html' to
 * it.
 */
const isProbe = (r: SeenRequest) => r.url === 'https://api.test//500.html';

async function setup(tablet?: ReturnType<typeof createSimulatedTablet>) {
  // The server closure reads this variable at each request, so setReachable takes effect from the
  // next probe, without rebuilding the app.
  let reachable = true;
  const made = testApp({
    bridge: tablet,
    session: true,
    credentials: { email: 'tablette@epicerie.fr', password: 'pw' },
    // Requests other than the probe succeed even while it fails, so a log missing from sentLogs
    // was held back by the app, not refused by the server.
    server: (r): Answer => (isProbe(r) ? (reachable ? { status: 200, data: 'OK' } : 'network-error') : { status: 200, data: {} }),
  });
  const sentLogs = () => made.seen.filter((r) => r.url.endsWith('/persist_b2b_app_logs')).map((r) => (r.body as { meta: string }).meta);
  // Entries still waiting in the app, as opposed to sentLogs, which reads what reached the server.
  const queued = () => made.app.activityLog.backlog().map((r) => r.meta);
  return { ...made, setReachable: (value: boolean) => (reachable = value), sentLogs, queued };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connectivity', () => {
  it('logs each change of reachability once, and opens or closes the network dialog on every probe', async () => {
    const { app, setReachable, sentLogs, queued, seen } = await setup();
    const { checkConnectivity } = app.connectivity;
    expect(await checkConnectivity()).toBe('OK');
    // Advancing by zero fires no later timer but lets the pending promises run, so the log request
    // the probe did not wait for can reach the server.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentLogs()).toEqual(['{"internet":"OK"}']);
    expect(seen.find(isProbe)?.headers.Authorization).toBeUndefined();
    expect(seen.find(isProbe)?.timeout).toBe(3000);

    setReachable(false);
    expect(await checkConnectivity()).toBe('KO');
    expect(await checkConnectivity()).toBe('KO');
    // Two failed probes leave one entry, because the second finds the state already unreachable.
    expect(queued()).toEqual(['{"internet":"KO"}']);
    expect(app.store.getState().dialog).toMatchObject({ openDialog: true, type: 'network' });

    setReachable(true);
    await checkConnectivity();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.store.getState().dialog.openDialog).toBe(false);
    // The new OK arrives ahead of the older KO, so the order of arrival is not the order of
    // events.
    expect(sentLogs()).toEqual(['{"internet":"OK"}', '{"internet":"OK"}', '{"internet":"KO"}']); // the success flushed the queued KO
  });

  it('a failed probe replaces the product dialog; a good one leaves it open', async () => {
    const { app, setReachable } = await setup();
    app.store.dispatch(openDialog('product', { id: 1 }));
    await app.connectivity.checkConnectivity();
    expect(app.store.getState().dialog.type).toBe('product');
    setReachable(false);
    await app.connectivity.checkConnectivity();
    expect(app.store.getState().dialog.type).toBe('network');
  });

  it('device events: offline opens the dialog once and logs; online closes it and fetches nothing', async () => {
    const tablet = createSimulatedTablet();
    const { app, queued, seen } = await setup(tablet);
    onDeviceReady(app, () => {});
    tablet.fire('offline');
    // The repeat finds the network dialog already open and stops before logging.
    tablet.fire('offline');
    expect(queued()).toEqual(['{"internet":"KO"}']);
    expect(app.store.getState().dialog.type).toBe('network');
    const before = seen.length;
    tablet.fire('online');
    expect(app.store.getState().dialog.openDialog).toBe(false);
    expect(seen.length).toBe(before);
  });

  it('resume asks for keep-awake, then probes, then fetches everything only when reachable; the probe ticks every 150 s', async () => {
    const tablet = createSimulatedTablet();
    const { app, setReachable, seen } = await setup(tablet);
    const reloadAll = vi.spyOn(app, 'reloadAll').mockResolvedValue();
    onDeviceReady(app, () => {});
    // Remembers the journal's length so that the entries made during start-up stay out of the
    // comparison.
    const awake = tablet.journal.length;
    tablet.fire('resume');
    expect(tablet.journal.slice(awake).map((e) => e.kind)).toEqual(['événement', 'écran']);
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadAll).toHaveBeenCalledOnce();
    setReachable(false);
    tablet.fire('resume');
    await vi.advanceTimersByTimeAsync(0);
    // Still one call in total: the second resume probed, failed and did not reload.
    expect(reloadAll).toHaveBeenCalledOnce();
    const probes = seen.filter(isProbe).length;
    // 150000 ms is one full probe period, so exactly one more probe is due, even though the
    // marketplace is unreachable at this point.
    await vi.advanceTimersByTimeAsync(150000);
    expect(seen.filter(isProbe).length).toBe(probes + 1);
  });

  it('"Se reconnecter" sends one probe for two quick taps, logs OK and closes the dialog', async () => {
    const { app, setReachable, seen, sentLogs } = await setup();
    setReachable(false);
    renderApp(app, '/');
    await act(() => app.connectivity.checkConnectivity());
    expect(screen.getByText('Problème de connexion')).toBeInTheDocument();
    expect(screen.getByText(/01 00 00 00 00/)).toBeInTheDocument();
    setReachable(true);
    const probes = seen.filter(isProbe).length;
    fireEvent.click(screen.getByRole('button', { name: 'Se reconnecter' }));
    // The first tap has already changed the label, so the button must be looked up under its
    // waiting text.
    fireEvent.click(screen.getByRole('button', { name: /Connexion\.\.\./ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(seen.filter(isProbe).length).toBe(probes + 1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.store.getState().dialog.openDialog).toBe(false);
    expect(sentLogs()).toContain('{"internet":"OK"}');
  });
});
