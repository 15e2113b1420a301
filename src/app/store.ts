import { combineReducers, configureStore, createListenerMiddleware, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { fcmReducer } from '../features/alerts';
import { notificationReducer } from '../features/alerts';
import { alertSoundReducer } from '../features/alerts';
import { createReminderReducer, loadReminderState } from '../features/alerts';
import { registerSessionEffects } from '../features/session';
import { createSessionReducer, loadSessionState } from '../features/session';
import { citiesReducer, productChangesReducer } from '../features/catalogue';
import { createFiltersReducer, loadFiltersState } from '../features/catalogue';
import { registerShopEffects, type SupportChat } from '../features/catalogue';
import { shopReducer } from '../features/catalogue';
import { registerCalendarEffects } from '../features/hours';
import { createCalendarReducer, loadCalendarState } from '../features/hours';
import { cancellationReducer, createPreparationReducer, shelfOrder } from '../features/orders';
import { printerReducer, printSettings } from '../features/printing';
import type { CredentialVault } from '../platform/credentials';
import type { KeyValueStore } from '../platform/storage';
import type { Clock } from '../shared/clock';
import { dialogReducer } from '../shared/store/dialogSlice';
import type { RootState } from '../shared/store/rootState';
import { snackbarReducer } from '../shared/store/snackbarSlice';

export interface StoreDeps {
  persistent: KeyValueStore;
  perRun: KeyValueStore;
  vault: CredentialVault;
  clock: Clock;
  /** The alerts' effects need services made after the store: the composition root registers them here. */
  alerts?: ListenerMiddlewareInstance;
  /** Told the shop's name at each shop answer; none in most tests. */
  supportChat?: SupportChat;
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

export function createAppStore(deps: StoreDeps) {
  // One listener middleware per subsystem: their effects run inside dispatch, after the slices.
  const backend = createListenerMiddleware();
  registerSessionEffects(backend, deps);
  const catalogue = createListenerMiddleware();
  registerShopEffects(catalogue, deps);
  const hours = createListenerMiddleware();
  registerCalendarEffects(hours, deps);
  const settings = createListenerMiddleware();
  printSettings.register(settings, deps.persistent);
  shelfOrder.register(settings, deps.persistent);
  const alerts = deps.alerts ?? createListenerMiddleware();

  return configureStore({
    reducer: createRootReducer(deps),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        backend.middleware,
        catalogue.middleware,
        hours.middleware,
        settings.middleware,
        alerts.middleware,
      ),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

// The store holds exactly the slices that the features declared in RootState.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const slicesMatch: Exactly<ReturnType<AppStore['getState']>, RootState> = true;
void slicesMatch;
