/*
 * Tests the inline first-screen script by running its generated text against a real document and
 * reading the preload links it leaves in the head. The table holds its session check against the
 * app's own reader, so the two cannot disagree on those inputs unnoticed.
 */
import { webStore } from '../platform/storage';
import { readKeptSession, SESSION_KEY } from '../shared/api/keptSession';
import { firstScreenScript, keptSessionIn } from './firstScreenChoice';

/** Runs the page's script as the build writes it, in a scope of its own, on a script element naming both lists. */
function runPageScript() {
  const script = document.createElement('script');
  script.setAttribute('data-login', '/assets/LoginPage-a.js /assets/OutlinedInput-b.js');
  script.setAttribute('data-kept', '/assets/axiosHttp-c.js');
  // `new Function` sees only globals and its own parameter, so an import or helper used inside the
  // script's text would fail here as it would in the page.
  new Function('script', firstScreenScript('script'))(script);
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    new URL(link.href).pathname,
    link.getAttribute('crossorigin'),
  ]);
}

describe("the page's first-screen script", () => {
  afterEach(() => {
    // Must come before `clear`: while the throwing getter is still mocked, touching
    // `window.localStorage` would throw.
    vi.restoreAllMocks();
    window.localStorage.clear();
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  it.each([
    ['nothing kept', null],
    ['unreadable text', '{"access_token":'],
    ['a JSON null', 'null'],
    ['a plain text', '"jeton"'],
    ['a list', '["jeton"]'],
    ['no token', '{"refresh_token":"r"}'],
    ['an empty token', '{"access_token":""}'],
    ['a token that is no text', '{"access_token":42}'],
    ['a token', '{"access_token":"jeton"}'],
    ['an expired token (the app refreshes it)', '{"access_token":"jeton","refresh_token":"r","expires_at":"2000-01-01 00:00 +00:00"}'],
  ])('judges a kept session as the app does: %s', (_case, stored) => {
    // A null case leaves the key unset, unlike the row that stores the text `null`.
    if (stored !== null) window.localStorage.setItem(SESSION_KEY, stored);
    expect(keptSessionIn(window.localStorage)).toBe(readKeptSession(webStore(window.localStorage)) !== null);
  });

  it('asks for the login screen without a kept session, for the HTTP client with one, never for both', () => {
    expect(runPageScript()).toEqual([
      ['/assets/LoginPage-a.js', ''],
      ['/assets/OutlinedInput-b.js', ''],
    ]);
    // The first run's links stay in the head and would be counted again in the second run.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    window.localStorage.setItem(SESSION_KEY, JSON.stringify({ access_token: 'jeton', refresh_token: 'r', expires_at: '2030-01-01 00:00 +00:00' }));
    expect(runPageScript()).toEqual([['/assets/axiosHttp-c.js', '']]);
  });

  it('opens on the login screen when the storage cannot be read', () => {
    // A valid token is stored first, so getting the login files proves that the read failure
    // decided, not an empty storage.
    window.localStorage.setItem(SESSION_KEY, JSON.stringify({ access_token: 'jeton' }));
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Accès refusé', 'SecurityError');
    });
    expect(runPageScript().map(([path]) => path)).toEqual(['/assets/LoginPage-a.js', '/assets/OutlinedInput-b.js']);
  });
});
