/*
 * Checks three parts of the platform layer: secrets kept in IndexedDB, web storage that refuses a
 * write, and the simulated tablet's 'deviceready'. The secret test builds a new store and vault at
 * each step over the same IndexedDB, so only what was really written there can carry over from one
 * step to the next.
 */
import { createCredentialVault } from './credentials';
import { browserSecretStore } from './secretStore';
import { webStore } from './storage';
import { createSimulatedTablet } from './simulator/simulatedTablet';

describe('browser secret store', () => {
  it('keeps the credentials encrypted at rest and reads them back in a new run', async () => {
    const kept = JSON.stringify({ email: 'tablette@epicerie.fr', password: 'Très-secret' });
    await browserSecretStore(indexedDB).set('login', kept);

    // Reads the database directly, past the store, to see what is at rest. The name and version
    // must match those the store opens with.
    const raw = await new Promise<unknown[]>((resolve) => {
      const req = indexedDB.open('tolvane-secrets', 1);
      req.onsuccess = () => {
        const all = req.result.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    // JSON.stringify turns an ArrayBuffer into {}, so the replacer decodes it first; otherwise a
    // password stored as plain bytes would go unnoticed.
    expect(JSON.stringify(raw, (_, v) => (v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v))).not.toContain('Très-secret');

    const second = createCredentialVault(browserSecretStore(indexedDB));
    await second.load();
    expect(second.get()).toEqual({ email: 'tablette@epicerie.fr', password: 'Très-secret' });
    await browserSecretStore(indexedDB).remove('login');
    const third = createCredentialVault(browserSecretStore(indexedDB));
    await third.load();
    expect(third.get()).toBeNull();
  });
});

describe('web storage', () => {
  it('a full storage reports the failed write instead of throwing', () => {
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      getItem: () => null,
      removeItem: () => {},
    } as unknown as Storage;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(webStore(full).set('logs', '[]')).toBe(false);
    expect(webStore(localStorage).set('logs', '[]')).toBe(true);
  });
});

describe('simulated tablet', () => {
  it('fires deviceready once, and a late handler runs at once', async () => {
    vi.useFakeTimers();
    const tablet = createSimulatedTablet();
    const early = vi.fn();
    tablet.on('deviceready', early);
    // Advancing by zero still runs the timers already due and the pending promises, without real
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
    const late = vi.fn();
    tablet.on('deviceready', late);
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
