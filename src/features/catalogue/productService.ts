import type { ApiClient } from '../../shared/api/apiClient';
import { isTransportFailure } from '../../shared/api/apiFailure';
import type { AppDispatch } from '../../shared/store/hooks';
import { open } from '../../shared/store/snackbarSlice';
import type { Texts } from '../../shared/texts';
import type { ProductRecord } from '../../shared/records/product';
import type { CatalogueIntake } from './catalogueIntake';
import { productChangeSent, productChangeSettled, type ProductChangesState } from './productChangesSlice';
import { updateShop } from './shopSlice';

/** Exactly one of these bodies per change. */
export type ProductChanges = { available: 'false' | 'tomorrow' | 'true' } | { promotion: number } | { price: string; origin: string };

/** Fields whose server messages the merchant reads, with the words that lead them. */
const FIELD_LABELS: Record<string, string> = { price: 'Le prix' };

/** "Erreur: Le prix …" for the first labelled field with a message; nothing for any other answer. */
export function fieldErrorMessage(body: unknown): string | null {
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return null;
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    if (!Object.hasOwn(FIELD_LABELS, field)) continue;
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    return `Erreur: ${FIELD_LABELS[field]} ${typeof first === 'string' ? first : ''}`.trimEnd();
  }
  return null;
}

/** A change refused unsent: another change of the same product is still on its way. */
export class ChangeInFlight extends Error {
  constructor(readonly productId: number) {
    super(`Une modification du produit ${productId} est en cours`);
  }
}

export function createProductService(api: ApiClient, dispatch: AppDispatch, texts: Texts, intake: CatalogueIntake, changes: () => ProductChangesState) {
  async function send(id: number, body: ProductChanges): Promise<ProductRecord> {
    let product: ProductRecord;
    try {
      product = await api.patch<ProductRecord>(`/products/${id}`, body);
    } catch (failure) {
      if (isTransportFailure(failure)) dispatch(open(texts.products.errorUpdate));
      else {
        const answer = (failure as { response?: { data?: unknown } } | null)?.response?.data;
        dispatch(open(fieldErrorMessage(answer) ?? texts.products.errorDefault));
      }
      throw failure;
    }
    // An answer that is no product would blank the row: the catalogue keeps what it had.
    if (!product || typeof product !== 'object' || typeof product.id !== 'number') {
      dispatch(open(texts.products.errorDefault));
      throw new Error('Réponse sans produit');
    }
    return intake.inArrivalOrder(Promise.resolve(product), (updated) => {
      dispatch(updateShop({ product: updated }));
      return updated;
    });
  }

  return {
    /**
     * Sends one change; the server's product then replaces it in the catalogue. Failures are told in the snackbar.
     * The product is marked in flight from the call until the change settles, its answer taken in: the catalogue
     * would keep whichever of two answers came last, so a second change of it meanwhile is refused unsent.
     */
    async patchProduct(id: number, body: ProductChanges): Promise<ProductRecord> {
      // Read from the store at the call, not at a drawing: two taps in a row cannot both pass.
      if (changes().inFlight.includes(id)) throw new ChangeInFlight(id);
      dispatch(productChangeSent(id));
      try {
        return await send(id, body);
      } finally {
        dispatch(productChangeSettled(id));
      }
    },
  };
}

export type ProductService = ReturnType<typeof createProductService>;
