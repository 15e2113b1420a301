import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES modules shared with the scripts
import { findChromium } from './scripts/chromium.mjs';
// @ts-expect-error plain ES modules shared with the scripts
import { freePort } from './scripts/free-port.mjs';
// @ts-expect-error plain ES modules shared with the scripts
import { TEST_NOW } from './scripts/test-clock.mjs';

// Chosen once by the runner; its workers read the config again and must reach the same server.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1280, height: 800 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    contextOptions: { reducedMotion: 'reduce' },
    // A shop's tablet has its notifications allowed once set up; the tests of the notifications banner take that back.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: findChromium() as string | undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // The build under test talks to this very sandbox port; the sandbox's clock stands at the tests' instant.
    command: `node scripts/e2e-server.mjs ${port} ${TEST_NOW as string}`,
    url: `http://127.0.0.1:${port}/500.html`,
    reuseExistingServer: false,
    timeout: 120000,
  },
});
