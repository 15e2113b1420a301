import type { ApiClient } from '../shared/api/apiClient';
import { readConfig } from '../shared/config';
import { dayjs } from '../shared/dates';
import { memoryStore } from './memoryStores';
import { createTestApp } from './testApp';

export { fakeApi, type ApiCall } from './fakeApi';

/** A promise the test settles by hand, to look at the screen while a request is in flight. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/** A fresh app with a kept session, memory storages and the fake clock of vitest. */
export function makeApp(api: ApiClient, perRun = memoryStore()) {
  const persistent = memoryStore({
    session: JSON.stringify({ access_token: 'jeton', refresh_token: 'rafraichir', expires_at: dayjs().add(2, 'hour').format('YYYY-MM-DD HH:mm Z') }),
  });
  const config = readConfig({ VITE_API_BASE_URL: 'https://api.test/', VITE_MERCHANT_RELATIONS_EMAIL: 'commercants@tolvane.example' });
  return createTestApp({ api, persistent, perRun, config });
}

export { renderApp } from './renderApp';

/** An ISO instant for a local wall time in Paris, as the server writes it. */
export const paris = (wall: string) => dayjs(wall).format('YYYY-MM-DDTHH:mm:ss.SSSZ');

/** The usual time of day, on a fixed winter reference date. */
export const usual = (day: number, from: string, to: string) => ({ day, opening_at: paris(`2000-01-01T${from}`), closing_at: paris(`2000-01-01T${to}`) });
