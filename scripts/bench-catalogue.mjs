// Keystroke to redrawn list in the catalogue search, in Chromium with the CPU slowed 4×, against the sandbox's
// 20 000-product catalogue; the app's rows beside the straightforward ones (the benchmark's own build), in this same run.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { TEST_NOW } from './test-clock.mjs';

const SIZE = 20000;
const SLOWDOWN = 4;
const WORDS = ['tomates', 'cafe', 'oeufs bio', 'fromage', 'pain'];

const port = freePort();
const base = `http://127.0.0.1:${port}`;
let server = null;
const stop = () => {
  try {
    if (server) process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  server = null;
};
process.on('exit', stop);

/** The sandbox serving a build: the app's own, or the benchmark's straightforward rows (`vite build --mode bench`). */
async function serve(mode) {
  stop();
  await untilDown();
  const env = { ...process.env, E2E_BUILD_MODE: mode === 'straightforward' ? 'bench' : '' };
  server = spawn(process.execPath, ['scripts/e2e-server.mjs', String(port), TEST_NOW], { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env });
  await waitForServer();
  const seeded = await fetch(`${base}/__sandbox/catalogue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ size: SIZE }),
  });
  console.log(`Catalogue (${mode}) :`, await seeded.text());
}

/** The previous build's server has let the port go. */
async function untilDown() {
  for (let i = 0; i < 60; i++) {
    try {
      await fetch(`${base}/500.html`);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function waitForServer() {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(`${base}/500.html`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('Le serveur de test ne répond pas');
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** One keystroke: from the input event to the frame after the list changed. */
function keystroke(text) {
  const input = document.querySelector('input[type=search]');
  const list = document.querySelector('[aria-label="Produits"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  return new Promise((resolve) => {
    const timer = setTimeout(() => (observer.disconnect(), resolve(null)), 10000);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.getByLabel('E-mail').fill('tablette@epicerie-du-marche.fr');
  await page.getByLabel('Mot de passe').fill('Marche-2026');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/$/);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const opened = Date.now();
  await page.getByRole('link', { name: /Boutique/ }).click();
  await page.getByRole('list', { name: 'Produits' }).getByRole('listitem').first().waitFor({ timeout: 60000 });
  const firstRows = Date.now() - opened;
  // The screen fetches the shop again as it opens: typing is timed once that answer has been drawn.
  await page.waitForLoadState('networkidle');
  const times = [];
  for (const word of WORDS) {
    for (let length = 1; length <= word.length; length++) {
      const time = await page.evaluate(keystroke, word.slice(0, length));
      if (time !== null) times.push(time);
    }
    await page.evaluate(keystroke, '');
  }
  await context.close();
  return { firstRows, times };
}

try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const results = {};
  for (const mode of ['app', 'straightforward']) {
    await serve(mode);
    results[mode] = await measure(browser);
  }
  await browser.close();
  console.log(`\nFrappe dans la recherche → liste redessinée, CPU ralenti ${SLOWDOWN}×, ${SIZE} produits`);
  for (const [mode, { firstRows, times }] of Object.entries(results)) {
    console.log(
      `${mode.padEnd(16)} médiane ${percentile(times, 50).toFixed(1)} ms  p95 ${percentile(times, 95).toFixed(1)} ms  (${times.length} frappes)  premières lignes ${firstRows} ms`,
    );
  }
  console.log(`Rapport p95 : ${(percentile(results.straightforward.times, 95) / percentile(results.app.times, 95)).toFixed(1)}×`);
} finally {
  stop();
}
process.exit(0);
