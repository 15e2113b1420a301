/**
 * The push handling of the service worker, apart from the worker's own globals so that it can be tried with plain
 * objects. Firebase Cloud Messaging's web pushes carry `{"data": {…}, "from": "…", "fcmMessageId": "…"}`.
 */

/** The type of the message the service worker posts to the app's pages for each push. */
export const PUSH_MESSAGE = 'tolvane:push';
export const NOTIFICATION_TITLE = 'Nouvelle commande';

export interface PushPage {
  visibilityState: string;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

export interface PushWorker {
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PushPage[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: {
    scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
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

/**
 * Every open page of the app gets the data (a hidden one takes it in when it runs again). When none is in front,
 * Chrome wants a notification for the push: "Nouvelle commande", one per order.
 */
export async function deliverPush(worker: PushWorker, payload: unknown): Promise<void> {
  const data = dataOf(payload);
  const pages = await pagesOf(worker);
  for (const page of pages) page.postMessage({ type: PUSH_MESSAGE, data });
  if (pages.some((page) => page.visibilityState === 'visible')) return;
  const number = typeof data.preparation_number === 'string' ? data.preparation_number : '';
  await worker.registration.showNotification(NOTIFICATION_TITLE, {
    body: number ? `Commande ${number}` : undefined,
    tag: number ? `commande-${number}` : 'commande',
    icon: '/icons/icon-192.png',
    lang: 'fr',
  });
}

/** A tap on the notification brings the app to the front, or opens it. */
export async function openApp(worker: PushWorker, notification: { close(): void }): Promise<unknown> {
  notification.close();
  const page = (await pagesOf(worker)).find((candidate) => candidate.focus);
  return page?.focus ? page.focus() : worker.clients.openWindow(worker.registration.scope);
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
