import type { PushPermissionState } from '../bridge';

export type NotificationPermissions = Pick<typeof Notification, 'permission' | 'requestPermission'>;

/** The browser's answer so far; a browser without notifications never lets them. */
export const permissionOf = (notifications: NotificationPermissions | undefined): PushPermissionState =>
  (notifications?.permission as PushPermissionState | undefined) ?? 'denied';

/**
 * Asks the browser, from the very call that the merchant's tap made: Chrome mutes, or does not show, a question
 * that no tap asked for. An answer already given is not asked again.
 */
export function askPermission(notifications: NotificationPermissions | undefined): Promise<boolean> {
  if (!notifications) return Promise.resolve(false);
  if (notifications.permission === 'granted') return Promise.resolve(true);
  return notifications.requestPermission().then((answer) => answer === 'granted');
}
