import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { routeOf } from '../features/orders/PreparationListItem';
import { selectListedPreparation } from '../features/orders/preparationSlice';
import type { App } from './app';

/**
 * A tapped notification is a cue, never a message: the pending pushes are read from the server as the refresh
 * reads them, and the app goes to the order's screen, in the step the order has reached. Nothing of the
 * notification is taken as a push, and no number is marked as seen.
 */
export function openFromNotification(app: App, go: (path: string) => void, preparationNumber?: string): Promise<void> {
  if (!app.store.getState().session.access_token) return Promise.resolve();
  const pushes = app.pushService.get().catch(() => undefined);
  if (!preparationNumber) return pushes;
  const listed = selectListedPreparation(preparationNumber)(app.store.getState());
  const order = listed ? Promise.resolve(listed) : app.preparationService.getPreparation(preparationNumber);
  // After the pushes are read: an alert that they ring for this order stops as its screen opens.
  return Promise.all([order, pushes]).then(
    ([found]) => go(routeOf(found)),
    () => go('/'),
  );
}

const listening = new WeakSet<App>();

/** Mounted once inside the router: the device's notification taps, for the whole run. */
export function NotificationCues({ app }: { app: App }) {
  const navigate = useNavigate();
  const go = useRef(navigate);
  useEffect(() => {
    go.current = navigate;
  }, [navigate]);
  useEffect(() => {
    const bridge = app.platform.bridge;
    if (!bridge?.onNotificationOpened || listening.has(app)) return;
    listening.add(app);
    bridge.onNotificationOpened((preparationNumber) => void openFromNotification(app, (path) => void go.current(path), preparationNumber));
  }, [app]);
  return null;
}
