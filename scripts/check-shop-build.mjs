// A shop's build (pushes from Firebase) inspected: no simulated tablet in its files, and a content policy that follows
// its settings. The sandbox's build in dist/ (made just before by `npm run test:bundle`) shows what is looked for.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What only the simulated tablet and the sandbox's push stream carry.
const DEMO_MARKERS = ['installSimulatedTablet', 'Tablette simulée', '__sandbox/push-stream'];
const SHOP = {
  VITE_PUSH_SOURCE: 'firebase',
  VITE_API_BASE_URL: 'https://api.boutique.example/',
  VITE_CHAT_SCRIPT_URL: 'https://static.chat.example/ekr/snippet.js',
  VITE_CHAT_HOSTS: 'https://widget.chat.example wss://widget.chat.example',
  VITE_PRODUCT_REQUEST_FORM_URL: 'https://forms.boutique.example/nouveau-produit?boutique=',
};
// The policy a build with those settings must carry, directive by directive.
const SHOP_POLICY = {
  'default-src': "'self'",
  // The page's own inline scripts are added by their hashes, read from the built page.
  'script-src': "'self' https://static.chat.example",
  'connect-src':
    "'self' https://api.boutique.example https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com https://static.chat.example https://widget.chat.example wss://widget.chat.example",
  'img-src': "'self' data: https:",
  'style-src': "'self' 'unsafe-inline'",
  'font-src': "'self' data:",
  'media-src': "'self'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'frame-src': 'https://forms.boutique.example https://static.chat.example https://widget.chat.example',
  'object-src': "'none'",
  'base-uri': "'none'",
};

/**
 * Reads the scripts directly under assets/ plus the service worker, which sits at the root of the
 * build. Paths stay relative to the build so that a failure message can name them.
 */
const scripts = (dist) =>
  readdirSync(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => join('assets', file))
    .concat('sw.js')
    .map((file) => ({ file, code: readFileSync(join(dist, file), 'utf8') }));
const markersIn = (dist) => DEMO_MARKERS.filter((marker) => scripts(dist).some(({ code }) => code.includes(marker)));
/**
 * Manifest keys are source paths, so this finds simulator modules listed under their own path; the
 * text markers also reach code merged into another chunk.
 */
const simulatorModules = (dist) =>
  Object.keys(JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))).filter((key) => key.startsWith('src/platform/simulator/'));
/**
 * Turns the policy into an object: `img-src 'self' data: https:` gives the key `img-src` and the
 * value `'self' data: https:`. Without the meta tag the result is empty, and each expected
 * directive is then reported as absent.
 */
const policyOf = (dist) => {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1] ?? '';
  return Object.fromEntries(
    content
      .split(/;\s*/)
      .filter(Boolean)
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
  );
};

const problems = [];
// Without the markers in the sandbox's build, their absence below would prove nothing.
const missing = DEMO_MARKERS.filter((marker) => !markersIn('dist').includes(marker));
if (missing.length) problems.push(`le build du bac à sable ne contient plus ${missing.join(', ')} : les marques du simulateur sont à revoir`);
// The same control for the manifest check: an empty list for the shop means something only if the
// sandbox's list is not empty.
if (!simulatorModules('dist').length) problems.push('le build du bac à sable ne contient pas la tablette simulée');

/**
 * A folder of its own, so the sandbox's build in dist/ is not overwritten.
 */
const shop = mkdtempSync(join(tmpdir(), 'tolvane-shop-build-'));
try {
  // SHOP is spread last, so its settings win over variables of the same name already set. A failed
  // build throws: the folder is still removed, but the problems gathered so far are not printed.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', shop, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...SHOP },
  });
  const modules = simulatorModules(shop);
  if (modules.length) problems.push(`le build d'une boutique contient la tablette simulée : ${modules.join(', ')}`);
  for (const marker of markersIn(shop)) {
    const files = scripts(shop).filter(({ code }) => code.includes(marker));
    problems.push(`le build d'une boutique contient « ${marker} » (${files.map(({ file }) => file).join(', ')})`);
  }
  const policy = policyOf(shop);
  const page = readFileSync(join(shop, 'index.html'), 'utf8');
  // The browser hashes the exact text between the tags, so the code is taken untrimmed. Scripts
  // with a src are skipped, since the policy covers them by origin.
  const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  const expected = { ...SHOP_POLICY, 'script-src': ["'self'", ...inline, 'https://static.chat.example'].join(' ') };
  // Sources are compared as whole strings, so their order counts too.
  for (const [directive, sources] of Object.entries(expected)) {
    if (policy[directive] !== sources) problems.push(`politique de contenu, ${directive} : « ${policy[directive] ?? '(absente)'} » au lieu de « ${sources} »`);
  }
  // The loop above looks only at expected directives; this catches those the page adds.
  const extra = Object.keys(policy).filter((directive) => !(directive in SHOP_POLICY));
  if (extra.length) problems.push(`politique de contenu : directives inattendues ${extra.join(', ')}`);
} finally {
  rmSync(shop, { recursive: true, force: true });
}

for (const problem of problems) console.log(`ÉCHEC ${problem}`);
if (!problems.length) console.log("ok  build d'une boutique : ni tablette simulée ni flux du bac à sable ; politique de contenu selon ses réglages");
process.exit(problems.length ? 1 : 0);
