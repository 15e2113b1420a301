import { centsOf } from '../../../shared/money';
import { keyedProducts, masterIdOf, type ProductRecord } from '../../../shared/records/product';
import { textOf, type LineItem } from '../../../shared/records/preparation';
import { productsMatching, type OrderedProducts } from '../../catalogue';

/** A catalogue product proposed for a line, with its quantity and whether the shop pays the difference. */
export interface Replacement {
  product: ProductRecord;
  replacement_quantity: number;
  shopOffer: boolean;
}

/** Replacements by line, keyed by the line's id (two lines of one order may name the same variant). */
export type ReplacementsByLine = Record<string, Replacement[]>;

export const lineKey = (line: LineItem): string => String(line.id);

export const MAX_REPLACEMENTS = 2;

export const variantIdOf = (line: LineItem): string => textOf(line.variant?.id);

/**
 * The catalogue products to offer for the typed text, from the catalogue sorted and folded once: one per
 * product, by name, without the variants of the lines to replace, those already chosen for the current line and
 * those without a date of availability.
 */
export function replacementCandidates(catalogue: OrderedProducts, text: string, toReplace: LineItem[], chosen: Replacement[]): ProductRecord[] {
  if (!text) return [];
  const excluded = new Set([...toReplace.map(variantIdOf), ...chosen.map((replacement) => masterIdOf(replacement.product))]);
  return keyedProducts(productsMatching(catalogue, text)).filter((product) => !excluded.has(masterIdOf(product)) && product.available_on != null);
}

/** What the replacement costs at its quantity, in whole cents. */
export const replacementCents = (replacement: Replacement): number => centsOf(replacement.product.master?.price) * replacement.replacement_quantity;

/** How much more than the line the replacement costs, in whole cents (negative when it costs less). */
export const extraCents = (line: LineItem, replacement: Replacement): number => replacementCents(replacement) - centsOf(line.total);

/** Whether the replacement costs the customer more than the line does. */
export const costsMore = (line: LineItem, replacement: Replacement): boolean => extraCents(line, replacement) > 0;

const sameProduct = (a: Replacement, b: Replacement) => masterIdOf(a.product) === masterIdOf(b.product);

/** The line's list after the dialog's "Je propose le produit": added or kept when above 0, withdrawn at 0. */
export function validated(list: Replacement[], candidate: Replacement): Replacement[] {
  const at = list.findIndex((entry) => sameProduct(entry, candidate));
  if (candidate.replacement_quantity <= 0) return at < 0 ? list : list.filter((_, index) => index !== at);
  if (at >= 0) return list.map((entry, index) => (index === at ? candidate : entry));
  return list.length >= MAX_REPLACEMENTS ? list : [...list, candidate];
}

/** The line's list after the dialog's "J'annule": a chosen replacement opened again is withdrawn. */
export const cancelled = (list: Replacement[], candidate: Replacement): Replacement[] => list.filter((entry) => !sameProduct(entry, candidate));

/** The log's view of a line's replacements: product ids as the catalogue gives them, as the proposal sends them. */
export const replacingWith = (list: Replacement[]) => list.map((entry) => ({ id: entry.product.id, quantity: entry.replacement_quantity }));

/** The request body of the proposal: one entry per line to replace, its suggestions in the order chosen. */
export function proposalBody(toReplace: LineItem[], replacements: ReplacementsByLine, callBackShopOwner: boolean) {
  return {
    call_back_shop_owner: callBackShopOwner,
    replacements: toReplace.map((line) => ({
      line_item: { id: line.id },
      suggestions: (replacements[lineKey(line)] ?? []).map((entry) => ({
        id: entry.product.id,
        quantity: entry.replacement_quantity,
        makes_up_the_price_difference: entry.shopOffer,
      })),
    })),
  };
}
