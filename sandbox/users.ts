/*
 * Two routes for a logged-in account: one describes it, the other keeps posted logs in the shared
 * `state`. `requireAccount` goes first on both, and the profile's role and shop id are the same
 * for every account.
 */
import type { Hono } from 'hono';
import { accountOf, requireAccount } from './auth';
import { SHOP, type SandboxState } from './state';

export function registerUsers(app: Hono, state: SandboxState): void {
  app.get('/users/me', requireAccount(state), (c) => {
    const account = accountOf(c);
    return c.json({
      id: account.id,
      email: account.email,
      first_name: account.firstName,
      last_name: account.lastName,
      role: 'shop_tablet',
      tolvane_id: SHOP.id,
    });
  });

  app.post('/persist_b2b_app_logs', requireAccount(state), async (c) => {
    let body: unknown = null;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'Corps JSON attendu.' }, 422);
    }
    // `typeof null` is `'object'`, hence the separate check for a falsy body.
    if (!body || typeof body !== 'object' || typeof (body as { log_type?: unknown }).log_type !== 'string') {
      return c.json({ error: 'log_type manquant.' }, 422);
    }
    state.logs.push({ receivedAt: new Date(state.now()).toISOString(), body });
    return c.json({ status: 'ok' }, 201);
  });
}
