/*
 * Walks a new app version from waiting to page reload, with workbox-window replaced by a fake
 * whose events the tests emit by hand. Registering adds the listeners, "waiting" shows the prompt
 * in the test document, and a tap asks the new worker to take over. The reload comes only with the
 * later "controlling" event.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerShellWorker } from './serviceWorker';

/**
 * Hoisted because Vitest moves the module mock above the imports; an ordinary constant would not
 * be initialised yet when the mock reads it.
 */
const workbox = vi.hoisted(() => {
  const listeners = new Map<string, (() => void)[]>();
  return {
    listeners,
    emit: (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener()),
    register: vi.fn(async () => ({ update: vi.fn(async () => undefined) })),
    messageSkipWaiting: vi.fn(),
  };
});
vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, listener: () => void) {
      workbox.listeners.set(type, [...(workbox.listeners.get(type) ?? []), listener]);
    }
    register = workbox.register;
    messageSkipWaiting = workbox.messageSkipWaiting;
  },
}));

function page() {
  const reload = vi.fn();
  // The document is the real test one, so the prompt can be found through screen; the reload is a
  // mock that only counts.
  const fake = { navigator: { serviceWorker: { ready: Promise.resolve({}) } }, document, location: { reload } };
  return { fake: fake as unknown as Window, reload };
}

describe('a new version of the app', () => {
  // The listener map lives as long as the module, so handlers from one test would otherwise answer
  // events emitted in the next.
  beforeEach(() => workbox.listeners.clear());

  it('waits for the next start unless the merchant taps "Recharger": then the new worker takes over and the page reloads', async () => {
    const { fake, reload } = page();
    registerShellWorker(fake);
    expect(workbox.register).toHaveBeenCalled();
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();

    workbox.emit('waiting');
    workbox.emit('waiting'); // one prompt, however often it is told
    expect(screen.getAllByText('Nouvelle version disponible')).toHaveLength(1);
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();

    const button = screen.getByRole('button', { name: 'Recharger' });
    await userEvent.click(button);
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The tap alone must not reload, as the old worker still controls the page at that point.
    expect(reload).not.toHaveBeenCalled();
    workbox.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
    // The prompt sits directly in the shared document, outside anything Testing Library rendered,
    // so it is removed by hand.
    document.getElementById('nouvelle-version')?.remove();
  });

  it('a browser without service workers gets none, and nothing breaks', () => {
    // This page has neither document nor location: registration must return before it touches
    // either.
    expect(registerShellWorker({ navigator: {} } as unknown as Window)).toBeUndefined();
  });
});
