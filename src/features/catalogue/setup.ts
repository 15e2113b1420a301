// What the app composes of the catalogue: its slices and listeners, its services, the header's and the footer's
// selectors, the screen with its bar, and its dialogs in the frame's dialog host.
export { citiesReducer } from './citiesSlice';
export { createFiltersReducer, loadFiltersState } from './filtersSlice';
export { catalogueCode, lateOriginSuggestionService, lateProductService, lateSupportChat } from './lateServices';
export { productChangesReducer } from './productChangesSlice';
export { addShopListeners } from './shopEffects';
export { selectCatalogueBadge, selectShopName } from './shopSelectors';
export { createCatalogueIntake } from './catalogueIntake';
export { createShopService } from './shopService';
export { shopReducer } from './shopSlice';
export type { SupportChat } from './supportChat';
export { catalogueDialogs as dialogs } from './catalogueDialogs';
export { useShopService, type CatalogueServices } from './services';
export { screens } from './screens';
