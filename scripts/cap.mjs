// The Capacitor CLI needs Node 22 or newer; the web app installs and runs on Node 20. So the CLI is not among the
// project's packages: npx fetches it (and, on an older Node, a Node 22 from the npm registry) once into its cache and
// runs it from there, leaving the project's own Node and install alone: `npm run cap -- sync`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

// The same exact version as @capacitor/core, android and ios in package.json.
const CLI = '@capacitor/cli@8.6.2';
const NODE_22 = 'node@22.23.3';

const major = Number(process.versions.node.split('.')[0]);
const packages = major >= 22 ? [CLI] : [NODE_22, CLI];
const args = ['-y', ...packages.flatMap((name) => ['-p', name]), '--', 'cap', ...process.argv.slice(2)];
// The native check runs the CLI in a copy whose node_modules is a link to the project's.
const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --preserve-symlinks`.trim(), npm_config_loglevel: 'error' };
const run = spawnSync('npx', args, { stdio: 'inherit', env });
if (run.error) throw run.error;
if (run.status === 0 && ['sync', 'update'].includes(process.argv[2])) stampIosVersion();
process.exit(run.status ?? 1);

/**
 * The iOS app's version is the web app's own, from package.json ("version", and "versionCode" as the build number),
 * written into the Xcode project at each sync; Android's build reads package.json itself (android/app/build.gradle).
 */
function stampIosVersion() {
  const project = 'ios/App/App.xcodeproj/project.pbxproj';
  if (!existsSync(project)) return;
  const { version, versionCode } = JSON.parse(readFileSync('package.json', 'utf8'));
  const text = readFileSync(project, 'utf8');
  const stamped = text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`);
  if (stamped !== text) writeFileSync(project, stamped);
}
