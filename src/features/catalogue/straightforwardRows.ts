import { fold } from '../../shared/fold';
import type { FiltersState } from './filtersSlice';
import { filteredProducts } from './visibleProducts';
import type { CategoryRecord, ProductRecord } from '../../shared/records/product';

/** Per-run storage key that makes the catalogue use the straightforward rows, for `npm run bench` only. */
export const BENCH_KEY = 'catalogue-bench';

/**
 * The rows as a first version would compute them on every keystroke: `localeCompare` sort and every name folded
 * again. Kept only as the benchmark's point of comparison; the screen uses `orderedProducts` and `productsMatching`.
 */
export function straightforwardRows(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState, search: string): ProductRecord[] {
  const distinct = filteredProducts(products, taxons, filters);
  const sorted = [...distinct].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'fr'));
  return sorted.filter((product) => fold(product.master?.name).includes(fold(search)));
}
