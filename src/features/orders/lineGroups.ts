import type { CategoryRecord } from '../../shared/records/product';
import type { SentLine } from '../../shared/records/preparation';
import { useAppSelector } from '../../shared/store/hooks';
import { selectCategories } from '../catalogue';
import { selectShelfOrder } from './shelfOrder';

export const OTHER_PRODUCTS = 'Autres produits';

/** Lines under a category's name, or under no heading when the order's lines are not grouped. */
export interface LineGroup<L> {
  heading: string | null;
  lines: L[];
}

const keyOf = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null);

// Made once per catalogue (the slice gives a new list at each change), for every screen that groups.
const shelves = new WeakMap<readonly CategoryRecord[], Map<string, number>>();

/** Where each variant is shelved: the first category, in the shop's order, that lists its product. */
function shelfOfVariant(taxons: readonly CategoryRecord[]): Map<string, number> {
  let found = shelves.get(taxons);
  if (found) return found;
  found = new Map();
  for (const [position, taxon] of taxons.entries()) {
    for (const product of taxon.products) {
      const id = keyOf(product.master?.id);
      if (id !== null && !found.has(id)) found.set(id, position);
    }
  }
  shelves.set(taxons, found);
  return found;
}

/**
 * The order's lines under the shop's categories in the catalogue's order, each category that holds none left out,
 * the lines whose product the catalogue does not hold under "Autres produits", last; within a heading, the order's
 * own order. Without a catalogue to follow (`taxons` null), the lines as they came, under no heading.
 */
export function groupLines<L extends SentLine>(lines: readonly L[], taxons: readonly CategoryRecord[] | null): LineGroup<L>[] {
  if (taxons === null) return [{ heading: null, lines: [...lines] }];
  const shelfOf = shelfOfVariant(taxons);
  const groups = new Map<number, L[]>();
  for (const line of lines) {
    const position = shelfOf.get(keyOf(line.variant?.id) ?? '') ?? taxons.length;
    groups.set(position, [...(groups.get(position) ?? []), line]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([position, grouped]) => ({ heading: position < taxons.length ? taxons[position].name : OTHER_PRODUCTS, lines: grouped }));
}

/** The lines as the preparation screen shows and prints them: by shelf when the merchant turned "Trier par rayon" on. */
export function useLineGroups<L extends SentLine>(lines: readonly L[]): LineGroup<L>[] {
  const { byShelf } = useAppSelector(selectShelfOrder);
  const taxons = useAppSelector(selectCategories);
  return groupLines(lines, byShelf ? taxons : null);
}
