import { act, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { ProductRecord, ShopRecord } from '../shared/records/product';
import { fakeApi } from './fakeApi';
import { renderApp } from './renderApp';
import { testApp } from './testApp';

/** A product as the marketplace sends it; `master` fields merge over the defaults. */
export function product(
  id: number,
  fields: Partial<Omit<ProductRecord, 'master'>> & { master?: Partial<NonNullable<ProductRecord['master']>> } = {},
): ProductRecord {
  const { master, ...rest } = fields;
  const name = master?.name ?? `Produit ${id}`;
  return {
    id,
    name,
    description: `${name}, sélectionné par votre épicier.`,
    tax: 5.5,
    categorisation_taxon_id: 801,
    available_on: null,
    available_promotions: [],
    promotion: null,
    properties: [{ name: 'origin', value: 'Drôme' }],
    ...rest,
    master: {
      id: 10000 + id,
      name,
      price: '2.90',
      cost_currency: 'EUR',
      available: true,
      images: [{ small_url: `https://img.test/${id}.svg` }],
      unit_quantity_description: '250 g',
      description: '',
      weight: 250,
      type_of_quantity_shown: 'weight',
      price_per_quantity_type_description: '11,60 € / kg',
      is_price_per_quantity_type_shown: true,
      ...master,
    },
  };
}

export const shopWith = (taxons: { name: string; products: ProductRecord[] }[]): ShopRecord => ({
  id: 4127,
  slug: 'epicerie-du-marche',
  name: 'Épicerie du Marché',
  taxons,
});

interface Pending {
  path: string;
  body: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The catalogue screen in its frame; every shop fetch and product change waits until the test answers it. */
export function openCatalogue(products: ProductRecord[] | { name: string; products: ProductRecord[] }[], suggestions: unknown[] = []) {
  const api = fakeApi();
  const taxons =
    products.length > 0 && 'products' in products[0]
      ? (products as { name: string; products: ProductRecord[] }[])
      : [{ name: 'Épicerie', products: products as ProductRecord[] }];
  const shop = shopWith(taxons);
  const patches: Pending[] = [];
  const shopFetches: Pending[] = [];
  const wait = (list: Pending[], path: string, body?: unknown) => new Promise((resolve, reject) => list.push({ path, body, resolve, reject }));
  api.get.mockImplementation((path: string) => {
    if (path === '/tolvanes/mine') return wait(shopFetches, path);
    if (path.startsWith('/products/origin_suggestions')) return Promise.resolve({ origin_suggestions: suggestions });
    return new Promise(() => {});
  });
  api.patch.mockImplementation((path: string, body: unknown) => wait(patches, path, body));
  const { app } = testApp({ api, session: true });
  const report = vi.spyOn(app.activityLog, 'report').mockResolvedValue(undefined);
  const view = renderApp(app, '/shop');
  /** Answers the oldest shop fetch with the shop, and waits until the store has taken it in. */
  const answerShop = async () => {
    const held = app.store.getState().shop.taxons;
    await act(async () => shopFetches.shift()!.resolve(shop));
    await waitFor(() => expect(app.store.getState().shop.taxons).not.toBe(held));
  };
  return { api, app, view, shop, patches, shopFetches, answerShop, report };
}

/** Opens a loaded catalogue. */
export async function loadedCatalogue(...args: Parameters<typeof openCatalogue>) {
  const opened = openCatalogue(...args);
  await opened.answerShop();
  await screen.findAllByRole('button', { name: /^Disponibilité/ });
  return opened;
}

/** The rows of the product list, in order. */
export const productRows = () => within(screen.getByRole('list', { name: 'Produits' })).queryAllByRole('listitem');

/** The button of a row that opens the editor: named by what it shows, the name then the quantity. */
export const editorButton = (name: string, quantity = '250 g') => screen.getByRole('button', { name: [name, quantity].filter(Boolean).join(' ') });

/** The row of a product, by its editor button. */
export const rowOf = (name: string, quantity?: string) => editorButton(name, quantity).closest<HTMLElement>('[role="listitem"]')!;

/** What the rows' editor buttons (the first button of each row) are read as, in list order. */
export function listedProducts(): string[] {
  return productRows().map((row) => {
    let first = '';
    // The name matcher sees every button's computed name; the row's first one is its editor button.
    within(row).getAllByRole('button', { name: (name) => ((first ||= name), true) });
    return first;
  });
}
