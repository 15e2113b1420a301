import type { RootState } from '../../shared/store/rootState';

/** The footer's "Boutique" badge: unavailable product entries, a product in two categories counted twice. */
export const selectCatalogueBadge = (state: RootState): number => state.shop.disabledItems;

export const selectShopName = (state: RootState): string | null => state.shop.name;

/** The shop's products as the catalogue holds them (a product in two categories listed twice). */
export const selectCatalogueProducts = (state: RootState) => state.shop.products;

export const selectShop = (state: RootState) => state.shop;
export const selectCategories = (state: RootState) => state.shop.taxons;
export const selectSearch = (state: RootState): string => state.shop.search;
export const selectFilters = (state: RootState) => state.filters;
export const selectOriginSuggestions = (state: RootState) => state.cities.cities;

/** The ids of the products whose change is in flight. */
export const selectChangesInFlight = (state: RootState): readonly number[] => state.productChanges.inFlight;
export const selectIsChanging = (state: RootState, id: number): boolean => state.productChanges.inFlight.includes(id);
