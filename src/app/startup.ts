import { PROBE_PERIOD_MS } from '../features/connectivity/setup';
import type { App } from './app';
import { LOADING } from '../shared/store/loaded';

export const REFRESH_PERIOD_MS = 300000;

/** Every 300 s while a token is held: current orders, opening hours and pending pushes, without waiting for any answer. */
export function refreshTick(app: App): void {
  if (!app.store.getState().session.access_token) return;
  app.preparationService.get().catch(() => undefined);
  app.openingHoursService.get().catch(() => undefined);
  app.pushService.get().catch(() => undefined);
}

/**
 * A tapped notification is a cue, not a message: its order's screen opens and the server's pending pushes are
 * read, as the 300 s refresh does. Nothing is taken as a push, so no order is marked as seen by a tap.
 */
export function notificationTapped(app: App, preparationNumber?: string): void {
  if (!app.store.getState().session.access_token) return;
  app.notifiedOrder.open(preparationNumber);
  app.pushService.get().catch(() => undefined);
}

/** The kept session starts the first fetch of everything when the root screen is created. */
export function startKeptSession(app: App): void {
  const { session } = app.store.getState();
  if (session.loaded === LOADING && session.access_token) void app.reloadAll();
}

/**
 * Parts of the shell that could not be loaded go to the activity log (the shell tells them at most once an hour):
 * without its facilities the web tablet has no timers, no push, no printer and no keep-awake. Listened to from the
 * start, as "deviceready" then never comes; before a login the record waits in the backlog instead of being dropped.
 */
export function reportLoadFailures(app: App): void {
  app.platform.bridge?.onLoadFailure?.(({ part, error, failures }) => {
    const record = { log_type: 'device_load_failed', meta: { part, error, failures } };
    if (app.platform.vault.get()?.email) void app.activityLog.report(record);
    else app.activityLog.append(record);
  });
}

/**
 * Run once on the device's ready event. `showRoot` shows the root screen. The
 * handlers and timers live for the whole run and are never removed.
 */
export function onDeviceReady(app: App, showRoot: () => void): void {
  const bridge = app.platform.bridge;
  if (!bridge) throw new Error('onDeviceReady needs the tablet bridge');
  const { connectivity } = app;
  showRoot();
  bridge.on('offline', connectivity.onOffline);
  bridge.on('online', connectivity.onOnline);
  void app.receiptPrinter.refreshPrinters();
  app.startPushIntake();
  bridge.push?.onNotificationOpened?.((preparationNumber) => notificationTapped(app, preparationNumber));
  // Keep-awake is asked again before the probe on every resume.
  bridge.keepAwake();
  bridge.on('resume', () => bridge.keepAwake());
  bridge.on('resume', () => {
    void connectivity.checkConnectivity().then((result) => {
      if (result === 'OK') void app.reloadAll();
    });
  });
  bridge.on('pause', () => void connectivity.checkConnectivity());
  app.clock.setInterval(() => void connectivity.checkConnectivity(), PROBE_PERIOD_MS);
  app.clock.setInterval(() => refreshTick(app), REFRESH_PERIOD_MS);
}
