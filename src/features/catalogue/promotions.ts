import type { ProductRecord, PromotionChoice } from '../../shared/records/product';

export const NO_PROMOTION: PromotionChoice = { id: -1, label: 'Aucune' };

/**
 * The choices end with "Aucune" (id -1), and the current promotion carries the id of the choice of the same label.
 * Idempotent; a product that needs no change is returned as it is, so screens can tell changes by identity.
 */
export function normalisePromotions(product: ProductRecord): ProductRecord {
  const given = Array.isArray(product.available_promotions) ? product.available_promotions : undefined;
  const choices = given && given.length > 0 && !given.some((choice) => choice?.id === -1) ? [...given, NO_PROMOTION] : given;
  const promotion = product.promotion;
  const match = promotion && choices ? choices.find((choice) => choice?.label === promotion.label) : undefined;
  const promotionChanges = promotion && match && promotion.id !== match.id;
  if (choices === given && !promotionChanges) return product;
  return {
    ...product,
    ...(choices !== given ? { available_promotions: choices } : {}),
    ...(promotionChanges ? { promotion: { ...promotion, id: match.id } } : {}),
  };
}
