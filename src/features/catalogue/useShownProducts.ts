import { useMemo, useState } from 'react';
import type { CategoryRecord, ProductRecord } from '../../shared/records/product';
import { productsMatching } from './catalogueOrder';
import type { FiltersState } from './filtersSlice';
import { orderedProducts } from './visibleProducts';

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
