// The catalogue on a cheap tablet: Chromium with the CPU slowed 4× against the sandbox's 20 000-product catalogue.
// Keystroke to redrawn list in the search (the app's rows beside the straightforward ones, the benchmark's own
// build, in this same run), first rows after a tap on "Boutique" (cold and with the shop held), and the longest
// main-thread task while the shop's answer is taken in (after the login, "Actualiser", the catalogue's own fetch).
// A measurement, not a test: it never fails on a figure. `--runs N` repeats it (3 by default) and gives medians.
// `--also=<commit>` adds that commit's app, built from its sources and served by this sandbox (before and after).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchScratch } from './bench-scratch.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { TEST_NOW } from './test-clock.mjs';

const SIZE = 20000;
const SLOWDOWN = 4;
const WORDS = ['tomates', 'cafe', 'oeufs bio', 'fromage', 'pain'];
const runsArgument = process.argv.indexOf('--runs');
const RUNS = runsArgument > 0 ? Math.max(1, Number(process.argv[runsArgument + 1]) || 1) : 3;
/** Each build under its own sandbox: the app, and the straightforward rows (`vite build --mode bench`). `--only app` measures one. */
const onlyArgument = process.argv.indexOf('--only');
const BUILDS = [
  { name: 'app', mode: '' },
  { name: 'straightforward', mode: 'bench' },
  ...process.argv
    .filter((arg) => arg.startsWith('--also='))
    .map((arg) => ({ name: arg.slice('--also='.length), mode: '', commit: arg.slice('--also='.length) })),
].filter(({ name }) => onlyArgument < 0 || process.argv[onlyArgument + 1] === name);

const scratch = benchScratch('tolvane-bench-');

async function waitForServer(base) {
  for (let i = 0; i < 480; i++) {
    try {
      if ((await fetch(`${base}/500.html`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('Le serveur de test ne répond pas');
}

/** Builds one build into the scratch folder and serves it with a sandbox of its own, seeded with the big catalogue. */
async function serve({ name, mode, commit }) {
  const port = freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = { ...process.env, E2E_BUILD_MODE: mode, E2E_OUT_DIR: join(scratch.folder, name) };
  if (commit) env.E2E_SOURCE_ROOT = scratch.sourcesOf(commit);
  scratch.start(['scripts/e2e-server.mjs', String(port), TEST_NOW], env);
  await waitForServer(base);
  const seeded = await fetch(`${base}/__sandbox/catalogue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ size: SIZE }),
  });
  console.log(`Catalogue (${name}) :`, await seeded.text());
  return base;
}

/**
 * Installed in the page before its own scripts: the long tasks of the main thread, and the instant of each shop
 * answer taken in (a stand-in for the store's developer tools, which Redux Toolkit composes in when present).
 */
function watchPage() {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shops = (window.__shopsTakenIn = []);
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    () =>
    (...enhancers) =>
    (createStore) =>
    (...args) => {
      const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(...args);
      const dispatch = (action) => {
        const result = store.dispatch(action);
        if (action?.type === 'SET_SHOP') shops.push(performance.now());
        return result;
      };
      return { ...store, dispatch };
    };
}

/** A tap on "Boutique": from the click to the frame after the first row is drawn. */
function tapShop() {
  const link = document.querySelector('a[href="/shop"]');
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[aria-label="Produits"] [role="listitem"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    link.click();
  });
}

/**
 * One keystroke: from the input event to the frame after the list in view changed. Rows added beyond the view
 * later on (a list may draw them once typing pauses) are not the keystroke's answer; a keystroke that changes
 * nothing in view is left out (null).
 */
function keystroke(text) {
  const input = document.querySelector('input[type=search]');
  const list = document.querySelector('[aria-label="Produits"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const rowsInView = Math.ceil((innerHeight - list.getBoundingClientRect().top) / 145);
  const beyondView = (node) => node.getAttribute?.('role') === 'listitem' && Number(node.getAttribute('aria-posinset')) > rowsInView;
  const answers = (record) =>
    !beyondView((record.target.nodeType === Node.ELEMENT_NODE ? record.target : record.target.parentElement).closest('[role="listitem"]') ?? list) &&
    !(record.type === 'childList' && record.target === list && record.removedNodes.length === 0 && [...record.addedNodes].every(beyondView)) &&
    // What a row draws in full once the list stands still (its picture, its promotion select) is not the keystroke's answer.
    !(record.target.nodeType === Node.ELEMENT_NODE ? record.target : record.target.parentElement).closest('img, .promotion-field') &&
    !(record.type === 'childList' && record.removedNodes.length === 0 && [...record.addedNodes].every((node) => node.nodeName === 'IMG'));
  return new Promise((resolve) => {
    const timer = setTimeout(() => (observer.disconnect(), resolve(null)), 5000);
    const observer = new MutationObserver((records) => {
      if (!records.some(answers)) return;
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

/** A logged-in-to-be page with the CPU slowed from its first script on. */
async function slowPage(browser, base) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(`${base}/login`);
  await page.getByLabel('E-mail').fill('tablette@epicerie-du-marche.fr');
  await page.getByLabel('Mot de passe').fill('Marche-2026');
  return { context, page };
}

const logIn = async (page) => {
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/$/);
};

/**
 * What `trigger` sets off until the next shop answer has been taken in and drawn: the longest main-thread task
 * in that time, the tasks over 200 ms, and when the answer was in the store.
 */
async function intake(page, trigger) {
  const since = await page.evaluate(() => ({ at: performance.now(), shops: window.__shopsTakenIn.length }));
  const result = await trigger();
  await page.waitForFunction((count) => window.__shopsTakenIn.length > count, since.shops, { timeout: 120000, polling: 100 });
  // The drawing that follows the answer belongs to it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 1500)));
  const tasks = await page.evaluate(
    ({ at, shops }) => ({
      durations: window.__longTasks.filter((task) => task.start >= at).map((task) => task.duration),
      takenIn: window.__shopsTakenIn[shops] - at,
    }),
    since,
  );
  return { result, longest: Math.max(0, ...tasks.durations), over200: tasks.durations.filter((d) => d > 200).length, takenIn: tasks.takenIn };
}

async function measure(browser, base) {
  // The shop taken in after the login and after "Actualiser", then "Boutique" with the shop held, then typing.
  const warm = await slowPage(browser, base);
  const page = warm.page;
  const startUp = await intake(page, () => logIn(page));
  const refresh = await intake(page, () => page.getByRole('button', { name: 'Actualiser' }).click());
  const screen = await intake(page, () => page.evaluate(tapShop));
  const times = [];
  const typed = {};
  for (const word of WORDS) {
    for (let length = 1; length <= word.length; length++) {
      const time = await page.evaluate(keystroke, word.slice(0, length));
      if (time !== null) times.push(time);
      typed[word.slice(0, length)] = time === null ? null : Math.round(time);
    }
    await page.evaluate(keystroke, '');
  }
  await warm.context.close();
  // "Boutique" tapped as soon as the orders show, the start-up's shop answer still on its way.
  const cold = await slowPage(browser, base);
  await logIn(cold.page);
  await cold.page.locator('a[href="/shop"]').waitFor();
  const firstRowsCold = await cold.page.evaluate(tapShop);
  await cold.context.close();
  return {
    median: percentile(times, 50),
    p95: percentile(times, 95),
    keystrokes: times.length,
    times,
    typed,
    firstRowsCold,
    firstRowsHeld: screen.result,
    startUp,
    refresh,
    screen,
  };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values) => percentile(values, 50);
/** A run's 19 keystrokes make its p95 its slowest one: this one is taken over every keystroke of every run. */
const pooledP95 = (runs, name) =>
  percentile(
    runs.flatMap((run) => run[name].times),
    95,
  );

/** One line per figure: the median of the runs, then each run's figure. */
function report(runs) {
  const line = (label, pick, unit = ' ms') => {
    const values = runs.map(pick);
    console.log(`${label.padEnd(64)}${`${Math.round(median(values))}${unit}`.padStart(9)}   (${values.map((v) => Math.round(v)).join(', ')})`);
  };
  console.log(`\nCPU ralenti ${SLOWDOWN}×, ${SIZE} produits, ${runs.length} passe(s) : médiane des passes (chaque passe)`);
  for (const { name } of BUILDS) {
    console.log(`\n${name}`);
    line('  frappe → liste redessinée, médiane', (run) => run[name].median);
    line('  frappe → liste redessinée, p95', (run) => run[name].p95);
    const keystrokes = runs.reduce((sum, run) => sum + run[name].times.length, 0);
    console.log(
      `${'  frappe → liste redessinée, p95 de toutes les frappes'.padEnd(64)}${`${Math.round(pooledP95(runs, name))} ms`.padStart(9)}   (${keystrokes} frappes)`,
    );
    line('  premières lignes après « Boutique », à froid', (run) => run[name].firstRowsCold);
    line('  premières lignes après « Boutique », boutique détenue', (run) => run[name].firstRowsHeld);
    for (const [key, label] of [
      ['startUp', 'après la connexion'],
      ['refresh', 'après « Actualiser »'],
      ['screen', 'à l’ouverture de « Boutique »'],
    ]) {
      line(`  plus longue tâche, réponse prise ${label}`, (run) => run[name][key].longest);
      line(`    tâches > 200 ms`, (run) => run[name][key].over200, '');
      line(`    réponse dans le magasin après`, (run) => run[name][key].takenIn);
    }
  }
  if (!BUILDS.some(({ name }) => name === 'straightforward') || !BUILDS.some(({ name }) => name === 'app')) return;
  const ratios = runs.map((run) => run.straightforward.p95 / run.app.p95);
  console.log(`\nRapport p95 straightforward / app : ${median(ratios).toFixed(1)}×   (${ratios.map((r) => r.toFixed(1)).join(', ')})`);
  console.log(`Rapport p95 de toutes les frappes : ${(pooledP95(runs, 'straightforward') / pooledP95(runs, 'app')).toFixed(1)}×`);
}

try {
  const bases = {};
  for (const build of BUILDS) bases[build.name] = await serve(build);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const runs = [];
  for (let run = 1; run <= RUNS; run++) {
    const results = {};
    for (const { name } of BUILDS) {
      results[name] = await measure(browser, bases[name]);
      console.log(`passe ${run}, ${name} :`, JSON.stringify(results[name]));
    }
    runs.push(results);
  }
  await browser.close();
  report(runs);
} finally {
  scratch.stop();
}
process.exit(0);
