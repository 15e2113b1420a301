import { fold } from '../../shared/fold';
import type { ProductRecord } from '../../shared/records/product';
import { compareFrench } from '../../shared/collator';

/** The sorted products with their names folded once, beside them, for the search of every keystroke. */
export interface OrderedProducts {
  products: ProductRecord[];
  foldedNames: string[];
}

const sortKey = (product: ProductRecord) => (typeof product.name === 'string' ? product.name : '');

/** Each product once (a product stands in every category it belongs to): the first entry with its id. */
export function distinctProducts(products: readonly ProductRecord[]): ProductRecord[] {
  const seen = new Set<unknown>();
  return products.filter((product) => (seen.has(product.id) ? false : (seen.add(product.id), true)));
}

const foldedNames = new WeakMap<ProductRecord, string>();

/** The product's name as search compares it, folded once per product record, so once per catalogue. */
export function foldedName(product: ProductRecord): string {
  let name = foldedNames.get(product) ?? offeredName(product);
  if (name === undefined) {
    name = fold(product.master?.name);
    foldedNames.set(product, name);
  }
  return name;
}

export function sortedByName(distinct: ProductRecord[]): OrderedProducts {
  // Sorting on keys read once keeps the comparison count from reading each name again.
  const keyed = distinct.map((product) => ({ product, key: sortKey(product) }));
  keyed.sort((a, b) => compareFrench(a.key, b.key));
  const products = keyed.map((entry) => entry.product);
  return { products, foldedNames: products.map(foldedName) };
}

/** A whole catalogue prepared, with the ids of its distinct products in the order the catalogue lists them. */
interface Prepared {
  ordered: OrderedProducts;
  ids: unknown[];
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

let latest: Prepared | null = null;
const wholeCatalogues = new WeakMap<readonly ProductRecord[], OrderedProducts>();

/**
 * The whole catalogue, each product once, sorted by name, names folded: made once per catalogue and shared by
 * every screen that searches it (the catalogue unfiltered, the replacement screen). A catalogue that differs from
 * the last one only by changed products keeps its order.
 */
export function orderedCatalogue(products: readonly ProductRecord[]): OrderedProducts {
  let ordered = wholeCatalogues.get(products);
  if (!ordered) {
    const distinct = distinctProducts(products);
    ordered = carriedOver(latest, distinct) ?? sortedByName(distinct);
    latest = { ordered, ids: distinct.map((product) => product.id) };
    wholeCatalogues.set(products, ordered);
  }
  return ordered;
}

let offered: { ordered: OrderedProducts; byProduct?: Map<ProductRecord, string> } | null = null;

/**
 * A name folded off the page's thread with the last catalogue offered, found by product. Its index is made when a
 * name is first asked for (a filtered view), not with each catalogue: an entry for every product in the weak map,
 * whose table grows with each catalogue, cost the intake's task up to a tenth of a second.
 */
function offeredName(product: ProductRecord): string | undefined {
  if (!offered) return undefined;
  const { products, foldedNames: names } = offered.ordered;
  offered.byProduct ??= new Map(products.map((entry, index) => [entry, names[index]]));
  return offered.byProduct.get(product);
}

/**
 * A catalogue prepared off the page's thread (see `shopIntake`): `orderedCatalogue` of these very entries takes its
 * order and folded names instead of sorting and folding again, and a later catalogue that differs only by changed
 * products carries them over.
 */
export function offerOrderedCatalogue(products: readonly ProductRecord[], ordered: OrderedProducts, ids: unknown[]): void {
  latest = { ordered, ids };
  offered = { ordered };
  wholeCatalogues.set(products, ordered);
}

/** The last search of each prepared catalogue: the folded text and what it found, names beside. */
const lastSearches = new WeakMap<OrderedProducts, { typed: string; found: OrderedProducts }>();

/**
 * The products whose name holds the typed text, folded on both sides, in their order; the typed text is never a
 * pattern. An empty text keeps them all. A name that holds the typed text holds any part of it, so a keystroke that
 * adds to the last text searches only what that text found.
 */
export function productsMatching(ordered: OrderedProducts, search: string): ProductRecord[] {
  const typed = fold(search);
  if (typed === '') return ordered.products;
  const last = lastSearches.get(ordered);
  const within = last && typed.includes(last.typed) ? last.found : ordered;
  const found: OrderedProducts = { products: [], foldedNames: [] };
  for (let index = 0; index < within.products.length; index++) {
    if (!within.foldedNames[index].includes(typed)) continue;
    found.products.push(within.products[index]);
    found.foldedNames.push(within.foldedNames[index]);
  }
  lastSearches.set(ordered, { typed, found });
  return found.products;
}
