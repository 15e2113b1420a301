import type { DeviceEvent } from '../bridge';

/**
 * The device's events from the page's: "pause" when the page is hidden, "resume" when it shows again (Page
 * Visibility), "offline" and "online" from the window. A visibility event that changes nothing fires nothing.
 */
export function watchPageEvents(page: Window, fire: (event: Exclude<DeviceEvent, 'deviceready'>) => void): void {
  const { document } = page;
  let hidden = document.visibilityState === 'hidden';
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState === 'hidden';
    if (now === hidden) return;
    hidden = now;
    fire(hidden ? 'pause' : 'resume');
  });
  page.addEventListener('offline', () => fire('offline'));
  page.addEventListener('online', () => fire('online'));
}
