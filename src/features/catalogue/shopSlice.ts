import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import { reloadAllAction } from '../../shared/store/actions';

export interface ShopRecord {
  id?: number;
  slug?: string;
  name?: string;
  taxons?: { name: string; products: Record<string, unknown>[] }[];
  [field: string]: unknown;
}

export interface ShopState {
  loaded: 0 | 1 | -1;
  name: string | null;
  taxons: NonNullable<ShopRecord['taxons']>;
  products: Record<string, unknown>[];
  search: string;
  disabledItems: number;
}

export const initialShopState: ShopState = { loaded: 0, name: null, taxons: [], products: [], search: '', disabledItems: 0 };

export const setShop = createAction<ShopRecord>('SET_SHOP');
export const setShopLoaded = createAction<0 | 1 | -1>('SET_SHOP_LOADED');

const isUnavailable = (product: Record<string, unknown>) =>
  (product.master as { available?: unknown } | undefined)?.available === false;

export const shopReducer = createReducer(initialShopState, (builder) =>
  builder
    .addCase(setShop, (state, { payload }) => {
      const taxons = Array.isArray(payload?.taxons) ? payload.taxons : [];
      const products = taxons.flatMap((taxon) => (Array.isArray(taxon?.products) ? taxon.products : []));
      return {
        ...state,
        name: typeof payload?.name === 'string' ? payload.name : null,
        taxons,
        products,
        disabledItems: products.filter(isUnavailable).length,
        loaded: 1,
      };
    })
    .addCase(setShopLoaded, (state, { payload }) => ({ ...state, loaded: payload }))
    .addCase(reloadAllAction, (state) => ({ ...state, loaded: 0 })),
);

declare module '../../shared/store/rootState' {
  interface RootState {
    shop: ShopState;
  }
}
