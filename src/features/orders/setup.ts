// What the app composes of the orders: their slices and listeners, the services, the orders list (in the entry)
// with its tabs and badge, the cancellation prompt, the notified order, the preparation and replacement screens.
export { createNotifiedOrder } from './notifiedOrder';
export { NotifiedOrderNavigator } from './NotifiedOrderNavigator';
export { OrdersPage } from './OrdersPage';
export { OrdersTabs } from './OrdersTabs';
export { createPreparationService } from './preparationService';
export { createPreparationReducer, selectOrdersBadge } from './preparationSlice';
export type { OrdersServices } from './services';
export { shelfOrder } from './shelfOrder';
export { cancellationReducer } from './cancellationSlice';
export { CancellationPrompt, cancellationDialog } from './CancellationPrompt';
export { addOrderAlertListeners } from './orderAlertEffects';
export { screens } from './screens';
