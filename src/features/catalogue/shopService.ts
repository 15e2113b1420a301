import type { Texts } from '../../shared/texts';
import type { ApiClient } from '../../shared/api/apiClient';
import { isCancellation, isTransportFailure } from '../../shared/api/apiFailure';
import { open } from '../../shared/store/snackbarSlice';
import type { AppDispatch } from '../../shared/store/hooks';
import type { CatalogueIntake } from './catalogueIntake';
import { setShop, setShopLoaded, type ShopRecord } from './shopSlice';
import { FAILED, LOADED } from '../../shared/store/loaded';

export function createShopService(api: ApiClient, dispatch: AppDispatch, texts: Texts, intake: CatalogueIntake) {
  return {
    /**
     * The merchant's shop with its catalogue; a cancelled fetch changes nothing and shows nothing. Its answer, some
     * tens of megabytes for a big shop, is read off the page's thread (see `shopIntake`).
     */
    async getShop(cancel?: AbortSignal): Promise<ShopRecord> {
      let body: Blob;
      intake.prepare();
      try {
        body = await api.getBlob('/tolvanes/mine', cancel);
      } catch (failure) {
        if (!isCancellation(failure)) {
          dispatch(setShopLoaded(FAILED));
          if (isTransportFailure(failure)) dispatch(open(texts.shops.snackbarError));
        }
        throw failure;
      }
      // An answer that cannot be taken in (its reading code not loaded, its body unreadable) is a failed load too,
      // told in its turn so that it never overrides a later answer.
      const taken = intake.takeInShop(body).then(
        (shop) => ({ shop }),
        (failure: unknown) => ({ failure }),
      );
      return intake.inArrivalOrder(taken, (outcome) => {
        if ('failure' in outcome) {
          dispatch(setShopLoaded(FAILED));
          throw outcome.failure;
        }
        const { record, walked, offerOrder } = outcome.shop;
        offerOrder();
        dispatch(setShopLoaded(LOADED));
        dispatch(setShop(record, walked));
        return record;
      });
    },
  };
}

export type ShopService = ReturnType<typeof createShopService>;
