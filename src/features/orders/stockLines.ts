import type { ProductRecord } from '../../shared/records/product';
import type { LineItem } from '../../shared/records/preparation';

/** An id as text, or nothing when it cannot name a product (missing, empty, not a finite number). */
const idText = (id: unknown): string | null =>
  typeof id === 'number' ? (Number.isFinite(id) ? String(id) : null) : typeof id === 'string' && id !== '' ? id : null;

export interface StockLine {
  line: LineItem;
  product: ProductRecord;
}

/**
 * The given lines whose product the shop's catalogue lists, each with that product, in the lines' order: a line
 * names its product by its variant, the product's master variant. A line the catalogue does not list is left out.
 */
export function linesInCatalogue(lines: readonly LineItem[], products: readonly ProductRecord[]): StockLine[] {
  if (lines.length === 0) return [];
  const wanted = new Set(lines.map((line) => idText(line.variant?.id)).filter((id) => id !== null));
  // One walk of the catalogue for all the lines; a product listed in two categories is the same record.
  const byVariant = new Map<string, ProductRecord>();
  for (const product of products) {
    const id = idText(product.master?.id);
    if (id !== null && wanted.has(id) && !byVariant.has(id)) byVariant.set(id, product);
  }
  return lines.flatMap((line) => {
    const id = idText(line.variant?.id);
    const product = id === null ? undefined : byVariant.get(id);
    return product ? [{ line, product }] : [];
  });
}
