import type { EarlyAnswers } from '../shared/api/earlyAnswers';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createApp, type App } from '../app/app';
import { systemClock, type Clock } from '../shared/clock';
import { readConfig } from '../shared/config';
import type { ApiClient } from '../shared/api/apiClient';
import { formatExpiry, SESSION_KEY, type KeptSession } from '../shared/api/keptSession';
import type { TabletBridge } from '../platform/bridge';
import { createCredentialVault, type Credentials } from '../platform/credentials';
import { memorySecretStore, memoryStore } from './memoryStores';
import { fakeHttp, type Handler, type SeenRequest } from './fakeHttp';

export const TEST_BASE_URL = 'https://api.test/';

export const testConfig = readConfig({
  VITE_API_BASE_URL: TEST_BASE_URL,
  VITE_OAUTH_CLIENT_ID: 'a'.repeat(64),
  VITE_OAUTH_CLIENT_SECRET: 'b'.repeat(64),
  VITE_MERCHANT_PORTAL_URL: 'https://portail.test',
  VITE_MERCHANT_RELATIONS_EMAIL: 'relations@tolvane.test',
  VITE_BILL_SUPPORT_PHONE: '01 02 03 04 05',
  VITE_BRAND_PHONE: '01 00 00 00 00',
});

/** The system clock reads the global timers at each call, so vi.useFakeTimers drives it. */
export const testClock: Clock = systemClock;

export interface TestAppOptions {
  /** A whole fake API client (`fakeApi`); only what goes past it (the reachability probe) reaches `server`. */
  api?: ApiClient;
  /** The fake server behind the real API client. By default it answers 404 to everything, or, behind `api`, "OK". */
  server?: Handler;
  /** A session kept from an earlier run: `true` for one that lasts a year, or the kept record itself; none by default. */
  session?: boolean | KeptSession;
  /** The credentials kept from an earlier run, loaded as at start. */
  credentials?: Credentials;
  bridge?: TabletBridge;
  /** What the persistent and the per-run storage hold at start. */
  persistent?: Record<string, string>;
  perRun?: Record<string, string>;
  /** The store's state at start, as the actions that bring it there, dispatched in order. */
  state?: UnknownAction[];
  /** Answers to requests sent at start, before the app's code had loaded. */
  early?: EarlyAnswers;
}

export interface TestApp {
  app: App;
  /** Every request that reached the fake server, in order. */
  seen: SeenRequest[];
  persistent: ReturnType<typeof memoryStore>;
  perRun: ReturnType<typeof memoryStore>;
  /** The secure store under the credential vault. */
  secrets: ReturnType<typeof memorySecretStore>;
}

const keptFor = (session: true | KeptSession): KeptSession =>
  session === true ? { access_token: 'a', refresh_token: 'r', expires_at: formatExpiry(Date.now(), 365 * 24 * 3600) } : session;

/** The one test app: a fresh app on in-memory device storage and a fake API, built at once. */
export function testApp(options: TestAppOptions = {}): TestApp {
  const persistent = memoryStore({ ...options.persistent, ...(options.session && { [SESSION_KEY]: JSON.stringify(keptFor(options.session)) }) });
  const perRun = memoryStore(options.perRun);
  const secrets = memorySecretStore(options.credentials ? { login: JSON.stringify(options.credentials) } : {});
  const vault = createCredentialVault(secrets);
  // Loaded at once: the same record goes to the vault as to its store.
  if (options.credentials) vault.set(options.credentials);
  const fallback: Handler = options.api ? () => ({ status: 200, data: 'OK' }) : () => ({ status: 404, data: { error: 'not found' } });
  const transport = fakeHttp(options.server ?? fallback);
  const app = createApp({
    platform: {
      bridge: options.bridge,
      persistent,
      perRun,
      vault,
      device: { manufacturer: 'Samsung', model: 'SM-T510', serial: 'R52N80', platform: 'Android' },
    },
    config: testConfig,
    clock: testClock,
    api: options.api,
    http: transport.http,
    early: options.early,
  });
  for (const action of options.state ?? []) app.store.dispatch(action);
  return { app, seen: transport.seen, persistent, perRun, secrets };
}
