import type { Texts } from '../../shared/texts';
import type { ApiClient } from '../../shared/api/apiClient';
import { isCancellation, isTransportFailure } from '../../shared/api/apiFailure';
import { open } from '../../shared/store/snackbarSlice';
import type { AppDispatch } from '../../shared/store/hooks';
import { setShop, setShopLoaded, type ShopRecord } from './shopSlice';
import { FAILED, LOADED } from '../../shared/store/loaded';

export function createShopService(api: ApiClient, dispatch: AppDispatch, texts: Texts) {
  return {
    /** The merchant's shop with its catalogue; a cancelled fetch changes nothing and shows nothing. */
    async getShop(cancel?: AbortSignal): Promise<ShopRecord> {
      let shop: unknown;
      try {
        shop = await api.get<unknown>('/tolvanes/mine', undefined, cancel);
      } catch (failure) {
        if (!isCancellation(failure)) {
          dispatch(setShopLoaded(FAILED));
          if (isTransportFailure(failure)) dispatch(open(texts.shops.snackbarError));
        }
        throw failure;
      }
      const record: ShopRecord = shop && typeof shop === 'object' && !Array.isArray(shop) ? (shop as ShopRecord) : {};
      dispatch(setShopLoaded(LOADED));
      dispatch(setShop(record));
      return record;
    },
  };
}

export type ShopService = ReturnType<typeof createShopService>;
