import { useDeferredValue, useMemo } from 'react';
import type { CategoryRecord, ProductRecord } from '../../shared/records/product';
import type { FiltersState } from './filtersSlice';
import { productsMatching } from './catalogueOrder';
import { orderedProducts } from './visibleProducts';

export interface ShownProducts {
  shown: ProductRecord[];
  /** The search text that `shown` answers, which may lag behind the field while typing. */
  searched: string;
}

/** The products the list shows: sorted when the catalogue or the filters change, searched as the typing allows. */
export function useShownProducts(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState, search: string): ShownProducts {
  // Sorting waits for a new catalogue or new filters; a keystroke only searches the sorted list.
  const ordered = useMemo(() => orderedProducts(products, taxons, filters), [products, taxons, filters]);
  // The field follows every keystroke at once; the list catches up as soon as it can.
  const typed = useDeferredValue(search);
  const shown = useMemo(() => productsMatching(ordered, typed), [ordered, typed]);
  return { shown, searched: typed };
}
