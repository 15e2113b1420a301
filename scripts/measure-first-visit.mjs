// A first visit of the login screen as `npm start` serves it, measured by Lighthouse (mobile, performance only):
// this build beside an earlier commit's (`--before=<commit>`, 8deff18 by default), each built against and served by a
// sandbox of its own, the runs interleaved (`--runs N`, 3 by default); medians, each run's value beside. Lighthouse
// is fetched by npx (`LIGHTHOUSE=lighthouse@12`), never a dependency of the project. A measurement, not a test.
//
// "Before idle" sums what the page fetched before it went idle with its first screen drawn: the web tablet's
// facilities are asked for at that moment, in both builds. The first screen's JavaScript is the bundle check's count.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { benchScratch } from './bench-scratch.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';

const option = (name, fallback) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const BEFORE = option('before', '8deff18');
const RUNS = Number(option('runs', '3'));
const LIGHTHOUSE = process.env.LIGHTHOUSE ?? 'lighthouse@12';
const chrome = findChromium();
if (!chrome) throw new Error('Chromium introuvable : CHROME_PATH ou chromium sur le PATH');

const scratch = benchScratch('tolvane-first-visit-');

/** The sources in `root` built as `npm start` builds them, against the sandbox on `port`. */
function build(root, port, outDir) {
  const env = { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/`, VITE_CHAT_SCRIPT_URL: `http://127.0.0.1:${port}/__sandbox/chat/widget.js` };
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

/** This worktree's sandbox serving `dist` on `port`. */
async function serve(dist, port) {
  scratch.start(['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { ...process.env, SANDBOX_PORT: String(port), SANDBOX_DIST: dist, SANDBOX_QUIET: '1' });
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

/** The bundle check's count of each first screen's JavaScript (gzip), in kB. */
function firstScreenJs(dist) {
  let output;
  try {
    output = execFileSync(process.execPath, ['scripts/check-bundle.mjs', dist], { encoding: 'utf8' });
  } catch (failure) {
    output = failure.stdout; // over its budget: still a figure
  }
  return Object.fromEntries([...output.matchAll(/premier écran (\S+) \(\d+ fichiers\) :\s+([\d.]+) kB/g)].map(([, screen, kB]) => [screen, Number(kB)]));
}

function lighthouse(url, out) {
  execFileSync(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--chrome-flags=--headless --no-sandbox --disable-gpu',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  const { categories, audits } = JSON.parse(readFileSync(out, 'utf8'));
  const requests = audits['network-requests'].details.items;
  const idle = requests.find((request) => /\/assets\/facilities-[^/]*\.js$/.test(request.url))?.networkRequestTime ?? Infinity;
  const kib = (items) => items.reduce((sum, request) => sum + (request.transferSize ?? 0), 0) / 1024;
  return {
    score: Math.round(categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    total: audits['total-byte-weight'].numericValue / 1024,
    beforeIdle: kib(requests.filter((request) => request.networkRequestTime < idle)),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const builds = [
  { label: `avant (${BEFORE})`, root: scratch.sourcesOf(BEFORE) },
  { label: 'après (cette copie)', root: process.cwd() },
];
for (const [index, entry] of builds.entries()) {
  entry.port = freePort();
  entry.dist = join(scratch.folder, `dist-${index}`);
  build(entry.root, entry.port, entry.dist);
  entry.js = firstScreenJs(entry.dist);
  await serve(entry.dist, entry.port);
  entry.runs = [];
}
for (let run = 0; run < RUNS; run++) {
  for (const [index, entry] of builds.entries()) {
    const result = lighthouse(`http://127.0.0.1:${entry.port}/login`, join(scratch.folder, `lh-${index}-${run}.json`));
    entry.runs.push(result);
    console.log(`${entry.label}, passage ${run + 1} : ${JSON.stringify(result, (_key, value) => (typeof value === 'number' ? Math.round(value) : value))}`);
  }
}

const FIGURES = [
  ['Performance', (r) => r.score, (v) => `${v}`],
  ['FCP', (r) => r.fcp, (v) => `${(v / 1000).toFixed(2)} s`],
  ['LCP', (r) => r.lcp, (v) => `${(v / 1000).toFixed(2)} s`],
  ['TBT', (r) => r.tbt, (v) => `${Math.round(v)} ms`],
  ['Transfert total', (r) => r.total, (v) => `${Math.round(v)} KiB`],
  ['Transfert avant repos', (r) => r.beforeIdle, (v) => `${Math.round(v)} KiB`],
];
console.log(`\n| Médiane de ${RUNS} (chaque passage) | ${builds.map((entry) => entry.label).join(' | ')} |`);
console.log(`|---|${builds.map(() => '---').join('|')}|`);
for (const [name, pick, shown] of FIGURES) {
  const cells = builds.map((entry) => `${shown(median(entry.runs.map(pick)))} (${entry.runs.map((r) => shown(pick(r))).join(', ')})`);
  console.log(`| ${name} | ${cells.join(' | ')} |`);
}
for (const screen of ['connexion', 'commandes']) {
  console.log(`| JS premier écran ${screen} (gzip) | ${builds.map((entry) => `${entry.js[screen]?.toFixed(1) ?? '?'} kB`).join(' | ')} |`);
}
scratch.stop();
