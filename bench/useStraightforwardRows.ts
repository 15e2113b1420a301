// The benchmark's build puts this module in the place of the catalogue's `catalogueRows` (see vite.config.ts).
import { fold } from '../src/shared/fold';
import type { FiltersState } from '../src/features/catalogue/filtersSlice';
import { filteredProducts } from '../src/features/catalogue/catalogueSearch';
import type { CategoryRecord, ProductRecord } from '../src/shared/records/product';

// The row records are the app's own: only the products shown are computed the first version's way.
export { toRow, type RowRecord } from '../src/features/catalogue/catalogueRows';

/**
 * The rows as a first version would compute them on every keystroke: `localeCompare` sort and every name folded
 * again, nothing deferred. The benchmark's point of comparison for the catalogue search.
 */
export function useShownProducts(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState, search: string): ProductRecord[] {
  const distinct = filteredProducts(products, taxons, filters);
  const sorted = [...distinct].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'fr'));
  return sorted.filter((product) => fold(product.master?.name).includes(fold(search)));
}
