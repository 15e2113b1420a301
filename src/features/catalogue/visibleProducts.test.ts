/*
 * Sends six fixed products through the shop reducer, the filters, the name order and the search,
 * then compares the names that come out. The shop is built once at module level and shared by the
 * table's cases, so a case must not change it. The second test skips that pipeline and hands
 * incomplete records straight to toRow.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test/catalogueFixture';
import type { FiltersState } from './filtersSlice';
import { initialShopState, setShop, shopReducer } from './shopSlice';
import { productsMatching } from './catalogueOrder';
import { orderedProducts, toRow } from './visibleProducts';

/**
 * The name goes on both the product and its master, and toRow reads the master's. By default a
 * product is available and has no return date.
 */
const p = (id: number, name: string, available = true, available_on: string | null = null) => product(id, { name, available_on, master: { name, available } });

const cafe = p(1, 'Café moulu');
const eau = p(2, 'eau gazeuse', false);
const oeufs = p(3, 'Œufs fermiers', false, '2026-12-23T10:00:00Z');
const cafeMinuscule = p(4, 'cafe vert');
const brackets = p(5, 'Lot [2] x3.5*');
const abricots = p(6, 'Abricots secs');

/**
 * eau and cafe each stand in two categories, so a list that skipped the de-duplication would show
 * them twice.
 */
const shop = shopReducer(
  initialShopState,
  setShop({
    name: 'É',
    taxons: [
      { name: 'Épicerie', products: [cafe, eau, brackets, cafeMinuscule] },
      { name: 'Crèmerie', products: [oeufs, eau] },
      { name: 'Bio', products: [abricots, cafe] },
    ],
  }),
);

// The screen's pipeline: filtered, de-duplicated, sorted by name once, then searched.
const names = (search: string, filters: FiltersState) =>
  productsMatching(orderedProducts(shop.products, shop.taxons, filters), search).map((product) => toRow(product).name);
/**
 * With both parts at 'all', orderedProducts works from the flat product list; changing either part
 * makes it collect from the categories instead.
 */
const all: FiltersState = { availability: 'all', taxons: ['all'] };

describe('visibleProducts', () => {
  // In the last case "e" also occurs in eau gazeuse and Œufs fermiers, but the filter has dropped
  // both before the search runs. Café moulu stays because its é is matched as e.
  it.each<[string, FiltersState, string, string[]]>([
    ['everything, each product once, in name order', all, '', ['Abricots secs', 'Café moulu', 'cafe vert', 'eau gazeuse', 'Lot [2] x3.5*', 'Œufs fermiers']],
    ['unavailable: with and without a return date', { availability: 'unavailable', taxons: ['all'] }, '', ['eau gazeuse', 'Œufs fermiers']],
    ['available only', { availability: 'available', taxons: ['all'] }, '', ['Abricots secs', 'Café moulu', 'cafe vert', 'Lot [2] x3.5*']],
    [
      'two categories, a product in both listed once',
      { availability: 'all', taxons: ['Épicerie', 'Bio'] },
      '',
      ['Abricots secs', 'Café moulu', 'cafe vert', 'eau gazeuse', 'Lot [2] x3.5*'],
    ],
    ['a category and an availability', { availability: 'unavailable', taxons: ['Crèmerie'] }, '', ['eau gazeuse', 'Œufs fermiers']],
    ['a category that does not exist, without "all"', { availability: 'all', taxons: ['Surgelés'] }, '', []],
    ['cafe finds Café', all, 'cafe', ['Café moulu', 'cafe vert']],
    ['CAFÉ finds cafe', all, 'CAFÉ', ['Café moulu', 'cafe vert']],
    ['oeufs finds Œufs', all, 'oeufs', ['Œufs fermiers']],
    ['a bracket, a dot and a star are themselves', all, '[2] x3.5*', ['Lot [2] x3.5*']],
    ['a dot is no wildcard', all, 'caf.', []],
    ['search within the filters', { availability: 'available', taxons: ['all'] }, 'e', ['Abricots secs', 'Café moulu', 'cafe vert']],
  ])('%s', (_, filters, search, expected) => expect(names(search, filters)).toEqual(expected));

  it('a product record missing its fields gives a row without "undefined"', () => {
    const row = toRow({ id: 7, master: { name: 'Sel' } });
    expect(row).toMatchObject({
      id: 7,
      img: undefined,
      name: 'Sel',
      unitQuantityDescription: '',
      available: false,
      available_on: null,
      available_promotions: [],
      promotion: null,
    });
    expect(toRow({ id: 8 })).toMatchObject({ name: '', unitQuantityDescription: '' });
    // JSON.stringify leaves out keys whose value is undefined, so this looks for the word inside a
    // text, as joining a missing field into a string would produce.
    expect(JSON.stringify(toRow({ id: 8, master: { images: [] } }))).not.toContain('undefined');
  });
});
