// Long-run check of the tablet in the browser: N simulated hours (default 24) of the 150 s and 300 s timers in
// device mode, the orders unchanged, optionally with a pending push every 5 minutes that the refresh rings.
// Prints, every 2 hours, the JavaScript heap after garbage collection and the audio elements alive.
//   node scripts/e2e-server.mjs 8941 2026-12-22T10:00:00+01:00   (in another shell)
//   node scripts/measure-heap.mjs 8941 [hours] [--pushes] [--snapshots DIR]
// The growth is counted from hour 2: the first hours load the screens in the background and warm the JIT.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { TEST_NOW } from './test-clock.mjs';

const [port, hoursText] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const hours = Number(hoursText ?? 24);
const pushes = process.argv.includes('--pushes');
const snapshotsAt = process.argv.indexOf('--snapshots');
const snapshotDir = snapshotsAt > 0 ? process.argv[snapshotsAt + 1] : null;
if (!port) throw new Error('usage: node scripts/measure-heap.mjs <port> [hours] [--pushes] [--snapshots DIR]');
const base = `http://127.0.0.1:${port}`;
const now = new Date(TEST_NOW);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR', timezoneId: 'Europe/Paris', reducedMotion: 'reduce' });
const page = await context.newPage();
await page.clock.install({ time: now });
await page.request.post(`${base}/__sandbox/reset`, { data: { now: now.toISOString() } });
await page.addInitScript(() => window.sessionStorage.setItem('simulator.pushPermission', 'granted'));
await page.goto(`${base}/login?device=simulator`);
await page.getByLabel('E-mail').fill('tablette@epicerie-du-marche.fr');
await page.getByLabel('Mot de passe').fill('Marche-2026');
await page.getByRole('button', { name: 'Se connecter' }).click();
await page.getByText('Épicerie du Marché').waitFor();

const cdp = await context.newCDPSession(page);
async function measure() {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return { mb: usedSize / 1048576, audio: count.value };
}
async function snapshot(name) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  writeFileSync(`${snapshotDir}/${name}.heapsnapshot`, chunks.join(''));
}
// Real time for the answers to arrive between two jumps of the page clock.
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

const start = await measure();
let atHour2 = start;
console.log(`start   ${start.mb.toFixed(2)} MB, ${start.audio} audio element(s)`);
for (let step = 1; step <= hours * 12; step++) {
  // A slot-end push of the same waiting order, left pending: the 300 s refresh rings and acknowledges it.
  if (pushes) await page.request.post(`${base}/__sandbox/pushes/slot-end`, { data: { deliver: false } });
  await settle();
  await page.clock.runFor(5 * 60000);
  await settle();
  if (step % 24 !== 0) continue;
  const hour = step / 12;
  if (snapshotDir && (hour === 2 || step === hours * 12)) await snapshot(`hour-${hour}`);
  const sample = await measure();
  if (hour === 2) atHour2 = sample;
  console.log(`hour ${String(hour).padStart(2)} ${sample.mb.toFixed(2)} MB, ${sample.audio} audio element(s)`);
}
const end = await measure();
const desk = await (await page.request.get(`${base}/__sandbox/pushes`)).json();
console.log(`growth since hour 2: ${(end.mb - atHour2.mb).toFixed(2)} MB; pushes acknowledged: ${desk.pushes.filter((push) => push.acknowledged_at).length}`);
await browser.close();
if (end.mb - atHour2.mb > 1 || end.audio > 3) process.exitCode = 1;
