// `cap sync` from what a fresh clone holds: the project's files (none of the ignored outputs) copied aside, with the
// built app and the installed packages. Checks that it finds every Capacitor plugin of package.json on Android and
// iOS, that the native files it writes are the ones committed, and that the shell's own plugins are wired in.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const started = Date.now();
const failures = [];
const fail = (message) => failures.push(message);
const read = (root, file) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '');

if (!existsSync('dist/index.html')) execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const clone = mkdtempSync(join(tmpdir(), 'tolvane-native-'));
try {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of files) if (existsSync(file)) cpSync(file, join(clone, file), { recursive: false, verbatimSymlinks: true });
  symlinkSync(realpathSync('node_modules'), join(clone, 'node_modules'));
  cpSync('dist', join(clone, 'dist'), { recursive: true });

  const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { cwd: clone, encoding: 'utf8' });
  const output = `${sync.stdout}${sync.stderr}`;
  if (sync.status !== 0) fail(`cap sync a échoué (code ${sync.status}) :\n${output}`);

  // Every dependency that is a Capacitor plugin must be found for each platform it supports.
  const { dependencies } = JSON.parse(read('.', 'package.json'));
  const manifestOf = (name) => {
    const text = read('.', `node_modules/${name}/package.json`);
    if (!text) fail(`${name} n'est pas installé`);
    return text ? JSON.parse(text) : {};
  };
  const plugins = Object.keys(dependencies)
    .map((name) => ({ name, capacitor: manifestOf(name).capacitor }))
    .filter(({ name, capacitor }) => capacitor && !['@capacitor/android', '@capacitor/ios'].includes(name));
  for (const platform of ['android', 'ios']) {
    const listed = new RegExp(`Found (\\d+) Capacitor plugins? for ${platform}:\\n((?:\\s+\\S+@\\S+\\n?)*)`).exec(output);
    const found = listed
      ? listed[2]
          .trim()
          .split(/\s+/)
          .map((entry) => entry.replace(/@[^@]+$/, ''))
      : [];
    for (const { name, capacitor } of plugins) {
      if (capacitor[platform] && !found.includes(name)) fail(`${platform} : cap sync ne trouve pas ${name}`);
    }
  }
  const gradle = read(clone, 'android/capacitor.settings.gradle');
  for (const { name, capacitor } of plugins) {
    if (capacitor.android && !gradle.includes(`node_modules/${name}/`)) fail(`android/capacitor.settings.gradle n'inclut pas ${name}`);
  }

  // What cap sync writes from the fresh copy is what is committed: a plugin added without a sync shows here.
  for (const file of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift']) {
    if (read(clone, file) !== read('.', file)) fail(`${file} n'est pas à jour : lancer npm run cap:sync et valider le fichier`);
  }

  // The shell's own plugins: registered by the activity, under the names the app asks for.
  const activity = read('.', 'android/app/src/main/java/fr/tolvane/tablette/MainActivity.java');
  const installer = read('.', 'src/platform/native/installNativeTablet.ts');
  for (const [plugin, className] of [
    ['SppPrinter', 'SppPrinterPlugin'],
    ['MediaVolume', 'MediaVolumePlugin'],
  ]) {
    const source = read('.', `android/app/src/main/java/fr/tolvane/tablette/${className}.kt`);
    if (!source.includes(`name = "${plugin}"`)) fail(`${className}.kt ne déclare pas le plugin ${plugin}`);
    if (!activity.includes(`registerPlugin(${className}.class)`)) fail(`MainActivity n'enregistre pas ${className}`);
    if (!installer.includes(`'${plugin}'`)) fail(`l'application ne demande pas le plugin ${plugin}`);
  }
} finally {
  rmSync(clone, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length) {
  console.error(`Coque native : ${failures.length} problème(s) en ${seconds} s\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`Coque native : cap sync trouve chaque plugin sur Android et iOS, fichiers natifs à jour (${seconds} s)`);
