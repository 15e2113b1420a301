/*
 * Builds one app from a platform, a config and a clock, and returns it as a single flat object.
 * The store comes first because the API client reads its tokens from it through callbacks; the
 * services then send through that client, and most also get the store's dispatch. Listeners are
 * attached last and reach the services through small functions, so state flows back from the store
 * into effects. The order of the statements matters: each constant is used by those below it, and
 * the one real cycle, between client and activity log, is broken by a holder filled in later.
 */
import { createTexts } from '../shared/texts';
import { createActivityLog } from '../features/activity-log/setup';
import type { AxiosInstance } from 'axios';
import { createApiClient, type ApiClient } from '../shared/api/apiClient';
import type { EarlyAnswers } from '../shared/api/earlyAnswers';
import { addSessionListeners, createAutoLoginPacer } from '../features/session/setup';
import { createConnectivity } from '../features/connectivity/setup';
import { createLoginService } from '../features/session/setup';
import { createLogService } from '../features/activity-log/setup';
import { setToken } from '../features/session/setup';
import { createUserService } from '../features/session/setup';
import { whenLoggedIn } from '../features/session/setup';
import {
  addShopListeners,
  createCatalogueIntake,
  createShopService,
  lateOriginSuggestionService,
  lateProductService,
  lateSupportChat,
} from '../features/catalogue/setup';
import { addCalendarListeners, createOpeningHoursService } from '../features/hours/setup';
import { addOrderAlertListeners, createNotifiedOrder, createPreparationService, shelfOrder } from '../features/orders/setup';
import { createReceiptPrinter, printSettings } from '../features/printing/setup';
import { addAlertListeners, createPushIntake, createPushService, loadAlertClip, selectReminderMinutes } from '../features/alerts/setup';
import type { Clock } from '../shared/clock';
import type { AppConfig } from '../shared/config';
import type { Platform } from '../platform/platform';
import type { AppServices } from '../shared/AppContext';
import type { ActivityLogServices } from '../features/activity-log/setup';
import type { SessionServices } from '../features/session/setup';
import type { ConnectivityServices } from '../features/connectivity/setup';
import type { HoursServices } from '../features/hours/setup';
import type { CatalogueServices } from '../features/catalogue/setup';
import type { PrintingServices } from '../features/printing/setup';
import type { AlertsServices } from '../features/alerts/setup';
import type { OrdersServices } from '../features/orders/setup';
import { createReloadAll } from './reloadAll';
import { firstScreenShown } from './screens';
import { createAppStore } from './store';

export interface AppOptions {
  platform: Platform;
  config: AppConfig;
  clock: Clock;
  /** Tests hand in their own HTTP transport, or a whole API client. */
  http?: AxiosInstance;
  /**
   * A given client replaces the built one entirely: the token callbacks, the log callback, `http`
   * and `early` are then not wired into it.
   */
  api?: ApiClient;
  /**
   * Answers already asked for before the app was made; they go only to the client built here.
   */
  early?: EarlyAnswers;
}

/** The composition root: every service is made here, once per app. */
export function createApp({ platform, config, clock, http, api: givenApi, early }: AppOptions) {
  // The `typeof` test lets this run where no `window` is declared, since naming an undeclared
  // variable directly would throw.
  const supportChat = lateSupportChat({
    scriptUrl: config.chatScriptUrl,
    widgetKey: config.chatKey,
    vault: platform.vault,
    page: typeof window === 'undefined' ? undefined : window,
  });
  // Made before the client and the services, which close over `store` or its `dispatch`. The
  // matching `startAppListening` is used further down to attach every feature's listeners.
  const { store, startAppListening } = createAppStore({ persistent: platform.persistent, perRun: platform.perRun, clock });
  const texts = createTexts(config);
  // The log and the client need each other: the client queues refresh failures, the log sends through the client.
  const late: { activityLog?: ReturnType<typeof createActivityLog> } = {};
  // Calling this needs only the store and the platform. `http` may be undefined here, and is also
  // passed to connectivity below, which gets no API client.
  const api =
    givenApi ??
    createApiClient({
      config,
      clock,
      persistent: platform.persistent,
      // Read on each call, so a token stored after a login or a refresh is used at once; a value
      // captured here would stay the one from startup.
      accessToken: () => store.getState().session.access_token,
      refreshToken: () => store.getState().session.refresh_token,
      credentials: () => platform.vault.get(),
      storeToken: (answer) => store.dispatch(setToken(answer)),
      // Until the holder is filled just below, the optional call drops the record instead of
      // throwing.
      appendLog: (record) => late.activityLog?.append(record),
      http,
      early,
    });
  const logService = createLogService(api);
  const activityLog = createActivityLog({ ...platform, clock, sendLog: logService.sendLog });
  late.activityLog = activityLog;

  const autoLogin = createAutoLoginPacer();
  // `userFetched` is passed without its object, so it must not depend on `this`.
  const userService = createUserService(api, store.dispatch, autoLogin.userFetched);
  const loginService = createLoginService(api, config);
  // The last argument reads the current slice when called, so the service sees later changes too.
  const preparationService = createPreparationService(api, store.dispatch, () => store.getState().preparation);
  const receiptPrinter = createReceiptPrinter({
    printer: platform.bridge?.printer,
    dispatch: store.dispatch,
    printerState: () => store.getState().printer,
    texts,
    clock,
  });
  // One intake is shared by the shop service and the product service; giving each its own would
  // separate whatever passes through it.
  const catalogueIntake = createCatalogueIntake();
  const shopService = createShopService(api, store.dispatch, texts, catalogueIntake);
  const productService = lateProductService(api, store.dispatch, texts, catalogueIntake, () => store.getState().productChanges);
  const originSuggestionService = lateOriginSuggestionService(api, store.dispatch);
  const openingHoursService = createOpeningHoursService(api, store.dispatch, clock);
  const pushService = createPushService(api, store.dispatch);
  // Goes through the preparation service, so this lookup and the alert listeners' one below use
  // the same service instance.
  const notifiedOrder = createNotifiedOrder((number) => preparationService.getPreparation(number));
  // Every feature's effects, on the store's one listener middleware, once the services they call exist.
  addSessionListeners(startAppListening, { persistent: platform.persistent, vault: platform.vault, clock });
  addShopListeners(startAppListening, { perRun: platform.perRun, supportChat });
  addCalendarListeners(startAppListening, { perRun: platform.perRun });
  printSettings.addListeners(startAppListening, platform.persistent);
  shelfOrder.addListeners(startAppListening, platform.persistent);
  addAlertListeners(startAppListening, {
    // No alert rings before a login: the clip waits for one, and for the first screen shown.
    audio: loadAlertClip(firstScreenShown().then(() => whenLoggedIn(store))), // tests put a fake Audio in its place
    clock,
    dispatch: store.dispatch,
    persistent: platform.persistent,
    volume: platform.bridge?.volume,
    report: (record) => activityLog.report(record),
    dismiss: (id) => pushService.dismiss(id),
    getPreparation: (number) => preparationService.getPreparation(number),
  });
  addOrderAlertListeners(startAppListening, {
    clock,
    dispatch: store.dispatch,
    // Logged out, nothing rings again.
    reminderMinutes: () => (store.getState().session.access_token ? selectReminderMinutes(store.getState()) : 0),
    report: (record) => activityLog.report(record),
  });
  const startPushIntake = createPushIntake({
    bridge: platform.bridge,
    api,
    clock,
    dispatch: store.dispatch,
    report: (record) => activityLog.report(record),
    // Reduces the token to yes or no: a missing or empty one counts as none, and the token itself
    // is not handed over.
    hasToken: () => Boolean(store.getState().session.access_token),
    senderId: config.pushSenderId,
    version: config.version,
  });
  // Four reads make up a full reload: user, preparations, shop and opening hours. The header's
  // refresh button runs this same function.
  const reloadAll = createReloadAll({
    getUser: () => userService.getUser(),
    getPreparations: () => preparationService.get(),
    getShop: () => shopService.getShop(),
    getOpeningHours: () => openingHoursService.get(),
  });

  // `dialog` is a getter so that connectivity can look at the dialog open at that moment, not the
  // one at startup.
  const connectivity = createConnectivity({ config, dispatch: store.dispatch, dialog: () => store.getState().dialog, activityLog, http });

  const app = {
    store,
    config,
    clock,
    texts,
    platform,
    api,
    activityLog,
    logService,
    autoLogin,
    userService,
    loginService,
    preparationService,
    notifiedOrder,
    receiptPrinter,
    shopService,
    productService,
    originSuggestionService,
    openingHoursService,
    pushService,
    startPushIntake,
    pushPermission: startPushIntake.permission,
    reloadAll,
    connectivity,
  };
  // Each feature's hooks find its services under the names the feature gave them.
  const provides: AppServices &
    ActivityLogServices &
    SessionServices &
    ConnectivityServices &
    HoursServices &
    CatalogueServices &
    PrintingServices &
    AlertsServices &
    OrdersServices = app;
  // Has no effect at run time; it only counts as a use of `provides`. The annotation above makes
  // the compiler reject `app` if a feature's service is missing or has the wrong type.
  void provides;
  return app;
}

/**
 * Inferred from the returned object, so it keeps the exact service types and follows any service
 * added to `app`.
 */
export type App = ReturnType<typeof createApp>;
