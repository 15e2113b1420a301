/*
 * Lets components reach the order services through the app context, typed as OrdersServices; both
 * accessors are React hooks, so they must be called while a component renders.
 */
import { useFeatureServices } from '../../shared/AppContext';
import type { NotifiedOrder } from './notifiedOrder';
import type { PreparationService } from './preparationService';

/** The orders' services, as the composition root provides them. */
export interface OrdersServices {
  preparationService: PreparationService;
  notifiedOrder: NotifiedOrder;
}

export const usePreparationService = () => useFeatureServices<OrdersServices>().preparationService;
export const useNotifiedOrder = () => useFeatureServices<OrdersServices>().notifiedOrder;
