/**
 * A catalogue product as the server sends it, flattened from the shop's categories. Any field may be missing,
 * so the readers below never trust its shape.
 */
export interface ProductRecord {
  id?: number | string | null;
  name?: string | null;
  available_on?: string | null;
  master?: ProductMaster | null;
  [field: string]: unknown;
}

export interface ProductMaster {
  id?: number | string | null;
  name?: string | null;
  price?: number | string | null;
  cost_currency?: string | null;
  unit_quantity_description?: string | null;
  description?: string | null;
  images?: { small_url?: string | null }[] | null;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const keyOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null);

/** The product's id as text, or null when it has none. */
export const productIdOf = (product: ProductRecord): string | null => keyOf(product.id);

/** The master variant's id as text, or null when it has none. */
export const masterIdOf = (product: ProductRecord): string | null => keyOf(product.master?.id);

/** The products we can key by product and master variant; others cannot be proposed. */
export function keyedProducts(list: unknown): ProductRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((product): product is ProductRecord => isRecord(product) && productIdOf(product) !== null && isRecord(product.master) && masterIdOf(product) !== null);
}

/** A decimal text or a number as a number; anything else as 0. */
export const amountOf = (value: unknown): number => {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
};

/** The first picture's address, when it is a web address. */
export function pictureOf(product: ProductRecord): string | null {
  const url = Array.isArray(product.master?.images) ? product.master.images[0]?.small_url : null;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}
