import { useMemo, useState } from 'react';
import { orderedProducts, productsMatching } from './catalogueSearch';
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

const sameProducts = (a: readonly ProductRecord[], b: readonly ProductRecord[]) => a.length === b.length && a.every((product, index) => product === b[index]);

/**
 * The products the list shows: sorted when the catalogue or the filters change; a keystroke only searches the sorted
 * list, one pass over the folded names, and the list draws the few rows in view at once.
 */
export function useShownProducts(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState, search: string): ProductRecord[] {
  const ordered = useMemo(() => orderedProducts(products, taxons, filters), [products, taxons, filters]);
  const found = useMemo(() => productsMatching(ordered, search), [ordered, search]);
  // A keystroke that finds the same products ("toma", "tomat") leaves the list as it is: nothing is drawn again.
  const [shown, setShown] = useState(found);
  const current = shown === found || sameProducts(shown, found) ? shown : found;
  if (current !== shown) setShown(current);
  return current;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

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
