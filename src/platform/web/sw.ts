/// <reference lib="webworker" />
// The one service worker of the web tablet: the app shell from the precache (so a tablet started without network
// still starts the app), and the push messages. It caches nothing at run time: API answers never come from it.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { deliverPush, openApp, readPayload, shellDenylist } from './swPush';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: shellDenylist(String(import.meta.env.VITE_API_BASE_URL ?? ''), self.location.origin),
  }),
);

// A new version waits for the next start, unless the merchant takes it at once ("Recharger").
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

self.addEventListener('push', (event) => event.waitUntil(deliverPush(self, readPayload(event.data))));
self.addEventListener('notificationclick', (event) => event.waitUntil(openApp(self, event.notification)));
