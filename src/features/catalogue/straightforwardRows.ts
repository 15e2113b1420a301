import { fold } from '../../shared/fold';
import type { FiltersState } from './filtersSlice';
import type { CategoryRecord, ProductRecord } from '../../shared/records/product';

/** Per-run storage key that makes the catalogue use the straightforward rows, for `npm run bench` only. */
export const BENCH_KEY = 'catalogue-bench';

/**
 * The rows as a first version would compute them on every keystroke: `localeCompare` sort and every name folded
 * again. Kept only as the benchmark's point of comparison; the screen uses `orderedProducts` and `searchProducts`.
 */
export function straightforwardRows(products: ProductRecord[], taxons: CategoryRecord[], filters: FiltersState, search: string): ProductRecord[] {
  const everything = filters.availability === 'all' && filters.taxons.includes('all');
  const taken = everything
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
  const distinct = taken.filter((product) => (seen.has(product.id) ? false : (seen.add(product.id), true)));
  const sorted = [...distinct].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'fr'));
  return sorted.filter((product) => fold(product.master?.name).includes(fold(search)));
}
