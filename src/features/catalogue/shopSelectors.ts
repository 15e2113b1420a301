import type { RootState } from '../../shared/store/rootState';

/** The footer's "Boutique" badge: unavailable product entries, a product in two categories counted twice. */
export const selectCatalogueBadge = (state: RootState): number => state.shop.disabledItems;

export const selectShopName = (state: RootState): string | null => state.shop.name;

/** The shop's products as the catalogue holds them (a product in two categories listed twice). */
export const selectCatalogueProducts = (state: RootState) => state.shop.products;
