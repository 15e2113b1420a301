import type { Context, Hono } from 'hono';
import { requireAccount } from './auth';
import { ORIGIN_SUGGESTIONS } from './catalogueData';
import { largeCatalogue, shopCatalogue, type Catalogue, type StoredProduct } from './catalogueSeed';
import { CONTROL_PREFIX } from './control';
import { productPicture } from './pictures';
import { applyChanges, readChanges } from './productChanges';
import type { SandboxState } from './state';

export const PICTURES_PATH = `${CONTROL_PREFIX}/pictures`;
const LARGEST_SEED = 50000;

/** Pictures are addressed from the origin the tablet reached the sandbox at, so they load on any host and port. */
const originOf = (c: Context) => new URL(c.req.url).origin;

/** A product back from "until tomorrow" once its return time has passed, as the marketplace does. */
function settle(product: StoredProduct, now: number): StoredProduct {
  if (!product.master.available && product.available_on !== null && Date.parse(product.available_on) <= now) product.master.available = true;
  return product;
}

function present(product: StoredProduct, origin: string) {
  const { picture, ...record } = product;
  return { ...record, master: { ...record.master, images: picture ? [{ small_url: `${origin}${PICTURES_PATH}/${product.id}.png` }] : [] } };
}

async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export interface CatalogueStore {
  /** The shop's categories with their products, as "/tolvanes/mine" lists them. */
  taxons(origin: string): { id: number; name: string; products: ReturnType<typeof present>[] }[];
  /** A product of the catalogue as it stands, by product id. */
  product(id: number): StoredProduct | undefined;
}

/** The shop's products, their changes from the tablet, origin suggestions and product pictures. */
export function registerCatalogue(app: Hono, state: SandboxState): CatalogueStore {
  let catalogue: Catalogue = shopCatalogue(state.now());
  state.onReset(() => {
    catalogue = shopCatalogue(state.now());
  });
  const auth = requireAccount(state);

  app.patch('/products/:id', auth, async (c) => {
    const id = c.req.param('id');
    const product = /^\d+$/.test(id) ? catalogue.products.get(Number(id)) : undefined;
    if (!product) return c.json({ error: 'not_found', error_description: 'Produit inconnu.' }, 404);
    const body = await jsonObject(c);
    if (!body) return c.json({ error: 'invalid_body', error_description: 'Un objet JSON est attendu.' }, 422);
    settle(product, state.now());
    const outcome = readChanges(body, product);
    if ('errors' in outcome) return c.json({ errors: outcome.errors }, 422);
    applyChanges(product, outcome.changes, state.now());
    return c.json(present(product, originOf(c)));
  });

  app.get('/products/origin_suggestions', auth, (c) => {
    const id = c.req.query('categorisation_id') ?? '';
    if (!/^\d+$/.test(id)) return c.json({ errors: { categorisation_id: ['doit être l’identifiant d’une catégorie'] } }, 422);
    const values = ORIGIN_SUGGESTIONS[Number(id)] ?? [];
    return c.json({ origin_suggestions: values.map((value, index) => ({ id: Number(id) * 100 + index + 1, value })) });
  });

  // A picture never changes under its address: a day in the browser's cache, as a shop's image server would.
  app.get(`${PICTURES_PATH}/:file`, (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    const product = match ? catalogue.products.get(Number(match[1])) : undefined;
    if (!product?.picture) return c.text('Image inconnue.', 404);
    return c.body(new Uint8Array(productPicture(product.id, product.picture.hue)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.post(`${CONTROL_PREFIX}/catalogue`, async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const size = body.size ?? 20000;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > LARGEST_SEED) {
      return c.json({ error: `size : un nombre entier de produits entre 1 et ${LARGEST_SEED} est attendu.` }, 422);
    }
    catalogue = largeCatalogue(state.now(), size);
    const entries = catalogue.shelves.reduce((sum, shelf) => sum + shelf.productIds.length, 0);
    return c.json({ size, taxons: catalogue.shelves.length, entries }, 201);
  });

  return {
    taxons(origin) {
      const now = state.now();
      const shown = new Map<number, ReturnType<typeof present>>();
      const record = (id: number) => shown.get(id) ?? shown.set(id, present(settle(catalogue.products.get(id)!, now), origin)).get(id)!;
      return catalogue.shelves.map((shelf) => ({ id: shelf.id, name: shelf.name, products: shelf.productIds.map(record) }));
    },
    product: (id) => catalogue.products.get(id),
  };
}
