import { Suspense, useSyncExternalStore } from 'react';
import { preloadable } from '../../shared/ui/preloadable';
import { usePushPermission } from './services';

/** Its code loads only on a tablet that needs it: once allowed, notifications are never asked for again. */
export const pushPermissionBanner = preloadable(() => import('./PushPermissionBanner').then((m) => ({ default: m.PushPermissionBanner })));

/**
 * Over the orders list while pushes are not allowed, where the merchant can be asked again: a question the browser
 * muted, or that nobody answered, leaves the tablet unregistered.
 */
export function PushPermissionNotice() {
  const permission = usePushPermission();
  const state = useSyncExternalStore(permission.subscribe, permission.state);
  if (state !== 'default' && state !== 'denied') return null;
  return (
    // Its own boundary: the list is not swapped for the screen's spinner while the banner's code loads.
    <Suspense fallback={null}>
      <pushPermissionBanner.Component blocked={state === 'denied'} ask={permission.ask} />
    </Suspense>
  );
}
