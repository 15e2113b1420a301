import { distinctProducts, orderedCatalogue, sortedByName, type OrderedProducts } from './catalogueOrder';
import type { FiltersState } from './filtersSlice';
import { pictureOf, type CategoryRecord, type CurrentPromotion, type ProductRecord, type PromotionChoice } from '../../shared/records/product';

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
