import type { Hono } from 'hono';
import { requireAccount } from './auth';
import { SHOP, type SandboxState } from './state';

/** The merchant's shop; the catalogue grows here. */
export function registerShop(app: Hono, state: SandboxState): void {
  app.get('/tolvanes/mine', requireAccount(state), (c) => c.json({ ...SHOP, taxons: [] }));
}
