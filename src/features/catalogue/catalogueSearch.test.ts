/*
 * Runs the catalogue search from shop state to found names: the reducer builds the products,
 * `orderedProducts` filters and sorts them, `productsMatching` searches the result. The caches
 * belong to the module and outlive a test, so the tests build their own records, and one resets
 * the caches midway. Identity checks (`toBe`) show that a prepared catalogue is reused, content
 * checks that it is right.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test/catalogueFixture';
import { NO_FILTERS, type FiltersState } from './filtersSlice';
import { initialShopState, setShop, shopReducer, updateShop } from './shopSlice';
import { orderedCatalogue, orderedProducts, productsMatching, resetSearchCaches } from './catalogueSearch';
import { toRow } from './catalogueRows';

/**
 * The name is set twice because the code reads both: sorting takes `product.name`, while folding
 * and the rows take `master.name`.
 */
const p = (id: number, name: string, available = true, available_on: string | null = null) => product(id, { name, available_on, master: { name, available } });
/**
 * Both parts must say 'all' for the whole catalogue to be taken from its cache; `availableOnly`
 * below goes through filtering and a new sort instead.
 */
const all: FiltersState = { availability: 'all', taxons: ['all'] };
const availableOnly: FiltersState = { availability: 'available', taxons: ['all'] };

describe('the catalogue prepared for search', () => {
  // Product 3 stands in two categories as two separate records, so listing it once depends on its
  // id, not on the object.
  const shopOf = () =>
    shopReducer(
      initialShopState,
      setShop({
        name: 'É',
        taxons: [
          { name: 'Épicerie', products: [p(1, 'Café moulu'), p(2, 'Crème fraîche', false), p(3, 'Abricots')] },
          { name: 'Bio', products: [p(3, 'Abricots')] },
        ],
      }),
    );

  it('is sorted and folded once per catalogue, and the catalogue screen and the replacement screen search the same one', () => {
    const shop = shopOf();
    const ordered = orderedCatalogue(shop.products);
    expect(ordered.products.map((entry) => entry.name)).toEqual(['Abricots', 'Café moulu', 'Crème fraîche']);
    expect(ordered.foldedNames).toEqual(['abricots', 'cafe moulu', 'creme fraiche']);

    // The cache is keyed by the array itself, so the same `shop.products` gives back the same
    // object.
    expect(orderedCatalogue(shop.products)).toBe(ordered);
    expect(orderedProducts(shop.products, shop.taxons, NO_FILTERS)).toBe(ordered);
    // Product 2 is unavailable and drops out; the two names left keep their order.
    expect(orderedProducts(shop.products, shop.taxons, availableOnly).foldedNames).toEqual(['abricots', 'cafe moulu']);
    expect(productsMatching(ordered, 'CRÈME').map((entry) => entry.name)).toEqual(['Crème fraîche']);
  });

  it('folds each product record once: a filtered view and every search take the names folded with the catalogue', () => {
    // Records outside the store, so that a name changed in place shows whether anything folds it again.
    const records = [p(1, 'Café moulu'), p(2, 'Crème fraîche', false), p(3, 'Abricots')];
    const ordered = orderedCatalogue(records);
    // Only `master.name` changes, so the sort order stays as it was, and any name folded again
    // would read 'autre'.
    for (const record of records) record.master!.name = 'Autre';
    const filtered = orderedProducts(records, [{ name: 'Épicerie', products: records }], availableOnly);
    expect(filtered.foldedNames).toEqual(['abricots', 'cafe moulu']);
    expect(productsMatching(filtered, 'autre')).toEqual([]);
    expect(productsMatching(ordered, 'CRÈME').map((entry) => entry.name)).toEqual(['Crème fraîche']);
    // The last text searched here folds to 'creme', which 'autre' does not contain, so this search
    // goes through the whole list, not just the earlier find.
    expect(productsMatching(ordered, 'autre')).toEqual([]);
    // Caches made afresh fold the records as they now are.
    resetSearchCaches();
    // The same array is prepared again: after the reset neither its entry nor a previous order to
    // carry over is left.
    expect(orderedCatalogue(records).foldedNames).toEqual(['autre', 'autre', 'autre']);
  });

  it('a changed catalogue is prepared again', () => {
    const shop = shopOf();
    const ordered = orderedCatalogue(shop.products);
    // The ids are unchanged but one name is not, so the previous order cannot be carried over and
    // the products are sorted again.
    const changed = shopReducer(shop, updateShop({ product: p(2, 'Crème épaisse') }));
    expect(orderedCatalogue(changed.products)).not.toBe(ordered);
    expect(orderedCatalogue(changed.products).foldedNames).toContain('creme epaisse');
  });
});

describe('the products the filters and the typed text keep', () => {
  const cafe = p(1, 'Café moulu');
  const eau = p(2, 'eau gazeuse', false);
  // The filter reads only `master.available`, so a return date does not take this product out of
  // the unavailable ones.
  const oeufs = p(3, 'Œufs fermiers', false, '2026-12-23T10:00:00Z');
  // Lower case and without an accent, to show that neither counts in the order or the search: by
  // character codes 'Lot' would come before 'cafe'.
  const cafeMinuscule = p(4, 'cafe vert');
  const brackets = p(5, 'Lot [2] x3.5*');
  const abricots = p(6, 'Abricots secs');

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

  // Each case gives its title, filters, typed text and expected names. Unfiltered cases share one
  // prepared catalogue, so its last search carries from case to case: 'CAFÉ' folds to 'cafe' and
  // searches only what 'cafe' found, then 'oeufs' starts from the whole list again.
  it.each<[string, FiltersState, string, string[]]>([
    ['everything, each product once, in name order', all, '', ['Abricots secs', 'Café moulu', 'cafe vert', 'eau gazeuse', 'Lot [2] x3.5*', 'Œufs fermiers']],
    ['unavailable: with and without a return date', { availability: 'unavailable', taxons: ['all'] }, '', ['eau gazeuse', 'Œufs fermiers']],
    ['available only', availableOnly, '', ['Abricots secs', 'Café moulu', 'cafe vert', 'Lot [2] x3.5*']],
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
    ['search within the filters', availableOnly, 'e', ['Abricots secs', 'Café moulu', 'cafe vert']],
  ])('%s', (_, filters, search, expected) => expect(names(search, filters)).toEqual(expected));
});
