// The first screen's JavaScript stays within its budget: the entry chunk, the first screen's own chunk
// (the login screen or the orders list) and everything they import statically, gzip-compressed.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET = 200_000;
const FIRST_SCREENS = ['src/features/session/LoginPage.tsx', 'src/features/orders/OrdersPage.tsx'];

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const gzipped = new Map();
const weight = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length);
  return gzipped.get(file);
};
/** A chunk and every chunk it imports statically. */
const closure = (key, files = new Set()) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) closure(imported, files);
  return files;
};
const kB = (bytes) => `${(bytes / 1000).toFixed(1).padStart(7)} kB`;

console.log('Chunks (gzip):');
for (const chunk of Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .sort((a, b) => weight(b.file) - weight(a.file))) {
  console.log(`${kB(weight(chunk.file))}  ${chunk.file}${chunk.isEntry ? ' (entrée)' : ''}`);
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
let over = false;
for (const screen of FIRST_SCREENS) {
  if (!manifest[screen]) throw new Error(`${screen} n'est pas un chunk du build : le découpage a changé.`);
  const files = closure(screen, closure(entry));
  const total = [...files].reduce((sum, file) => sum + weight(file), 0);
  const ok = total <= BUDGET;
  over ||= !ok;
  console.log(`${ok ? 'ok ' : 'TROP'} premier écran ${screen}: ${kB(total)} (budget ${kB(BUDGET)})`);
}
process.exit(over ? 1 : 0);
