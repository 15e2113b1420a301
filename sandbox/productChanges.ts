/*
 * Reads a partial product edit from an untyped request body, then writes it to the stored product.
 * `readChanges` comes first and returns either the cleaned values or the errors by field, leaving
 * the product as it was. `applyChanges` takes those values without checking them again, so it must
 * be given the result of `readChanges` for the same product. A field absent from the body stays
 * absent from the changes and is left alone.
 */
import { MARKETPLACE_PROMOTION, PROMOTIONS } from './catalogueData';
import { appliedPromotionId, money, perQuantityText, promotionRecord, type StoredProduct } from './catalogueSeed';

/**
 * Undefined means the field wasn't sent and stays as it is.
 */
export interface ProductChanges {
  available?: 'true' | 'false' | 'tomorrow';
  /** -1 takes the promotion off. */
  promotion?: number;
  price?: number;
  /**
   * Already trimmed; an empty text removes the origin.
   */
  origin?: string;
}

/**
 * Reasons by field name, each a phrase that continues a sentence starting with the field.
 */
export type FieldErrors = Record<string, string[]>;

const AVAILABILITIES = ['true', 'false', 'tomorrow'] as const;
const MAX_PRICE = 9999.99;
const MAX_ORIGIN = 60;

/** The reason a price is refused, worded to follow "Le prix". */
function priceProblem(value: unknown): string | number {
  // Text is the reason for a refusal, a number the accepted price. Blank text is caught here
  // because `Number('')` would give 0.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return 'doit être renseigné';
  let price: number;
  if (typeof value === 'number') price = value;
  else if (typeof value !== 'string') return 'n’est pas un nombre';
  else if (/^\d+,\d+$/.test(value.trim())) return 'doit s’écrire avec un point décimal, par exemple 12.50';
  else if (!/^-?\d+(\.\d+)?$/.test(value.trim())) return 'n’est pas un nombre';
  else price = Number(value.trim());
  // Needed even after the pattern check: a long enough run of digits converts to Infinity.
  if (!Number.isFinite(price)) return 'n’est pas un nombre';
  if (price <= 0) return 'doit être supérieur à 0';
  if (price > MAX_PRICE) return 'doit être inférieur ou égal à 9999.99';
  // The tolerance absorbs binary rounding: 1.15 × 100 gives 114.99999999999999 and must pass,
  // while 12.345 gives 1234.5, half a unit from the nearest integer, and is refused.
  if (Math.abs(price * 100 - Math.round(price * 100)) > 1e-6) return 'ne peut pas avoir plus de deux décimales';
  return price;
}

/** Reads a PATCH body against the product; every field is checked before anything changes. */
export function readChanges(body: Record<string, unknown>, product: StoredProduct): { changes: ProductChanges } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const changes: ProductChanges = {};
  // `in` separates a field that was not sent from one sent as null, which is checked and refused.
  if ('available' in body) {
    const value = AVAILABILITIES.find((availability) => availability === body.available);
    if (value) changes.available = value;
    else errors.available = ['doit valoir « true », « false » ou « tomorrow »'];
  }
  if ('promotion' in body) {
    const raw = body.promotion;
    // Whole numbers are also accepted as text, "12" like 12. Anything else becomes NaN, which
    // equals no id and so ends in the error below.
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN;
    const offered = (product.available_promotions ?? []).some((choice) => choice.id === id && id !== -1);
    if (id === -1 || offered) changes.promotion = id;
    else errors.promotion = ['n’est pas proposée pour ce produit'];
  }
  if ('price' in body) {
    const price = priceProblem(body.price);
    if (typeof price === 'number') changes.price = price;
    else errors.price = [price];
  }
  if ('origin' in body) {
    if (typeof body.origin !== 'string') errors.origin = ['doit être un texte'];
    else if (body.origin.trim().length > MAX_ORIGIN) errors.origin = [`est trop longue (${MAX_ORIGIN} caractères au maximum)`];
    else changes.origin = body.origin.trim();
  }
  // One bad field discards the whole edit, valid fields included.
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}

/**
 * Finds the rate from the label, since that is what an applied promotion is matched by here; 0 if
 * no promotion has it.
 */
const rateOf = (label: string) => [...PROMOTIONS, MARKETPLACE_PROMOTION].find((promotion) => promotion.label === label)?.rate ?? 0;

/**
 * Changes the product in place. The price must come before the promotion, because a new promotion
 * is computed from `master.price` as it stands by then.
 */
export function applyChanges(product: StoredProduct, changes: ProductChanges, now: number): void {
  const { master } = product;
  if (changes.available === 'true') {
    master.available = true;
    product.available_on = new Date(now).toISOString();
  } else if (changes.available === 'false') {
    master.available = false;
    product.available_on = null;
  } else if (changes.available === 'tomorrow') {
    master.available = false;
    // Exactly 24 hours after `now`, not the start of the next day.
    product.available_on = new Date(now + 24 * 3600 * 1000).toISOString();
  }
  if (changes.price !== undefined) {
    master.price = money(changes.price);
    master.price_per_quantity_type_description = perQuantityText(changes.price, Number(master.weight), master.type_of_quantity_shown);
    // A running promotion is rebuilt with the same label and id, so its figures follow the new
    // price.
    if (product.promotion)
      product.promotion = promotionRecord({ label: product.promotion.label, rate: rateOf(product.promotion.label) }, changes.price, product.promotion.id);
  }
  if (changes.promotion === -1) product.promotion = null;
  else if (changes.promotion !== undefined) {
    const choice = PROMOTIONS.find((promotion) => promotion.id === changes.promotion)!;
    product.promotion = promotionRecord(choice, Number(master.price), appliedPromotionId(choice.id));
  }
  if (changes.origin !== undefined) {
    // Removing the old entry before adding the new one keeps at most one origin, placed first; an
    // empty text just removes it.
    const others = product.properties.filter((property) => property.name !== 'origin');
    product.properties = changes.origin ? [{ name: 'origin', value: changes.origin }, ...others] : others;
  }
}
