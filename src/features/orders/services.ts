import { useFeatureServices } from '../../shared/AppContext';
import type { PreparationService } from './preparationService';

/** The orders' service, as the composition root provides it. */
export interface OrdersServices {
  preparationService: PreparationService;
}

export const usePreparationService = () => useFeatureServices<OrdersServices>().preparationService;
