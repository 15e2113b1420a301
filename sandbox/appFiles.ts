import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The policy the page's files are sent with: the one the build wrote into the page, and what only a header can say,
 * that no page of another site may frame the app. An older build without a policy (the benchmark serves one) is
 * only kept out of frames.
 */
export function headerPolicy(page: string): string {
  const policy = POLICY_META.exec(page)?.[1];
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/**
 * The built tablet app from the same port; every other page path falls back to it. Hashed assets never change under
 * their name: cached for a year. The page and the service worker are asked for again each time. The build lays a .br
 * and a .gz beside each file; they are served as they are to a browser that accepts them. Every file of the app goes
 * with the content policy (the workers take theirs from their own script's answer).
 */
export function serveAppFiles(app: Hono, dist: string): void {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const policy = headerPolicy(index);
  const files = serveStatic({ root: relative(process.cwd(), dist) || '.', precompressed: true });
  app.use('*', async (c, next) => {
    await next();
    if (c.req.path.startsWith('/assets/') && c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable');
    else if (c.res.headers.get('Content-Type')?.startsWith('text/html') || c.req.path === '/sw.js') c.header('Cache-Control', 'no-cache');
  });
  app.use('/*', async (c, next) => {
    let missing = false;
    const served = await files(c, async () => {
      missing = true;
      await next();
    });
    // On the answer itself: a middleware before this one may have taken the context's answer already.
    if (!missing) (served ?? c.res).headers.set('Content-Security-Policy', policy);
    return served;
  });
  app.get('*', (c) => c.html(index, 200, { 'Content-Security-Policy': policy }));
}
