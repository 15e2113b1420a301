// `cap sync` from what a fresh clone holds: the project's files (none of the ignored outputs) copied aside, with the
// built app and the installed packages. Checks that it finds every Capacitor plugin of package.json on Android and
// iOS, that the native files it writes are the ones committed, and that the shell's own plugins are wired in. Then
// what can be read of the Android shell without building it: its messaging service, its order notifications, what
// it asks for and what it lets leave the tablet, and its version.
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
  for (const file of [
    'android/capacitor.settings.gradle',
    'android/app/capacitor.build.gradle',
    'ios/App/CapApp-SPM/Package.swift',
    'ios/App/App.xcodeproj/project.pbxproj',
  ]) {
    if (read(clone, file) !== read('.', file)) fail(`${file} n'est pas à jour : lancer npm run cap:sync et valider le fichier`);
  }

  // The shell's own plugins: registered by the activity, under the names the app asks for.
  const activity = read('.', 'android/app/src/main/java/fr/tolvane/tablette/MainActivity.java');
  const installer = read('.', 'src/platform/native/installNativeTablet.ts');
  for (const [plugin, className] of [
    ['SppPrinter', 'SppPrinterPlugin'],
    ['MediaVolume', 'MediaVolumePlugin'],
    ['PushQueue', 'PushQueuePlugin'],
  ]) {
    const source = read('.', `android/app/src/main/java/fr/tolvane/tablette/${className}.kt`);
    if (!source.includes(`name = "${plugin}"`)) fail(`${className}.kt ne déclare pas le plugin ${plugin}`);
    if (!activity.includes(`registerPlugin(${className}.class)`)) fail(`MainActivity n'enregistre pas ${className}`);
    if (!installer.includes(`'${plugin}'`)) fail(`l'application ne demande pas le plugin ${plugin}`);
  }
} finally {
  rmSync(clone, { recursive: true, force: true });
}

checkAndroidShell();

function checkAndroidShell() {
  const main = 'android/app/src/main';
  const manifest = read('.', `${main}/AndroidManifest.xml`).replace(/<!--[\s\S]*?-->/g, '');
  // Each element of a tag: its opening tag, and what it holds up to its closing tag when it holds anything.
  const elements = (tag) => [...manifest.matchAll(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map(([element]) => element);
  const named = (tag, name) => elements(tag).filter((element) => element.includes(`android:name="${name}"`));
  const kotlin = (name) => read('.', `${main}/java/fr/tolvane/tablette/${name}.kt`);
  const check = (ok, message) => ok || fail(message);

  // Every push reaches the app's own service, alone: the plugin's service, under the name its manifest gives it, is removed.
  const own = named('service', '.AppMessagingService');
  check(
    own.length === 1 && own[0].includes('com.google.firebase.MESSAGING_EVENT'),
    'le manifeste ne déclare pas AppMessagingService pour les messages Firebase',
  );
  check(
    /class AppMessagingService\s*:\s*FirebaseMessagingService\(\)/.test(kotlin('AppMessagingService')),
    'AppMessagingService.kt n’est pas un service de messages Firebase',
  );
  const pluginService = 'io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService';
  check(
    read('.', 'node_modules/@capacitor-firebase/messaging/android/src/main/AndroidManifest.xml').includes(pluginService),
    `le plugin de messages ne déclare plus ${pluginService}`,
  );
  check(
    named('service', pluginService).some((element) => element.includes('tools:node="remove"')),
    `le manifeste ne retire pas ${pluginService}`,
  );
  // A tap on the shell's notification reaches the page through the plugin, which looks for this extra.
  const pluginSource = read(
    '.',
    'node_modules/@capacitor-firebase/messaging/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingPlugin.java',
  );
  check(
    pluginSource.includes('containsKey("google.message_id")') && kotlin('OrderNotifications').includes('"google.message_id"'),
    'la notification touchée ne serait plus transmise par le plugin de messages',
  );

  // The order notifications: a channel of high importance named "Nouvelles commandes", ringing the app's own clip.
  const notifications = kotlin('OrderNotifications');
  check(
    notifications.includes('CHANNEL_NAME = "Nouvelles commandes"') && notifications.includes('IMPORTANCE_HIGH'),
    'le canal « Nouvelles commandes » de haute importance manque',
  );
  check(notifications.includes('"Nouvelle commande n° $number"'), 'la notification ne dit pas « Nouvelle commande n° … »');
  const clip = `${main}/res/raw/nouvelle_commande.mp3`;
  check(
    existsSync(clip) && readFileSync(clip).equals(readFileSync('src/shared/assets/slow-spring-board.mp3')),
    `${clip} n’est pas le son d’alerte de l’application`,
  );

  // What the shell asks for and lets go: no backup, no file provider, Bluetooth administration only up to Android 11.
  check(
    /android:allowBackup="false"/.test(/<application\b[^>]*>/.exec(manifest)?.[0] ?? ''),
    'le manifeste permet la sauvegarde de l’application (allowBackup)',
  );
  const rules = read('.', `${main}/res/xml/data_extraction_rules.xml`);
  check(
    manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
      ['cloud-backup', 'device-transfer'].every((part) => new RegExp(`<${part}>[\\s\\S]*domain="root" path="\\."[\\s\\S]*</${part}>`).test(rules)),
    'le transfert vers un autre appareil (Android 12 et plus) n’exclut pas les données de l’application',
  );
  check(!manifest.includes('FileProvider') && !existsSync(`${main}/res/xml/file_paths.xml`), 'un FileProvider est déclaré, que rien n’utilise');
  for (const permission of named('uses-permission', 'android.permission.BLUETOOTH_ADMIN')) {
    check(permission.includes('android:maxSdkVersion="30"'), 'BLUETOOTH_ADMIN est demandé au-delà d’Android 11');
  }

  // One version for the web app and both shells: package.json's.
  const { version, versionCode } = JSON.parse(read('.', 'package.json'));
  check(Number.isInteger(versionCode) && versionCode > 0, 'package.json n’a pas de versionCode entier');
  const gradle = read('.', 'android/app/build.gradle');
  check(
    gradle.includes("file('../../package.json')") && /versionCode = webApp\.versionCode\b/.test(gradle) && /versionName = webApp\.version\b/.test(gradle),
    'android/app/build.gradle ne prend pas sa version dans package.json',
  );
  check(
    read('.', 'src/shared/config.ts').includes(`'v${version} (${versionCode})'`),
    `le texte de version de l’application n’est pas « v${version} (${versionCode}) »`,
  );
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length) {
  console.error(`Coque native : ${failures.length} problème(s) en ${seconds} s\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`Coque native : cap sync trouve chaque plugin sur Android et iOS, fichiers natifs à jour (${seconds} s)`);
