/*
 * Serves the shop's details together with its catalogue, and returns the catalogue store for the
 * orders to use.
 */
import type { Hono } from 'hono';
import { requireAccount } from './auth';
import { registerCatalogue, type CatalogueStore } from './catalogue';
import { SHOP, type SandboxState } from './state';

/** The merchant's shop with its catalogue. */
export function registerShop(app: Hono, state: SandboxState): CatalogueStore {
  const catalogue = registerCatalogue(app, state);
  // Taxons are asked for on each request, with the origin it came in on.
  app.get('/tolvanes/mine', requireAccount(state), (c) => c.json({ ...SHOP, taxons: catalogue.taxons(new URL(c.req.url).origin) }));
  return catalogue;
}
