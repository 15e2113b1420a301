// The Capacitor CLI needs Node 22 or newer; the project runs on Node 20. This runs the CLI on a Node 22 taken from
// the npm registry (npx caches it), leaving the project's own Node alone: `npm run cap -- sync`.
import { spawnSync } from 'node:child_process';

const NODE_22 = 'node@22.23.3';
const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const args = process.argv.slice(2);

const major = Number(process.versions.node.split('.')[0]);
const [command, commandArgs] =
  major >= 22 ? [process.execPath, ['--preserve-symlinks', cli, ...args]] : ['npx', ['-y', NODE_22, '--preserve-symlinks', cli, ...args]];
const run = spawnSync(command, commandArgs, { stdio: 'inherit' });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
