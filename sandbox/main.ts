import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serveAppFiles } from './appFiles';
import { ACCOUNTS } from './state';
import { createSandbox } from './server';
import { readClientSettings } from './settings';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
// SANDBOX_DIST serves another build than `dist/` (the benchmark serves two builds side by side).
const dist = process.env.SANDBOX_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

// SANDBOX_NOW stops the clock at one instant, as the browser tests do with the page's.
const stoppedAt = process.env.SANDBOX_NOW ? Date.parse(process.env.SANDBOX_NOW) : NaN;
if (process.env.SANDBOX_NOW && Number.isNaN(stoppedAt)) throw new Error(`SANDBOX_NOW illisible : ${process.env.SANDBOX_NOW}`);
const { app } = createSandbox({ ...readClientSettings(), clock: Number.isNaN(stoppedAt) ? undefined : () => stoppedAt });

if (existsSync(dist)) serveAppFiles(app, dist);

serve({ fetch: app.fetch, port, hostname: host }, () => {
  const tablet = ACCOUNTS.find((account) => account.kind === 'tablet')!;
  if (process.env.SANDBOX_QUIET === '1') return;
  console.log(`Tablette Tolvane : http://${host}:${port}/?device=simulator`);
  console.log(`Connexion de démonstration : ${tablet.email} / ${tablet.password}`);
});
