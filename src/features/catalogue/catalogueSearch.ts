import { fold } from '../../shared/fold';
import type { CategoryRecord, ProductRecord } from '../../shared/records/product';
import { compareFrench } from '../../shared/collator';
import type { FiltersState } from './filtersSlice';

/** The sorted products with their names folded once, beside them, for the search of every keystroke. */
export interface OrderedProducts {
  products: ProductRecord[];
  foldedNames: string[];
}

/** A whole catalogue prepared, with the ids of its distinct products in the order the catalogue lists them. */
interface Prepared {
  ordered: OrderedProducts;
  ids: unknown[];
}

/** What the search keeps between calls, all of it here: the page holds one, shared by every screen that searches. */
interface SearchCaches {
  /** Each product record's folded name. */
  foldedNames: WeakMap<ProductRecord, string>;
  /** Each store catalogue prepared whole. */
  wholeCatalogues: WeakMap<readonly ProductRecord[], OrderedProducts>;
  /** The catalogue prepared last, whose order a catalogue with the same products carries over. */
  latest: Prepared | null;
  /** The catalogue prepared off the page's thread last, with its folded names found by product once asked for. */
  offered: { ordered: OrderedProducts; byProduct?: Map<ProductRecord, string> } | null;
  /** The last search of each prepared catalogue: the folded text and what it found, names beside. */
  lastSearches: WeakMap<OrderedProducts, { typed: string; found: OrderedProducts }>;
}

const newCaches = (): SearchCaches => ({
  foldedNames: new WeakMap(),
  wholeCatalogues: new WeakMap(),
  latest: null,
  offered: null,
  lastSearches: new WeakMap(),
});

let caches = newCaches();

/** Starts the search's caches afresh, as a new page would: each test starts from none. */
export function resetSearchCaches(): void {
  caches = newCaches();
}

const sortKey = (product: ProductRecord) => (typeof product.name === 'string' ? product.name : '');

/** Each product once (a product stands in every category it belongs to): the first entry with its id. */
export function distinctProducts(products: readonly ProductRecord[]): ProductRecord[] {
  const seen = new Set<unknown>();
  return products.filter((product) => (seen.has(product.id) ? false : (seen.add(product.id), true)));
}

/** The product's name as search compares it, folded once per product record, so once per catalogue. */
export function foldedName(product: ProductRecord): string {
  let name = caches.foldedNames.get(product) ?? offeredName(product);
  if (name === undefined) {
    name = fold(product.master?.name);
    caches.foldedNames.set(product, name);
  }
  return name;
}

/**
 * A name folded off the page's thread with the last catalogue offered, found by product. Its index is made when a
 * name is first asked for (a filtered view), not with each catalogue: an entry for every product in the weak map,
 * whose table grows with each catalogue, cost the intake's task up to a tenth of a second.
 */
function offeredName(product: ProductRecord): string | undefined {
  const offered = caches.offered;
  if (!offered) return undefined;
  const { products, foldedNames: names } = offered.ordered;
  offered.byProduct ??= new Map(products.map((entry, index) => [entry, names[index]]));
  return offered.byProduct.get(product);
}

export function sortedByName(distinct: ProductRecord[]): OrderedProducts {
  // Sorting on keys read once keeps the comparison count from reading each name again.
  const keyed = distinct.map((product) => ({ product, key: sortKey(product) }));
  keyed.sort((a, b) => compareFrench(a.key, b.key));
  const products = keyed.map((entry) => entry.product);
  return { products, foldedNames: products.map(foldedName) };
}

/**
 * The order of the previous catalogue, when the new one lists the same products in the same order under the same
 * names (a product changed, or the same shop prepared elsewhere): no sorting again, only the changed names folded.
 */
function carriedOver(previous: Prepared | null, distinct: ProductRecord[]): OrderedProducts | null {
  if (!previous || previous.ids.length !== distinct.length) return null;
  const byId = new Map<unknown, ProductRecord>();
  for (let index = 0; index < distinct.length; index++) {
    if (distinct[index].id !== previous.ids[index]) return null;
    byId.set(distinct[index].id, distinct[index]);
  }
  const { products, foldedNames: names } = previous.ordered;
  const next: ProductRecord[] = new Array<ProductRecord>(products.length);
  const folded: string[] = new Array<string>(products.length);
  for (let index = 0; index < products.length; index++) {
    const old = products[index];
    const fresh = byId.get(old.id)!;
    if (fresh !== old && sortKey(fresh) !== sortKey(old)) return null;
    next[index] = fresh;
    folded[index] = fresh === old ? names[index] : foldedName(fresh);
  }
  return { products: next, foldedNames: folded };
}

/**
 * The whole catalogue, each product once, sorted by name, names folded: made once per catalogue and shared by
 * every screen that searches it (the catalogue unfiltered, the replacement screen). A catalogue that differs from
 * the last one only by changed products keeps its order.
 */
export function orderedCatalogue(products: readonly ProductRecord[]): OrderedProducts {
  let ordered = caches.wholeCatalogues.get(products);
  if (!ordered) {
    const distinct = distinctProducts(products);
    ordered = carriedOver(caches.latest, distinct) ?? sortedByName(distinct);
    caches.latest = { ordered, ids: distinct.map((product) => product.id) };
    caches.wholeCatalogues.set(products, ordered);
  }
  return ordered;
}

/**
 * A catalogue prepared off the page's thread (see `shopIntake`): `orderedCatalogue` of these very entries takes its
 * order and folded names instead of sorting and folding again, and a later catalogue that differs only by changed
 * products carries them over.
 */
export function offerOrderedCatalogue(products: readonly ProductRecord[], ordered: OrderedProducts, ids: unknown[]): void {
  caches.latest = { ordered, ids };
  caches.offered = { ordered };
  caches.wholeCatalogues.set(products, ordered);
}

const keepsEverything = (filters: FiltersState) => filters.availability === 'all' && filters.taxons.includes('all');

/** The products the filters keep, each product once (a product stands in every category it belongs to). */
export function filteredProducts(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState): ProductRecord[] {
  const taken = keepsEverything(filters)
    ? products
    : taxons
        .filter((taxon) => filters.taxons.includes('all') || filters.taxons.includes(taxon.name))
        .flatMap((taxon) =>
          taxon.products.filter(
            (product) =>
              filters.availability === 'all' ||
              (filters.availability === 'available' && product.master?.available === true) ||
              (filters.availability === 'unavailable' && product.master?.available === false),
          ),
        );
  return distinctProducts(taken);
}

/** Filtered, each product once, sorted by name, names folded: done once per catalogue or filters change, not per keystroke. */
export function orderedProducts(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState): OrderedProducts {
  return keepsEverything(filters) ? orderedCatalogue(products) : sortedByName(filteredProducts(products, taxons, filters));
}

/**
 * The products whose name holds the typed text, folded on both sides, in their order; the typed text is never a
 * pattern. An empty text keeps them all. A name that holds the typed text holds any part of it, so a keystroke that
 * adds to the last text searches only what that text found.
 */
export function productsMatching(ordered: OrderedProducts, search: string): ProductRecord[] {
  const typed = fold(search);
  if (typed === '') return ordered.products;
  const last = caches.lastSearches.get(ordered);
  const within = last && typed.includes(last.typed) ? last.found : ordered;
  const found: OrderedProducts = { products: [], foldedNames: [] };
  for (let index = 0; index < within.products.length; index++) {
    if (!within.foldedNames[index].includes(typed)) continue;
    found.products.push(within.products[index]);
    found.foldedNames.push(within.foldedNames[index]);
  }
  caches.lastSearches.set(ordered, { typed, found });
  return found.products;
}
