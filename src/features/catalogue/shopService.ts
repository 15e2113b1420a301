import type { Texts } from '../../shared/texts';
import type { ApiClient } from '../../shared/api/apiClient';
import { isCancellation, isTransportFailure } from '../../shared/api/apiFailure';
import { open } from '../../shared/store/snackbarSlice';
import type { AppDispatch } from '../../shared/store/hooks';
import { setShop, setShopLoaded, type ShopRecord } from './shopSlice';

export function createShopService(api: ApiClient, dispatch: AppDispatch, texts: Texts) {
  return {
    async getShop(cancel?: AbortSignal) {
      try {
        const shop = await api.get<ShopRecord>('/tolvanes/mine', undefined, cancel);
        dispatch(setShopLoaded(1));
        dispatch(setShop(shop && typeof shop === 'object' ? shop : {}));
        return shop;
      } catch (failure) {
        if (!isCancellation(failure)) {
          dispatch(setShopLoaded(-1));
          if (isTransportFailure(failure)) dispatch(open(texts.shops.snackbarError));
        }
        throw failure;
      }
    },
  };
}

export type ShopService = ReturnType<typeof createShopService>;

declare module '../../shared/AppContext' {
  interface AppServices {
    shopService: ShopService;
  }
}
