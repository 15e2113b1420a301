// Builds the app against the given sandbox port, then serves both from it, the sandbox's clock standing at the given instant.
import { spawn, execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const [port, now] = process.argv.slice(2);
// Browser tests check the chat identity in the sandbox's record, so the build loads the sandbox's widget.
const env = {
  ...process.env,
  VITE_API_BASE_URL: `http://127.0.0.1:${port}/`,
  VITE_CHAT_SCRIPT_URL: `http://127.0.0.1:${port}/__sandbox/chat/widget.js`,
  SANDBOX_PORT: port,
  SANDBOX_NOW: now,
  SANDBOX_QUIET: '1',
};
// E2E_BUILD_MODE=bench builds the benchmark's point of comparison instead of the app; E2E_OUT_DIR builds elsewhere than dist/;
// E2E_SOURCE_ROOT builds other sources (an earlier commit's) and serves them with this sandbox.
const mode = process.env.E2E_BUILD_MODE ? ['--mode', process.env.E2E_BUILD_MODE] : [];
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
if (process.env.E2E_OUT_DIR) env.SANDBOX_DIST = outDir;
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn', ...mode], {
  cwd: process.env.E2E_SOURCE_ROOT ?? '.',
  stdio: 'inherit',
  env,
});
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
