// The first screen's JavaScript stays within its budget, counted as the page fetches it before that screen can be
// used: the entry chunk, every module preload of the built index.html, the files the page's own script asks for on
// that screen (data-login without a kept session, data-kept with one), and the screen's own chunks with everything they
// import statically; gzip-compressed. The page asks for those chunks and the fonts the first screens draw with at once,
// beside the entry, instead of once the entry has run; it preloads no other font.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET = 200_000;
// What each first screen needs beyond the entry, by source module (a module that is no chunk of its own is in the
// entry: the orders list and the frame are), and which of the page script's lists it is asked for with.
const FIRST_SCREENS = {
  connexion: { modules: ['src/features/session/LoginPage.tsx'], asked: 'data-login' },
  commandes: { modules: ['src/features/orders/OrdersPage.tsx', 'src/app/frame/PageFrame.tsx', 'src/shared/api/axiosHttp.ts'], asked: 'data-kept' },
};
const FONTS = [/roboto-latin-400-normal-.*\.woff2$/, /roboto-latin-700-normal-.*\.woff2$/];

// Another build than dist/ (the first-visit measurement weighs an earlier commit's): `node scripts/check-bundle.mjs <folder>`.
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
const page = readFileSync(`${dist}/index.html`, 'utf8');
const gzipped = new Map();
const weight = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length);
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
const links = (rel) =>
  new Set(
    [...page.matchAll(/<link\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => tag.includes(`rel="${rel}"`))
      .map((tag) => /href="\/([^"]+)"/.exec(tag)?.[1]),
  );
/** The files the page's own script names in one of its lists. */
const asked = (attribute) =>
  [...page.matchAll(/<script\b[^>]*>/g)].flatMap(([tag]) =>
    (new RegExp(`${attribute}="([^"]*)"`).exec(tag)?.[1] ?? '')
      .split(' ')
      .filter(Boolean)
      .map((url) => url.replace(/^\//, '')),
  );

console.log('Chunks (gzip):');
for (const chunk of Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .sort((a, b) => weight(b.file) - weight(a.file))) {
  console.log(`${kB(weight(chunk.file))}  ${chunk.file}${chunk.isEntry ? ' (entrée)' : ''}`);
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const entryFiles = closure(entry);
const preloaded = links('modulepreload');
let failed = false;
for (const [screen, { modules, asked: list }] of Object.entries(FIRST_SCREENS)) {
  const early = new Set([...preloaded, ...asked(list)]);
  const files = new Set([...entryFiles, ...early]);
  for (const module of modules) {
    if (!existsSync(module)) throw new Error(`${module} n'existe plus : la liste des premiers écrans est à revoir.`);
    closure(module, files);
  }
  const total = [...files].reduce((sum, file) => sum + weight(file), 0);
  const ok = total <= BUDGET;
  failed ||= !ok;
  console.log(`${ok ? 'ok ' : 'TROP'} premier écran ${screen} (${files.size} fichiers) : ${kB(total)} (budget ${kB(BUDGET)})`);
  const late = [...files].filter((file) => !entryFiles.has(file) && !early.has(file));
  if (late.length) {
    failed = true;
    console.log(`TARD premier écran ${screen} : demandés seulement une fois l'entrée exécutée : ${late.join(', ')}`);
  }
}
const fonts = links('preload');
const unlisted = [...fonts].filter((file) => !FONTS.some((font) => font.test(file)));
if (unlisted.length) {
  failed = true;
  console.log(`POLICE en trop, demandée avec la page : ${unlisted.join(', ')}`);
}
for (const font of FONTS) {
  const file = Object.values(manifest)
    .flatMap((chunk) => chunk.assets ?? [])
    .find((asset) => font.test(asset));
  if (!file || !fonts.has(file) || !page.includes('as="font"')) {
    failed = true;
    console.log(`TARD police ${file ?? font} : demandée seulement une fois l'écran mis en page`);
  }
}
process.exit(failed ? 1 : 0);
