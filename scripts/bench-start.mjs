// Start-up in Chromium with the CPU slowed 4×: navigation to the login screen ready ("Se connecter" shown and
// enabled), and with a kept session navigation to the first order row. This build beside the one-chunk build of
// an earlier commit, each served by its own sandbox, the runs interleaved in this same run. Every run is a first
// visit: a fresh browser context, an empty HTTP cache and no service worker yet. The network is not throttled unless
// `--latency=MS` is given.
// `--also=<commit>` adds the build of another commit (an earlier state, to compare before and after).
// `--profile` adds one traced run of each figure for each build and sums up its main thread (scripts/start-trace.mjs).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchScratch } from './bench-scratch.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { summariseTrace } from './start-trace.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The last commit built as one chunk.
const ONE_CHUNK_COMMIT = '479e2ce';
const TABLET = { email: 'tablette@epicerie-du-marche.fr', password: 'Marche-2026' };
const profile = process.argv.includes('--profile');
// `--latency=MS`: every request of the page waits that long for its answer, as from a tablet on the shop's Wi-Fi.
const LATENCY = Number(process.argv.find((arg) => arg.startsWith('--latency='))?.slice('--latency='.length) ?? 0);

const scratch = benchScratch('tolvane-bench-start-');

const settings = Object.fromEntries(
  readFileSync('.env', 'utf8')
    .split('\n')
    .map((line) => /^\s*([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line))
    .filter(Boolean)
    .map((match) => [match[1], match[2]]),
);

/** A build of the sources in `root` that talks to the sandbox on `port`. */
function build(root, port, outDir) {
  const env = { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/`, VITE_CHAT_SCRIPT_URL: `http://127.0.0.1:${port}/__sandbox/chat/widget.js` };
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

/** This worktree's sandbox serving the build in `dist` on `port`, its clock running. */
async function serve(dist, port) {
  const env = { ...process.env, SANDBOX_PORT: String(port), SANDBOX_DIST: dist, SANDBOX_QUIET: '1' };
  delete env.SANDBOX_NOW;
  scratch.start(['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], env);
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/500.html`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('Le bac à sable ne répond pas');
}

/** A fresh kept session, as the tablet writes it after a login. */
async function keptSession(port) {
  const answer = await fetch(`http://127.0.0.1:${port}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', client_id: settings.VITE_OAUTH_CLIENT_ID, client_secret: settings.VITE_OAUTH_CLIENT_SECRET, ...TABLET }),
  });
  const { access_token, refresh_token } = await answer.json();
  const expiry = new Date(Date.now() + 3600_000).toISOString();
  return { access_token, refresh_token, expires_at: `${expiry.slice(0, 10)} ${expiry.slice(11, 16)} +00:00` };
}

/** In the page, from its first moment: the instant each awaited sight is drawn, in ms since navigation started. */
function watchForReady(session) {
  if (session) window.localStorage.setItem('session', JSON.stringify(session));
  const sights = {
    login: () => [...document.querySelectorAll('button')].some((button) => button.textContent.trim() === 'Se connecter' && !button.disabled),
    firstRow: () => document.querySelector('a[href^="/preparation/"]') !== null,
  };
  const ready = {};
  window.__ready = Object.fromEntries(Object.keys(sights).map((name) => [name, new Promise((resolve) => (ready[name] = resolve))]));
  const seen = new Set();
  const observer = new MutationObserver(() => {
    for (const [name, sight] of Object.entries(sights)) {
      if (seen.has(name) || !sight()) continue;
      seen.add(name);
      // Drawn: the frame after the change has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(`ready:${name}`);
          ready[name](performance.now());
        }, 0),
      );
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
}

const SCENARIOS = {
  login: { label: 'Connexion prête (/login)', path: '/login', sight: 'login', session: false },
  loginFromStart: { label: 'Connexion prête (/, sans session)', path: '/', sight: 'login', session: false },
  orders: { label: 'Première commande (session gardée)', path: '/', sight: 'firstRow', session: true },
};

async function run(browser, build, scenario, trace) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  const base = `http://127.0.0.1:${build.port}`;
  await page.goto(`${base}/500.html`); // the app's origin, so that the slowdown is set in the renderer that will run it
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  if (LATENCY > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: -1, uploadThroughput: -1 });
  }
  await page.addInitScript(watchForReady, scenario.session ? await keptSession(build.port) : null);
  if (trace)
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading'],
    });
  await page.goto(`${base}${scenario.path}`, { waitUntil: 'commit' });
  const time = await page.evaluate((sight) => window.__ready[sight], scenario.sight);
  const traced = trace ? await browser.stopTracing() : null;
  await context.close();
  return { time, traced };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`.padStart(8);

try {
  // This build, the one-chunk build, and any commit named with --also=<commit> (to compare before and after).
  const commits = [ONE_CHUNK_COMMIT, ...process.argv.filter((arg) => arg.startsWith('--also=')).map((arg) => arg.slice('--also='.length))];
  const builds = [
    { label: 'ce build', root: '.' },
    ...commits.map((commit, index) => ({ label: index === 0 ? `un chunk (${commit})` : commit, root: scratch.sourcesOf(commit), commit })),
  ];
  for (const [index, entry] of builds.entries()) {
    entry.port = freePort();
    entry.dist = join(scratch.folder, `dist-${index}`);
    build(entry.root, entry.port, entry.dist);
    await serve(entry.dist, entry.port);
    entry.times = Object.fromEntries(Object.keys(SCENARIOS).map((scenario) => [scenario, []]));
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  for (let round = 0; round < RUNS; round++) {
    for (const [name, scenario] of Object.entries(SCENARIOS)) {
      // Interleaved, in an order that turns every round, so that the machine's other load falls on all alike.
      for (let i = 0; i < builds.length; i++) {
        const entry = builds[(i + round) % builds.length];
        entry.times[name].push((await run(browser, entry, scenario, false)).time);
      }
    }
    process.stdout.write('.');
  }
  console.log(
    `\n\nDémarrage, CPU ralenti ${SLOWDOWN}×, première visite (cache vide, pas encore de service worker), ${LATENCY > 0 ? `réseau local avec ${LATENCY} ms de latence` : 'réseau local non bridé'} ; médiane de ${RUNS}`,
  );
  const [app, oneChunk] = builds;
  for (const [name, scenario] of Object.entries(SCENARIOS)) {
    const figures = builds.map((entry) => `${entry.label} ${ms(median(entry.times[name]))}`).join('   ');
    console.log(`${scenario.label.padEnd(36)} ${figures}   rapport ${(median(app.times[name]) / median(oneChunk.times[name])).toFixed(2)}`);
    console.log(`${''.padEnd(36)} (${builds.map((entry) => entry.times[name].map(Math.round).join(', ')).join(' | ')})`);
  }
  if (profile) {
    for (const [name, scenario] of Object.entries(SCENARIOS)) {
      for (const entry of builds) {
        const { time, traced } = await run(browser, entry, scenario, true);
        console.log(`\nProfil : ${scenario.label}, ${entry.label}, ${Math.round(time)} ms`);
        console.log(summariseTrace(JSON.parse(traced.toString('utf8')), `ready:${scenario.sight}`));
      }
    }
  }
  await browser.close();
} finally {
  scratch.stop();
}
process.exit(0);
