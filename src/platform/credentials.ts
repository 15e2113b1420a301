/*
 * Keeps one login in memory in front of an asynchronous store. Loading fills the memory copy and
 * has to finish before the first read or change, since it replaces whatever is there; changes then
 * show at once and reach the store later, in call order.
 */
import type { SecretStore } from './secretStore';
import { describeFailure } from './failure';

export interface Credentials {
  email: string;
  password: string;
}

const NAME = 'login';

/**
 * The kept credentials, read once at start so that every later reader (login
 * screen, token refresh, activity log) gets them at once; writes go through.
 */
export interface CredentialVault {
  load(): Promise<void>;
  get(): Credentials | null;
  set(credentials: Credentials): void;
  remove(): void;
}

function parse(text: string | null): Credentials | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Credentials> | null;
    if (value && typeof value.email === 'string' && typeof value.password === 'string') {
      return { email: value.email, password: value.password };
    }
  } catch {
    // unreadable: nothing kept
  }
  return null;
}

export function createCredentialVault(store: SecretStore): CredentialVault {
  let current: Credentials | null = null;
  let writes: Promise<unknown> = Promise.resolve();
  // The catch leaves the chain resolved, so one failed write is logged and the next still runs.
  const chain = (write: () => Promise<void>) => {
    writes = writes.then(write).catch((error: unknown) => console.warn('Identifiants non enregistrés', describeFailure(error)));
  };
  return {
    async load() {
      try {
        current = parse(await store.get(NAME));
      } catch (error) {
        console.warn('Identifiants illisibles', describeFailure(error));
        current = null;
      }
    },
    get: () => current,
    set(credentials) {
      current = { email: credentials.email, password: credentials.password };
      // Serialised now, not when its turn comes, so a later change cannot alter what this write
      // stores.
      const text = JSON.stringify(current);
      chain(() => store.set(NAME, text));
    },
    remove() {
      current = null;
      chain(() => store.remove(NAME));
    },
  };
}
