import { createApp } from '../core/app';
import type { Clock } from '../core/clock';
import { readConfig } from '../core/config';
import type { TabletBridge } from '../platform/bridge';
import { createCredentialVault, type Credentials } from '../platform/credentials';
import { memorySecretStore } from '../platform/secretStore';
import { memoryStore } from '../platform/storage';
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

/** Uses the (fake) global timers, so vi.useFakeTimers drives it. */
export const testClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  setInterval: (run, ms) => setInterval(run, ms),
};

export interface TestAppOptions {
  persistent?: Record<string, string>;
  perRun?: Record<string, string>;
  credentials?: Credentials;
  bridge?: TabletBridge;
  /** The fake server; by default every request gets a 404. */
  server?: Handler;
}

/** A fresh app with in-memory device storage; the kept credentials are loaded as at start. */
export async function makeTestApp(options: TestAppOptions = {}) {
  const persistent = memoryStore(options.persistent);
  const perRun = memoryStore(options.perRun);
  const secrets = memorySecretStore(options.credentials ? { login: JSON.stringify(options.credentials) } : {});
  const vault = createCredentialVault(secrets);
  const transport = fakeHttp(options.server ?? (() => ({ status: 404, data: { error: 'not found' } })));
  await vault.load();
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
    http: transport.http,
  });
  return { app, persistent, perRun, secrets, seen: transport.seen };
}
