import { fold } from '../../shared/fold';
import { NO_FILTERS, type FiltersState } from './filtersSlice';
import { pictureOf, type CategoryRecord, type CurrentPromotion, type ProductRecord, type PromotionChoice } from '../../shared/records/product';
import { compareFrench } from '../../shared/collator';

/** What one catalogue row shows of its product. */
export interface RowRecord {
  id: number;
  img: string | undefined;
  name: string;
  unitQuantityDescription: string;
  price: string | undefined;
  available: boolean;
  cost_currency: string | undefined;
  available_on: string | null;
  available_promotions: PromotionChoice[];
  promotion: CurrentPromotion | null;
  product: ProductRecord;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The sorted products with their names folded once, beside them, for the search of every keystroke. */
export interface OrderedProducts {
  products: ProductRecord[];
  foldedNames: string[];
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
  const seen = new Set<unknown>();
  return taken.filter((product) => (seen.has(product.id) ? false : (seen.add(product.id), true)));
}

const foldedNames = new WeakMap<ProductRecord, string>();

/** The product's name as search compares it, folded once per product record, so once per catalogue. */
function foldedName(product: ProductRecord): string {
  let name = foldedNames.get(product);
  if (name === undefined) {
    name = fold(product.master?.name);
    foldedNames.set(product, name);
  }
  return name;
}

function sortedByName(distinct: ProductRecord[]): OrderedProducts {
  // Sorting on keys read once keeps the comparison count from reading each name again.
  const keyed = distinct.map((product) => ({ product, key: text(product.name) }));
  keyed.sort((a, b) => compareFrench(a.key, b.key));
  const products = keyed.map((entry) => entry.product);
  return { products, foldedNames: products.map(foldedName) };
}

const wholeCatalogues = new WeakMap<ProductRecord[], OrderedProducts>();

/**
 * The whole catalogue, each product once, sorted by name, names folded: made once per catalogue and shared by
 * every screen that searches it (the catalogue unfiltered, the replacement screen).
 */
export function orderedCatalogue(products: ProductRecord[]): OrderedProducts {
  let ordered = wholeCatalogues.get(products);
  if (!ordered) {
    ordered = sortedByName(filteredProducts(products, [], NO_FILTERS));
    wholeCatalogues.set(products, ordered);
  }
  return ordered;
}

/** Filtered, each product once, sorted by name, names folded: done once per catalogue or filters change, not per keystroke. */
export function orderedProducts(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState): OrderedProducts {
  return keepsEverything(filters) ? orderedCatalogue(products) : sortedByName(filteredProducts(products, taxons, filters));
}

const rows = new WeakMap<ProductRecord, RowRecord>();

/** The row of a product; the same record for the same product, so unchanged rows are not drawn again. */
export function toRow(product: ProductRecord): RowRecord {
  let row = rows.get(product);
  if (!row) {
    row = buildRow(product);
    rows.set(product, row);
  }
  return row;
}

function buildRow(product: ProductRecord): RowRecord {
  const master = product.master ?? {};
  return {
    id: product.id,
    img: pictureOf(product),
    name: text(master.name),
    unitQuantityDescription: text(master.unit_quantity_description),
    price: master.price,
    available: master.available === true,
    cost_currency: master.cost_currency,
    available_on: product.available_on ?? null,
    available_promotions: Array.isArray(product.available_promotions) ? product.available_promotions : [],
    promotion: product.promotion ?? null,
    product,
  };
}

/**
 * The products whose name holds the typed text, folded on both sides, in their order; the typed text is never a
 * pattern. An empty text keeps them all.
 */
export function productsMatching({ products, foldedNames }: OrderedProducts, search: string): ProductRecord[] {
  const typed = fold(search);
  if (typed === '') return products;
  const found: ProductRecord[] = [];
  for (let index = 0; index < products.length; index++) if (foldedNames[index].includes(typed)) found.push(products[index]);
  return found;
}
