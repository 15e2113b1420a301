/*
 * Plays the life of a service worker against registerShellWorker without a browser worker:
 * registering, a new version waiting, the takeover. The mocked Workbox keeps the listeners added
 * by the code in one map, and a test moves the lifecycle on by emitting an event name to it. That
 * map and the record of posted messages are shared by the tests, so both are emptied before each
 * one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerShellWorker } from './serviceWorker';

/**
 * vi.mock is moved above the imports, so what its factory reads has to be hoisted as well.
 */
const workbox = vi.hoisted(() => {
  const listeners = new Map<string, ((event: object) => void)[]>();
  return {
    listeners,
    // Listeners run synchronously, so a test can check their effect on the next line. The default
    // event carries no `sw`: a plain 'waiting' raises the prompt but posts nothing to a worker.
    emit: (type: string, event: object = {}) => (listeners.get(type) ?? []).forEach((listener) => listener(event)),
    register: vi.fn(async () => ({ update: vi.fn(async () => undefined) })),
    messageSkipWaiting: vi.fn(),
    // The worker this page registered, whatever its state.
    worker: { postMessage: vi.fn() },
  };
});
vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, listener: (event: object) => void) {
      workbox.listeners.set(type, [...(workbox.listeners.get(type) ?? []), listener]);
    }
    register = workbox.register;
    messageSkipWaiting = workbox.messageSkipWaiting;
    getSW = async () => workbox.worker;
  },
}));

function page() {
  const reload = vi.fn();
  // The real test document, so that `screen` finds the prompt; only the reload is replaced, by a
  // spy.
  const fake = { navigator: { serviceWorker: { ready: Promise.resolve({}) } }, document, location: { reload } };
  return { fake: fake as unknown as Window, reload };
}

describe('a new version of the app', () => {
  beforeEach(() => {
    workbox.listeners.clear();
    workbox.worker.postMessage.mockClear();
  });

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
    expect(reload).not.toHaveBeenCalled();
    // The tap itself added the listener for this event, so the reload comes only now, after the
    // takeover.
    workbox.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
    document.getElementById('nouvelle-version')?.remove();
  });

  it('once registered, the worker is asked for the rest of the app, and so is a new version as soon as it waits', async () => {
    registerShellWorker(page().fake);
    // The message goes out only after register() and getSW() have resolved, hence the wait.
    await vi.waitFor(() => expect(workbox.worker.postMessage).toHaveBeenCalledWith({ type: 'CACHE_THE_REST' }));
    const next = { postMessage: vi.fn() };
    workbox.emit('waiting', { sw: next });
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'CACHE_THE_REST' });
    // Still the single message from registration: the second one went to the worker that the event
    // carried.
    expect(workbox.worker.postMessage).toHaveBeenCalledTimes(1);
    document.getElementById('nouvelle-version')?.remove();
  });

  it('a worker that could not be registered is asked for nothing', async () => {
    workbox.register.mockRejectedValueOnce(new Error('SecurityError'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerShellWorker(page().fake);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    // Lets the pending promise steps run out first; checked at once, a late message would go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workbox.worker.postMessage).not.toHaveBeenCalled();
  });

  it('a browser without service workers gets none, and nothing breaks', () => {
    expect(registerShellWorker({ navigator: {} } as unknown as Window)).toBeUndefined();
  });
});
