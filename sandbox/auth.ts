/*
 * Plays the marketplace's sign-in: it hands out tokens by password or refresh grant and checks
 * them on later requests. Both halves meet in the shared sandbox state, which issues tokens and
 * turns a bearer header back into an account. The middleware leaves that account in the request
 * context for the handlers behind it.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { ACCOUNTS, type Account, type SandboxState } from './state';

export interface SandboxConfig {
  clientId: string;
  clientSecret: string;
}

type Env = { Variables: { account: Account } };

/** Every marketplace endpoint but the token one needs a live bearer token; an expired one gets the 401 that drives the refresh. */
export function requireAccount(state: SandboxState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const account = state.bearer(c.req.header('Authorization'));
    if (!account) return c.json({ error: 'invalid_token', error_description: 'Le jeton d’accès est invalide ou a expiré.' }, 401);
    c.set('account', account);
    await next();
  };
}

/**
 * Needs `requireAccount` earlier on the route; the cast hides the undefined found without it.
 */
export const accountOf = (c: Context) => c.get('account') as Account;

/**
 * Malformed JSON, null or a bare value becomes an empty object, so the token route answers 400
 * instead of throwing.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function registerAuth(app: Hono, state: SandboxState, config: SandboxConfig): void {
  app.post('/oauth/token', async (c) => {
    const body = await readBody(c);
    if (body.grant_type === 'refresh_token') {
      const accountId = state.refreshTokens.get(String(body.refresh_token ?? ''));
      if (accountId === undefined) return c.json({ error: 'invalid_grant', error_description: 'Jeton de rafraîchissement inconnu.' }, 400);
      // Removed before new tokens are issued: a second use gets the 400 above.
      state.refreshTokens.delete(String(body.refresh_token)); // refresh tokens rotate
      return c.json(state.issueTokens(accountId));
    }
    if (body.grant_type === 'password') {
      if (body.client_id !== config.clientId || body.client_secret !== config.clientSecret) {
        return c.json({ error: 'invalid_client', error_description: 'Client inconnu.' }, 401);
      }
      const account = ACCOUNTS.find((candidate) => candidate.email === body.email);
      // Tested before the password, so a portal account gets 404 whatever password came with it.
      if (account?.kind === 'portal') return c.json({ error: 'not_found', error_description: 'Compte du portail, pas de la tablette.' }, 404);
      if (!account || account.password !== body.password) {
        return c.json({ error: 'invalid_grant', error_description: 'E-mail ou mot de passe incorrect.' }, 400);
      }
      return c.json(state.issueTokens(account.id));
    }
    return c.json({ error: 'unsupported_grant_type' }, 400);
  });
}
