// npm start: builds the tablet app, then serves it with the sandbox marketplace on one port.
import { spawn, execFileSync } from 'node:child_process';

const port = process.env.SANDBOX_PORT ?? '8787';
// The chat widget too comes from the sandbox: its stand-in records what the app tells it (see /__sandbox/chat).
const env = {
  ...process.env,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${port}/`,
  VITE_CHAT_SCRIPT_URL: process.env.VITE_CHAT_SCRIPT_URL ?? `http://127.0.0.1:${port}/__sandbox/chat/widget.js`,
  SANDBOX_PORT: port,
};
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
