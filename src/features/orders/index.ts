export { OrdersTabs } from './OrdersTabs';
export { createPreparationService } from './preparationService';
export { createPreparationReducer, ordersBadgeCount, selectOrdersBadge } from './preparationSlice';
export { usePreparationService, type OrdersServices } from './services';
export { cancellationReducer } from './cancellationSlice';
export { CancellationPrompt, cancellationDialog } from './CancellationPrompt';
export { registerOrderAlerts } from './orderAlertEffects';
