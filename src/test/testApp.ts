import { createApp } from '../app/app';
import { systemClock, type Clock } from '../shared/clock';
import { readConfig, type AppConfig } from '../shared/config';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '../shared/api/apiClient';
import type { TabletBridge } from '../platform/bridge';
import { createCredentialVault, type CredentialVault, type Credentials } from '../platform/credentials';
import type { KeyValueStore } from '../platform/storage';
import { memorySecretStore, memoryStore } from './memoryStores';
import { fakeHttp, type Handler } from './fakeHttp';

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
  persistent?: Record<string, string>;
  perRun?: Record<string, string>;
  credentials?: Credentials;
  bridge?: TabletBridge;
  /** The fake server; by default every request gets a 404. */
  server?: Handler;
}

export interface CreateTestAppOptions {
  persistent?: KeyValueStore;
  perRun?: KeyValueStore;
  vault?: CredentialVault;
  bridge?: TabletBridge;
  config?: AppConfig;
  /** A whole fake API client; what goes past it (the connectivity probe) then finds the marketplace up. */
  api?: ApiClient;
  http?: AxiosInstance;
}

/** An app with in-memory device storage, built at once (the vault is given already loaded, or empty). */
export function createTestApp(options: CreateTestAppOptions = {}) {
  return createApp({
    platform: {
      bridge: options.bridge,
      persistent: options.persistent ?? memoryStore(),
      perRun: options.perRun ?? memoryStore(),
      vault: options.vault ?? createCredentialVault(memorySecretStore()),
      device: { manufacturer: 'Samsung', model: 'SM-T510', serial: 'R52N80', platform: 'Android' },
    },
    config: options.config ?? testConfig,
    clock: testClock,
    api: options.api,
    http: options.http ?? (options.api ? fakeHttp(() => ({ status: 200, data: 'OK' })).http : undefined),
  });
}

/** A fresh app on a fake server; the kept credentials are loaded as at start. */
export async function makeTestApp(options: TestAppOptions = {}) {
  const persistent = memoryStore(options.persistent);
  const perRun = memoryStore(options.perRun);
  const secrets = memorySecretStore(options.credentials ? { login: JSON.stringify(options.credentials) } : {});
  const vault = createCredentialVault(secrets);
  await vault.load();
  const transport = fakeHttp(options.server ?? (() => ({ status: 404, data: { error: 'not found' } })));
  const app = createTestApp({ persistent, perRun, vault, bridge: options.bridge, http: transport.http });
  return { app, persistent, perRun, secrets, seen: transport.seen };
}
