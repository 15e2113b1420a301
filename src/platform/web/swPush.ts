/**
 * The push handling of the service worker, apart from the worker's own globals so that it can be tried with plain
 * objects. Firebase Cloud Messaging's web pushes carry `{"data": {…}, "from": "…", "fcmMessageId": "…"}`.
 */

/** The type of the message the service worker posts to the app's pages for each push. */
export const PUSH_MESSAGE = 'tolvane:push';
/** The type of the message that tells the app's page a notification was tapped. */
export const NOTIFICATION_OPENED = 'tolvane:notification-opened';
export const NOTIFICATION_TITLE = 'Nouvelle commande';
/** The alert that an order's pickup slot has ended, as its push names it. */
export const SLOT_END_ALERT = 'click_and_collect_delivery_slot_end_alert';

export interface PushPage {
  visibilityState: string;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

/** What Chrome shows; `renotify` is missing from TypeScript's list. */
export interface ShownNotification extends NotificationOptions {
  renotify?: boolean;
}

export interface PushWorker {
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PushPage[]>;
    openWindow(url: string): Promise<Pick<PushPage, 'postMessage'> | null>;
  };
  registration: {
    scope: string;
    showNotification(title: string, options: ShownNotification): Promise<void>;
  };
}

/** A push event's payload as JSON, or null when it has none or it is not JSON. */
export function readPayload(data: { json(): unknown } | null | undefined): unknown {
  try {
    return data ? data.json() : null;
  } catch {
    return null;
  }
}

/** The data message inside an FCM payload; a payload without one gives an empty record. */
export function dataOf(payload: unknown): Record<string, unknown> {
  const data = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

const pagesOf = (worker: PushWorker) => worker.clients.matchAll({ type: 'window', includeUncontrolled: true });

const numberOf = (data: unknown): string => {
  const number = data && typeof data === 'object' ? (data as { preparation_number?: unknown }).preparation_number : undefined;
  return typeof number === 'string' ? number : '';
};

/** What the notification of a push says: a new order, or the end of an order's pickup slot. */
export function notificationOf(data: Record<string, unknown>): { title: string; options: ShownNotification } {
  const number = numberOf(data);
  const slotEnd = data.alert_type === SLOT_END_ALERT;
  return {
    title: slotEnd ? `Fin de créneau${number ? ` — commande ${number}` : ''}` : NOTIFICATION_TITLE,
    options: {
      body: slotEnd ? 'Le créneau de retrait est passé.' : number ? `Commande ${number}` : undefined,
      // One notification per order, whichever alert it shows last; each new one sounds, not only the first.
      tag: number || 'commande',
      renotify: true,
      data: number ? { preparation_number: number } : {},
      icon: '/icons/icon-192.png',
      lang: 'fr',
    },
  };
}

/**
 * Every open page of the app gets the data (a hidden one takes it in when it runs again). When none is in front,
 * Chrome wants a notification for the push.
 */
export async function deliverPush(worker: PushWorker, payload: unknown): Promise<void> {
  const data = dataOf(payload);
  const pages = await pagesOf(worker);
  for (const page of pages) page.postMessage({ type: PUSH_MESSAGE, data });
  if (pages.some((page) => page.visibilityState === 'visible')) return;
  const { title, options } = notificationOf(data);
  await worker.registration.showNotification(title, options);
}

/**
 * A tap on the notification brings the app to the front, or opens it, and tells it which order the notification
 * was about. The tap carries no push: the app reads the pending pushes from the server.
 */
export async function openApp(worker: PushWorker, notification: { close(): void; data?: unknown }): Promise<void> {
  notification.close();
  const number = numberOf(notification.data);
  const message = { type: NOTIFICATION_OPENED, ...(number && { preparation_number: number }) };
  const page = (await pagesOf(worker)).find((candidate) => candidate.focus);
  if (!page) {
    (await worker.clients.openWindow(worker.registration.scope))?.postMessage(message);
    return;
  }
  page.postMessage(message);
  // Chrome lets a worker bring a page to the front only from the tap itself.
  await page.focus?.().catch(() => undefined);
}

/** Navigations the app shell must not answer: the sandbox's own pages, and the API when it shares the origin. */
export function shellDenylist(apiBaseUrl: string, origin: string): RegExp[] {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const list = [/^\/__sandbox(\/|$)/];
  try {
    const api = new URL(apiBaseUrl, origin);
    // The API's paths follow its base URL, which ends with a slash: "//users/me" under a base of "/".
    if (api.origin === origin) list.push(new RegExp(`^${escape(api.pathname.replace(/\/?$/, '/'))}/`));
  } catch {
    // no readable API address: nothing more to leave out
  }
  return list;
}
