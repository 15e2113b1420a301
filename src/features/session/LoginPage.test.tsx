/*
 * Drives the login screen through a whole test app, with a fake server that answers by path and
 * fake timers in place of real waiting. The tests type into the form or supply kept credentials,
 * let pending promises settle, then read the screen, the requests seen, the dispatched actions and
 * the stored secrets. They cover manual login, refusals, the automatic login and its growing
 * pauses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Answer, SeenRequest } from '../../test/fakeHttp';
import { renderApp } from '../../test/renderApp';
import { testApp, TEST_BASE_URL } from '../../test/testApp';

const tokens = { access_token: 'a1', refresh_token: 'r1', expires_in: 7200 };
/**
 * Strips the base URL, so requests compare by path alone.
 */
const path = (r: SeenRequest) => r.url.slice(TEST_BASE_URL.length);
/**
 * Advancing by 0 ms runs due timers and pending promise callbacks; act applies the React updates
 * they cause before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * The user answer is separate so that a login can succeed while the fetch after it is refused;
 * other paths get an empty list.
 */
function server(login: Answer, user: Answer = { status: 200, data: { id: 1 } }) {
  return (request: SeenRequest): Answer => {
    if (path(request) === '/oauth/token') return login;
    if (path(request) === '/users/me') return user;
    return { status: 200, data: [] };
  };
}

function typeAndSubmit(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Mot de passe'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-23T09:00:00+01:00'));
});
afterEach(() => vi.useRealTimers());

describe('login screen', () => {
  it('a successful login resets the loaders, keeps token and credentials, then fetches the user and lands on the orders', async () => {
    const { app, seen, secrets } = testApp({ server: server({ status: 200, data: tokens }) });
    const dispatched: string[] = [];
    const dispatch = app.store.dispatch;
    // The spy records each type and still calls the real dispatch, so the reducers and effects run
    // as usual.
    vi.spyOn(app.store, 'dispatch').mockImplementation(((action: { type: string }) => (dispatched.push(action.type), dispatch(action))) as typeof dispatch);
    const { location } = renderApp(app, '/shop');
    expect(location().pathname).toBe('/login');
    typeAndSubmit(' tablette@epicerie.fr', 'pw');
    // Checked before any flush: the button is disabled as soon as the form is submitted, while the
    // answer is pending.
    expect(screen.getByRole('button', { name: 'Connexion en cours...' })).toBeDisabled();
    await flush();
    expect(dispatched.slice(0, 3)).toEqual(['RELOAD_ALL', 'SET_TOKEN', 'SET_LOGIN']);
    expect(seen.map(path).slice(0, 2)).toEqual(['/oauth/token', '/users/me']);
    expect(seen[0].body).toMatchObject({ grant_type: 'password', email: ' tablette@epicerie.fr', password: 'pw' }); // sent as typed
    expect(JSON.parse(secrets.dump().login)).toEqual({ email: ' tablette@epicerie.fr', password: 'pw' });
    expect(location().pathname).toBe('/');
  });

  // A 200 without access_token counts as a refusal too, and shares the general text with 500 and
  // no answer.
  it.each<[string, Answer, string]>([
    ['400', { status: 400, data: {} }, 'Oups, il semble qu’une erreur s’est glissée dans votre E-mail ou votre mot de passe, veuillez réessayer.'],
    [
      '404',
      { status: 404, data: {} },
      'Oups, il semble que vous utilisiez vos identifiants du portail. Vous avez perdu vos identifiants pour la tablette ? Contactez nous à l’adresse relations@tolvane.test',
    ],
    ['500', { status: 500, data: {} }, 'Une erreur est survenue, veuillez réessayer.'],
    ['no answer', 'network-error', 'Une erreur est survenue, veuillez réessayer.'],
    ['tokenless', { status: 200, data: { token_type: 'Bearer' } }, 'Une erreur est survenue, veuillez réessayer.'],
  ])('a %s refusal shows its text and keeps what was typed', async (_, answer, text) => {
    const { app } = testApp({ server: server(answer) });
    renderApp(app, '/login');
    typeAndSubmit('tablette@epicerie.fr', 'faux');
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText('E-mail')).toHaveValue('tablette@epicerie.fr');
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it('kept credentials log in by itself; a kept e-mail of spaces only fills the fields', async () => {
    const auto = testApp({ credentials: { email: 'tablette@epicerie.fr', password: 'pw' }, server: server({ status: 200, data: tokens }) });
    const first = renderApp(auto.app, '/');
    await flush();
    expect(auto.seen.map(path)[0]).toBe('/oauth/token');
    expect(first.location().pathname).toBe('/');
    // Unmounted so that the first screen's fields do not mix with those of the second app.
    first.unmount();

    const spaces = testApp({ credentials: { email: '   ', password: 'pw' }, server: server({ status: 200, data: tokens }) });
    renderApp(spaces.app, '/');
    await flush();
    // The blank e-mail fails the trimmed test, so no request leaves, yet the field shows the three
    // spaces as kept.
    expect(spaces.seen).toEqual([]);
    expect(screen.getAllByLabelText('E-mail').at(-1)).toHaveValue('   ');
  });

  it('when the user fetch keeps being refused, the automatic logins come back with a growing pause', async () => {
    const { app, seen } = testApp({
      credentials: { email: 'tablette@epicerie.fr', password: 'pw' },
      server: server({ status: 200, data: tokens }, { status: 403, data: {} }),
    });
    renderApp(app, '/');
    const logins = () => seen.filter((r) => path(r) === '/oauth/token').length;
    await flush();
    expect(logins()).toBe(1);
    await flush();
    // The 403 on the user fetch logs the session out again and brings the screen back; with one
    // attempt counted, the pause is 5000 * 2 ** 0 = 5000 ms.
    expect(screen.getByText('Nouvelle tentative de connexion dans 5 s')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(logins()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    expect(logins()).toBe(2);
    // Two attempts counted give 5000 * 2 ** 1 = 10000 ms: nothing at 9999, the third login one
    // millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(9999));
    expect(logins()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(logins()).toBe(3);
  });
});
