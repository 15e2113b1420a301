import { useFeatureServices } from '../../shared/AppContext';
import type { OriginSuggestionService } from './originSuggestionService';
import type { ProductService } from './productService';
import type { ShopService } from './shopService';

/** The catalogue's services, as the composition root provides them. */
export interface CatalogueServices {
  shopService: ShopService;
  productService: ProductService;
  originSuggestionService: OriginSuggestionService;
}

export const useShopService = () => useFeatureServices<CatalogueServices>().shopService;
/** The one door for a product change. */
export const useProductService = () => useFeatureServices<CatalogueServices>().productService;
export const useOriginSuggestionService = () => useFeatureServices<CatalogueServices>().originSuggestionService;
