import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { registerAuth, type SandboxConfig } from './auth';
import { registerChat } from './chat';
import { CONTROL_PREFIX, registerControl } from './control';
import { registerHours } from './hours';
import { registerOrders } from './orders';
import { registerPushControls, registerPushes } from './pushes';
import { registerShop } from './shop';
import { SandboxState } from './state';
import { registerUsers } from './users';

export interface SandboxOptions extends SandboxConfig {
  /**
   * Current time in milliseconds; `Date.now` when left out.
   */
  clock?: () => number;
}

const isControlPath = (path: string) => path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

/**
 * The probe page is excluded even when a browser asks for it as HTML, so delays and dropped
 * connections still reach it.
 */
const isAppFile = (method: string, path: string, accept = '') =>
  method === 'GET' && path !== '/500.html' && (path.startsWith('/assets/') || accept.includes('text/html'));

/** The marketplace API in one Hono app. Paths are taken with repeated slashes folded, as the tablet sends "//users/me". */
export function createSandbox(options: SandboxOptions) {
  const state = new SandboxState(options.clock);
  const app = new Hono({ getPath: (request) => new URL(request.url).pathname.replace(/\/{2,}/g, '/') });

  // The control surface answers only the app's own pages (the origin it is reached at): a page of another site must
  // not reset, slow down or read the sandbox, not even by a request that needs no preflight. The marketplace's own
  // endpoints answer any origin, as the native shell's pages come from theirs.
  app.use(`${CONTROL_PREFIX}/*`, async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin && origin !== new URL(c.req.url).origin) return c.json({ error: 'Origine refusée.' }, 403);
    return next();
  });
  const apiCors = cors({
    origin: (origin, c) => (isControlPath(c.req.path) ? null : origin || '*'),
    allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  // The app's own files as a static server serves them: an answer that varied by Origin would be cached apart for the
  // page (its scripts and fonts ask with an Origin) and for its service worker (without), and fetched twice.
  app.use('*', (c, next) => (isAppFile(c.req.method, c.req.path, c.req.header('Accept')) ? next() : apiCors(c, next)));

  // Controls of the demo: slowness, failures, dropped connections. They spare the control surface and the
  // tablet app's own files (on a tablet those are installed, not fetched from the marketplace).
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX) || c.req.method === 'OPTIONS' || isAppFile(c.req.method, c.req.path, c.req.header('Accept'))) return next();
    const { delayMs, failStatus, unreachable } = state.controls;
    if (unreachable) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 503 });
    }
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (failStatus !== null && c.req.path !== '/500.html') return c.json({ error: 'Erreur simulée du serveur.' }, failStatus as 500);
    return next();
  });

  app.get('/500.html', (c) => c.html('<!doctype html><title>Tolvane</title><p>OK</p>'));
  registerControl(app, state);
  registerAuth(app, state, options);
  registerUsers(app, state);
  const catalogue = registerShop(app, state);
  registerHours(app, state);
  const orders = registerOrders(app, state, catalogue);
  registerChat(app, state);
  const pushes = registerPushes(app, state);
  registerPushControls(app, pushes, orders);
  return { app, state, orders, pushes };
}

export type Sandbox = ReturnType<typeof createSandbox>;
