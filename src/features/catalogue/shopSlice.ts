import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import { reloadAllAction } from '../../shared/store/actions';
import { isUnavailable, type CategoryRecord, type ProductRecord, type ShopRecord } from '../../shared/records/product';
import { normalisePromotions } from './promotions';
import { isRecord } from '../../shared/records/isRecord';
import { LOADED, LOADING, type Loaded } from '../../shared/store/loaded';

export type { ShopRecord };

export interface ShopState {
  loaded: Loaded;
  name: string | null;
  taxons: CategoryRecord[];
  /** Category after category; a product in two categories is listed twice. */
  products: ProductRecord[];
  search: string;
  /** Unavailable entries of `products`, a product in two categories counted twice. */
  disabledItems: number;
}

export const initialShopState: ShopState = { loaded: LOADING, name: null, taxons: [], products: [], search: '', disabledItems: 0 };

/** A shop's categories and products as the slice holds them. */
export type WalkedShop = Pick<ShopState, 'taxons' | 'products' | 'disabledItems'>;

/** A shop taken in; `walked`, when given, is what the slice would make of its categories, made already (see `shopAnswer`). */
export const setShop = createAction('SET_SHOP', (shop: ShopRecord, walked?: WalkedShop) => ({ payload: shop, meta: walked }));
export const updateShop = createAction<{ product: ProductRecord }>('UPDATE_SHOP');
export const setShopLoaded = createAction<Loaded>('SET_SHOP_LOADED');
export const updateSearch = createAction<string>('UPDATE_SEARCH');

/** Categories with their normalised products, the flat list and its unavailable count. */
function walk(taxons: unknown, replace?: ProductRecord): WalkedShop {
  const categories = (Array.isArray(taxons) ? taxons : []).filter(isRecord).map((taxon) => {
    const products = (Array.isArray(taxon.products) ? (taxon.products as unknown[]) : [])
      .filter(isRecord)
      .map((product) => normalisePromotions(replace && product.id === replace.id ? replace : (product as ProductRecord)));
    return { ...taxon, name: String(taxon.name ?? ''), products } as CategoryRecord;
  });
  const products = categories.flatMap((taxon) => taxon.products);
  return { taxons: categories, products, disabledItems: products.filter(isUnavailable).length };
}

export const shopReducer = createReducer(initialShopState, (builder) =>
  builder
    .addCase(setShop, (state, { payload, meta }) => ({
      ...state,
      ...(meta ?? walk(payload?.taxons)),
      name: typeof payload?.name === 'string' ? payload.name : null,
      loaded: LOADED,
    }))
    .addCase(updateShop, (state, { payload }) => {
      if (!isRecord(payload?.product)) return state;
      return { ...state, ...walk(state.taxons, payload.product), loaded: LOADED };
    })
    .addCase(setShopLoaded, (state, { payload }) => ({ ...state, loaded: payload }))
    .addCase(updateSearch, (state, { payload }) => ({ ...state, search: typeof payload === 'string' ? payload : '' }))
    .addCase(reloadAllAction, (state) => ({ ...state, loaded: LOADING })),
);

declare module '../../shared/store/rootState' {
  interface RootState {
    shop: ShopState;
  }
}
