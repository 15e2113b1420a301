import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { fcmReducer } from '../features/alerts/setup';
import { notificationReducer } from '../features/alerts/setup';
import { alertSoundReducer } from '../features/alerts/setup';
import { createReminderReducer, loadReminderState } from '../features/alerts/setup';
import { createSessionReducer, loadSessionState } from '../features/session/setup';
import { citiesReducer, productChangesReducer } from '../features/catalogue/setup';
import { createFiltersReducer, loadFiltersState } from '../features/catalogue/setup';
import { shopReducer } from '../features/catalogue/setup';
import { createCalendarReducer, loadCalendarState } from '../features/hours/setup';
import { cancellationReducer, createPreparationReducer, shelfOrder } from '../features/orders/setup';
import { printerReducer, printSettings } from '../features/printing/setup';
import type { KeyValueStore } from '../platform/storage';
import type { Clock } from '../shared/clock';
import { dialogReducer } from '../shared/store/dialogSlice';
import type { AppDispatch } from '../shared/store/hooks';
import type { StartAppListening } from '../shared/store/listening';
import type { RootState } from '../shared/store/rootState';
import { snackbarReducer } from '../shared/store/snackbarSlice';

export interface StoreDeps {
  persistent: KeyValueStore;
  perRun: KeyValueStore;
  clock: Clock;
}

/** Every slice, in the order in which it receives each action; session, filters, calendar and the settings start from storage. */
function createRootReducer(deps: StoreDeps) {
  return combineReducers({
    session: createSessionReducer(loadSessionState(deps.persistent)),
    shop: shopReducer,
    preparation: createPreparationReducer(deps.clock),
    dialog: dialogReducer,
    filters: createFiltersReducer(loadFiltersState(deps.perRun)),
    snackbar: snackbarReducer,
    calendar: createCalendarReducer(loadCalendarState(deps.perRun)),
    printer: printerReducer,
    cities: citiesReducer,
    productChanges: productChangesReducer,
    fcm: fcmReducer,
    notification: notificationReducer,
    alertSound: alertSoundReducer,
    printSettings: printSettings.reducer(deps.persistent),
    shelfOrder: shelfOrder.reducer(deps.persistent),
    reminder: createReminderReducer(loadReminderState(deps.persistent)),
    cancellation: cancellationReducer,
  });
}

/**
 * The store with its one listener middleware: each feature adds its effects through `startAppListening` (the
 * composition root does, once the services they need exist); they run inside dispatch, after the slices. One per
 * store, not per module: each app a test builds starts with no listeners.
 */
export function createAppStore(deps: StoreDeps) {
  const listenerMiddleware = createListenerMiddleware();
  const store = configureStore({
    reducer: createRootReducer(deps),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(listenerMiddleware.middleware),
  });
  const startAppListening: StartAppListening = listenerMiddleware.startListening.withTypes<RootState, AppDispatch>();
  return { store, startAppListening };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

// The store holds exactly the slices that the features declared in RootState.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const slicesMatch: Exactly<ReturnType<AppStore['getState']>, RootState> = true;
void slicesMatch;
