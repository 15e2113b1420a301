import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNTS } from './state';
import { createSandbox } from './server';
import { readClientSettings } from './settings';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
// SANDBOX_DIST serves another build (the start-up benchmark serves two side by side).
const dist = process.env.SANDBOX_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

// SANDBOX_NOW stops the clock at one instant, as the browser tests do with the page's.
const stoppedAt = process.env.SANDBOX_NOW ? Date.parse(process.env.SANDBOX_NOW) : NaN;
if (process.env.SANDBOX_NOW && Number.isNaN(stoppedAt)) throw new Error(`SANDBOX_NOW illisible : ${process.env.SANDBOX_NOW}`);
const { app } = createSandbox({ ...readClientSettings(), clock: Number.isNaN(stoppedAt) ? undefined : () => stoppedAt });

// The built tablet app from the same port; every other page path falls back to it.
// Hashed assets never change under their name: cached for a year. The page and the service worker are asked for again each time.
// The build lays a .br and a .gz beside each file; they are served as they are to a browser that accepts them.
if (existsSync(dist)) {
  const index = readFileSync(`${dist}/index.html`, 'utf8');
  app.use('*', async (c, next) => {
    await next();
    if (c.req.path.startsWith('/assets/') && c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable');
    else if (c.res.headers.get('Content-Type')?.startsWith('text/html') || c.req.path === '/sw.js') c.header('Cache-Control', 'no-cache');
  });
  app.use('/*', serveStatic({ root: relative(process.cwd(), dist) || '.', precompressed: true }));
  app.get('*', (c) => c.html(index));
}

serve({ fetch: app.fetch, port, hostname: host }, () => {
  const tablet = ACCOUNTS.find((account) => account.kind === 'tablet')!;
  if (process.env.SANDBOX_QUIET === '1') return;
  console.log(`Tablette Tolvane : http://${host}:${port}/?device=simulator`);
  console.log(`Connexion de démonstration : ${tablet.email} / ${tablet.password}`);
});
