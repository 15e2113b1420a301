/*
 * Renders the app through its routes and checks what the user meets in the frame: header, footer
 * badges, settings, snackbar and pull gesture. State reaches the screen either through slice
 * actions dispatched inside act or through an answer of the fake server. The clock is fake in each
 * test, so closing dialogs and the snackbar's timeout move only when a test advances it. The pull
 * tests that render mount a PageFrame of their own, so they can choose whether it gets a refresh
 * callback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route } from 'react-router';
import { setShop } from '../../features/catalogue/shopSlice';
import { setPreparations, setPreparationsSimple } from '../../features/orders/preparationSlice';
import { order } from '../../test/orderFixture';
import { testApp } from '../../test/testApp';
import { renderApp } from '../../test/renderApp';
import { PageFrame } from './PageFrame';
import { MAX_PULL, pullPercent, RELEASE_PULL } from './PullToRefresh';
import { open } from '../../shared/store/snackbarSlice';

/**
 * The server gives 'hang' to each request, so shop and orders stay unknown until a test dispatches
 * them itself.
 */
const loggedInApp = () => testApp({ session: true, credentials: { email: 'tablette@epicerie.fr', password: 'pw' }, server: () => 'hang' });

// Installed before the app is rendered, so that the timers it starts are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('header', () => {
  it('two quick taps on "Actualiser" run one reload; the icon turns until the user request has ended', async () => {
    // Assigned only when the user request reaches the fake server; calling it before then would
    // throw.
    let answerUser!: () => void;
    const { app, seen } = testApp({
      session: true,
      // Only the user request can be ended by the test. The reload sends its other requests after
      // that one, and they stay open, so the icon must not wait for them.
      server: (r) => (r.url.endsWith('/users/me') ? new Promise((resolve) => (answerUser = () => resolve({ status: 200, data: {} }))) : 'hang'),
    });
    renderApp(app, '/');
    const button = screen.getByRole('button', { name: 'Actualiser' });
    fireEvent.click(button);
    // The second tap follows with no await between, while the first reload is still running.
    fireEvent.click(button);
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the request has
    // been sent before it is counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(seen.filter((r) => r.url.endsWith('/users/me'))).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    answerUser();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  it('shows the help button and the shop name only once the shop is known; the help dialog closes with "Fermer"', async () => {
    const { app } = loggedInApp();
    renderApp(app, '/');
    expect(screen.queryByRole('button', { name: 'Aide' })).toBeNull();
    expect(screen.getByTestId('shop-name')).toHaveTextContent('');
    act(() => void app.store.dispatch(setShop({ id: 1, slug: 'e', name: 'Épicerie du Marché', taxons: [] })));
    expect(screen.getByTestId('shop-name')).toHaveTextContent('Épicerie du Marché');
    fireEvent.click(screen.getByRole('button', { name: 'Aide' }));
    const dialog = screen.getByRole('dialog', { name: "Besoin d'aide ?" });
    // The missing space after the question mark is intended: text content joins neighbouring
    // elements without a separator.
    expect(dialog).toHaveTextContent(
      'Vous avez besoin de sacs ou souhaitez ajoutez un produit à votre catalogue ?Rendez-vous sur votre Portail Commerçant : https://portail.test',
    );
    expect(dialog).toHaveTextContent('Vous n’avez pas les identifiants du Portail Commerçant ?Demandez les à relations@tolvane.test');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    // The dialog stays in the document during its closing transition, which runs on the fake
    // timers.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('footer', () => {
  // With the clock set to 10:00, this slot lies two hours back and the later one eight hours
  // ahead. In the first row the two orders of 18:00 and the one of 08:00 add up to the badge 3.
  const past = '2026-12-23T08:00:00+01:00';
  const later = '2026-12-23T18:00:00+01:00';
  it.each([
    [
      'two not accepted and one past its slot',
      [order({ number: '1', expected_pick_up_time: later }), order({ number: '2', expected_pick_up_time: later })],
      [order({ number: '3', expected_pick_up_time: past })],
      0,
      ['3', null],
    ],
    ['four unavailable products', [], [], 4, [null, '4']],
    ['nothing to see', [], [], 0, [null, null]],
  ])('%s: badges %j; the item of the current path is marked', async (_, current, waiting, unavailable, badges) => {
    // The time is set before the app is made and the orders arrive, so that both slots are judged
    // against 10:00.
    vi.setSystemTime(new Date('2026-12-23T10:00:00+01:00'));
    const { app } = loggedInApp();
    renderApp(app, '/shop');
    // One act around the three dispatches, so the badges are read after orders and shop have both
    // been drawn.
    act(() => {
      app.store.dispatch(setPreparations(current));
      app.store.dispatch(setPreparationsSimple(waiting));
      app.store.dispatch(
        setShop({ name: 'x', taxons: [{ name: 'c', products: Array.from({ length: unavailable }, (_, id) => ({ id, master: { available: false } })) }] }),
      );
    });
    // A badge with nothing to show stays in the document with an invisible class, so the selector
    // leaves it out and the result is null, as in the table. The name is matched by a pattern
    // because the badge sits inside the link and its number may join the link's name.
    const badgeOf = (name: RegExp) => screen.getByRole('link', { name }).querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')?.textContent ?? null;
    expect([badgeOf(/Commandes/), badgeOf(/Boutique/)]).toEqual(badges);
    const nav = screen.getByRole('navigation', { name: 'Navigation principale' });
    expect(within(nav).getByRole('link', { name: /Boutique/ })).toHaveAttribute('aria-current', 'page');
    expect(within(nav).getByRole('link', { name: /Commandes/ })).not.toHaveAttribute('aria-current');
  });

  it.each(['/settings', '/login'])('%s has no header and no footer', async (path) => {
    // The login page is rendered without a session, the settings page with one.
    const { app } = path === '/login' ? testApp() : loggedInApp();
    renderApp(app, path);
    expect(screen.queryByRole('navigation', { name: 'Navigation principale' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
  });
});

describe('settings', () => {
  it('closes to the orders and logs out to an empty login screen', async () => {
    const { app } = loggedInApp();
    const { location } = renderApp(app, '/settings');
    expect(screen.getByText('v2.10.2 (2563)')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Fermer' })).toHaveAttribute('href', '/');
    expect(screen.getByRole('link', { name: /Configurer une imprimante/ })).toHaveAttribute('href', '/printers');
    fireEvent.click(screen.getByText('Déconnexion'));
    expect(location().pathname).toBe('/login');
    // The app was made with a kept e-mail and password, so empty fields show that neither is
    // filled in again after logging out.
    expect(screen.getByLabelText('E-mail')).toHaveValue('');
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('');
  });
});

describe('snackbar', () => {
  it('hides after 4000 ms, shows the same text again when opened again, and "fermer" closes it at once', async () => {
    const { app } = loggedInApp();
    renderApp(app, '/');
    act(() => void app.store.dispatch(open('ERROR GENERAL')));
    expect(screen.getByText('ERROR GENERAL')).toBeVisible();
    // The first message would end at 4000 ms. Opened again at 3000, it is still there at 6000,
    // with 3000 of its new 4000 ms spent, and its time is up at 7000.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => void app.store.dispatch(open('ERROR GENERAL')));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('ERROR GENERAL')).toBeVisible(); // the second one restarted the 4 s
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A separate step, because the closing transition starts only once the previous act has drawn
    // the closed state; the text leaves the document when that transition ends.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('ERROR GENERAL')).toBeNull();
    act(() => void app.store.dispatch(open('Autre message')));
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    // Read from the store, since the text itself stays in the document until the transition has
    // run.
    expect(app.store.getState().snackbar.open).toBe(false);
  });
});

describe('pull to refresh', () => {
  // One whole gesture, starting at height 100 and going down by the given distance. Each fireEvent
  // is wrapped in act, so the move is applied before the release is judged.
  const pull = (distance: number) => {
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 100 + distance });
    fireEvent.pointerUp(area, { clientY: 100 + distance });
  };

  it('a full pull fills 60 % of the circle', () => {
    // The percentage grows in proportion to the distance: the full pull gives 60 and half of it
    // 30. The comparison is approximate because of floating-point rounding.
    expect(pullPercent(MAX_PULL)).toBeCloseTo(60);
    expect(pullPercent(MAX_PULL / 2)).toBeCloseTo(30);
  });

  it("a long enough pull runs the screen's own refresh, or reloadAll without one; a short pull nothing", async () => {
    const { app } = loggedInApp();
    // Replaced before rendering, so the frame meets the spy and no real reload is sent.
    const reloadAll = vi.spyOn(app, 'reloadAll').mockResolvedValue();
    const own = vi.fn(() => Promise.resolve());
    const { unmount } = renderApp(app, '/shop', { routes: <Route path="/shop" element={<PageFrame route={{ pattern: '/shop' }} refresh={own} />} /> });
    // One pixel under the threshold does nothing; the next pull, exactly on it, refreshes, so the
    // limit itself counts.
    pull(RELEASE_PULL - 1);
    expect(own).not.toHaveBeenCalled();
    pull(RELEASE_PULL);
    expect(own).toHaveBeenCalledOnce();
    expect(reloadAll).not.toHaveBeenCalled();
    // Lets the refresh promise settle and its result be drawn before the screen is removed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Without this, two pull areas would be in the document and getByTestId would throw on the
    // second pull.
    unmount();
    renderApp(app, '/', { routes: <Route path="/" element={<PageFrame route={{ pattern: '/' }} />} /> });
    pull(MAX_PULL);
    expect(reloadAll).toHaveBeenCalledOnce();
  });

  it('a pull that starts in a scrolled list, or that the browser cancels, refreshes nothing', async () => {
    const { app } = loggedInApp();
    const own = vi.fn(() => Promise.resolve());
    const frame = (
      <PageFrame route={{ pattern: '/shop' }} refresh={own}>
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <p>ligne</p>
        </div>
      </PageFrame>
    );
    renderApp(app, '/shop', { routes: <Route path="/shop" element={frame} /> });
    const list = screen.getByTestId('list');
    // The list is already scrolled by 200, so a downward drag that starts in it belongs to the
    // list and not to the refresh.
    list.scrollTop = 200;
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 300 });
    fireEvent.pointerUp(list, { clientY: 300 });
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 300 });
    // The cancel comes before the release: the 200 px already pulled must be forgotten, so the
    // release that follows finds no gesture to finish.
    fireEvent.pointerCancel(area);
    fireEvent.pointerUp(area, { clientY: 300 });
    // One check covers both gestures, as neither may call the callback.
    expect(own).not.toHaveBeenCalled();
  });
});
