export { createNotifiedOrder } from './notifiedOrder';
export { NotifiedOrderNavigator } from './NotifiedOrderNavigator';
export { OrdersTabs } from './OrdersTabs';
export { createPreparationService } from './preparationService';
export { createPreparationReducer, ordersBadgeCount, selectOrdersBadge } from './preparationSlice';
export { usePreparationService, type OrdersServices } from './services';
export { shelfOrder } from './shelfOrder';
