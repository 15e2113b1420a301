import { isRecord } from './isRecord';

/** A product as the marketplace sends it; fields no screen reads pass through unchanged. */
export interface PromotionChoice {
  id: number;
  label: string;
}

export interface CurrentPromotion {
  id?: number;
  label?: string;
  discounted_price?: string | number;
  [field: string]: unknown;
}

export interface ProductVariant {
  id?: number;
  name?: string;
  price?: string;
  cost_currency?: string;
  available?: boolean;
  images?: { small_url?: string }[];
  unit_quantity_description?: string;
  description?: string;
  weight?: number | string;
  type_of_quantity_shown?: string;
  price_per_quantity_type_description?: string | null;
  is_price_per_quantity_type_shown?: boolean;
  [field: string]: unknown;
}

export interface ProductRecord {
  id: number;
  name?: string;
  description?: string;
  tax?: string | number;
  categorisation_taxon_id?: unknown;
  available_on?: string | null;
  available_promotions?: PromotionChoice[];
  promotion?: CurrentPromotion | null;
  properties?: { name?: string; value?: string }[];
  master?: ProductVariant;
  [field: string]: unknown;
}

export interface CategoryRecord {
  name: string;
  products: ProductRecord[];
  [field: string]: unknown;
}

export interface ShopRecord {
  id?: number;
  slug?: string;
  name?: string;
  taxons?: CategoryRecord[];
  [field: string]: unknown;
}

export const NO_ORIGIN = 'Non renseignée';

/** The product's origin, "Non renseignée" when the merchant never gave one. */
export function originOf(product: ProductRecord): string {
  const origin = Array.isArray(product.properties) ? product.properties.find((property) => property?.name === 'origin') : undefined;
  return typeof origin?.value === 'string' ? origin.value : NO_ORIGIN;
}

export const isUnavailable = (product: ProductRecord): boolean => product.master?.available === false;

export const pictureOf = (product: ProductRecord): string | undefined => {
  const images = product.master?.images;
  const url = Array.isArray(images) ? images[0]?.small_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
};

const keyOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null);

/** The product's id as text, or null when it has none. */
export const productIdOf = (product: ProductRecord): string | null => keyOf(product.id);

/** The master variant's id as text, or null when it has none. */
export const masterIdOf = (product: ProductRecord): string | null => keyOf(product.master?.id);

/** The products of a list that can be keyed by product and master variant; others cannot be proposed. */
export function keyedProducts(list: unknown): ProductRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (product): product is ProductRecord =>
      isRecord(product) && productIdOf(product as ProductRecord) !== null && isRecord(product.master) && masterIdOf(product as ProductRecord) !== null,
  );
}
