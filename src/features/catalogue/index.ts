export { citiesReducer } from './citiesSlice';
export { createFiltersReducer, loadFiltersState } from './filtersSlice';
export { registerShopEffects } from './shopEffects';
export { createShopService } from './shopService';
export { shopReducer } from './shopSlice';
