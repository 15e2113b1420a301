/*
 * Mounts the whole app at the shop route over a fake API and leaves shop fetches and product
 * changes hanging, so a test can look at the screen before, during and after an answer. Requests
 * queue in two lists, from which the test takes an entry and settles it. The loaded variant
 * answers the first shop fetch, then waits for the rows.
 */
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ProductRecord } from '../shared/records/product';
import { makeApp } from './hoursTestKit';
import { fakeApi } from './ordersTestKit';
import { renderApp } from './renderApp';
import { shopWith } from './catalogueFixture';

export { product, shopWith } from './catalogueFixture';

interface Pending {
  path: string;
  body: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The catalogue screen in its frame; every shop fetch and product change waits until the test answers it. */
export function openCatalogue(products: ProductRecord[] | { name: string; products: ProductRecord[] }[], suggestions: unknown[] = []) {
  const api = fakeApi();
  // The first element decides which shape was passed; an empty array counts as a product list and
  // gives one "Épicerie" taxon without products.
  const taxons = products.length > 0 && 'products' in products[0] ? (products as { name: string; products: ProductRecord[] }[]) : [{ name: 'Épicerie', products: products as ProductRecord[] }];
  const shop = shopWith(taxons);
  const patches: Pending[] = [];
  const shopFetches: Pending[] = [];
  const wait = (list: Pending[], path: string, body?: unknown) => new Promise((resolve, reject) => list.push({ path, body, resolve, reject }));
  // This replaces the fake's own recording implementation, so these GETs show up in the mock's
  // calls and in `shopFetches`, not in `api.calls`.
  api.get.mockImplementation((path: string) => {
    if (path === '/tolvanes/mine') return wait(shopFetches, path);
    if (path.startsWith('/products/origin_suggestions')) return Promise.resolve({ origin_suggestions: suggestions });
    return new Promise(() => {});
  });
  api.patch.mockImplementation((path: string, body: unknown) => wait(patches, path, body));
  const app = makeApp(api);
  // Spied before rendering, so that reports made while the app mounts are caught too.
  const report = vi.spyOn(app.activityLog, 'report').mockResolvedValue(undefined);
  const view = renderApp(app, '/shop');
  /** Answers the oldest shop fetch with the shop. */
  const answerShop = () => act(async () => shopFetches.shift()!.resolve(shop));
  return { api, app, view, shop, patches, shopFetches, answerShop, report };
}

/** Opens a loaded catalogue. */
export async function loadedCatalogue(...args: Parameters<typeof openCatalogue>) {
  const kit = openCatalogue(...args);
  await kit.answerShop();
  // Rejects if no button whose name starts with "Disponibilité" turns up in time.
  await screen.findAllByRole('button', { name: /^Disponibilité/ });
  return kit;
}
