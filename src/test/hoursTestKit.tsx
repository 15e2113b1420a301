import type { ApiClient, Method, RequestData } from '../shared/api/apiClient';
import { readConfig } from '../shared/config';
import { dayjs } from '../shared/dates';
import { memoryStore } from '../platform/storage';
import { createTestApp } from './testApp';

export interface ApiCall {
  method: Method;
  path: string;
  data?: RequestData;
}

type Answer = (call: ApiCall) => Promise<unknown>;

/** An API client that records every call and answers with `answer`; tests swap `answer` as they go. */
export function fakeApi(answer: Answer = () => Promise.resolve({})) {
  const calls: ApiCall[] = [];
  const fake = {
    calls,
    answer,
    url: (path: string) => `https://api.test/${path}`,
  } as ApiClient & { calls: ApiCall[]; answer: Answer };
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    (fake as unknown as Record<Method, (path: string, data?: RequestData) => Promise<unknown>>)[method] = (path, data) => {
      const call = { method, path, ...(data === undefined ? {} : { data }) };
      calls.push(call);
      return fake.answer(call);
    };
  }
  return fake;
}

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
