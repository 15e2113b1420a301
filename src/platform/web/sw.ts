/// <reference lib="webworker" />
// The one service worker of the web tablet: the app's files from its caches (so a tablet started without network
// still starts the app), and the push messages. At install it takes only the page and the files the page names (its
// first screen); the rest once the page, its first screen drawn and idle, asks (swLater). API answers never come from it.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CACHE_THE_REST, laterFiles, splitPrecache, type PrecacheEntry } from './swLater';
import { deliverPush, openApp, readPayload, shellDenylist } from './swPush';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** The files the built page names, written in by the build (vite/firstScreenFiles.ts). */
declare const __FIRST_SCREEN_FILES__: string[];

const { atInstall, later } = splitPrecache(self.__WB_MANIFEST, __FIRST_SCREEN_FILES__);
precacheAndRoute(atInstall);
cleanupOutdatedCaches();
const rest = laterFiles(later, { caches: self.caches, fetch: (request) => self.fetch(request), origin: self.location.origin });
registerRoute(
  ({ url }) => rest.has(url),
  ({ request, event }) => rest.answer(request, (done) => (event as ExtendableEvent).waitUntil(done)),
);
self.addEventListener('activate', (event) => event.waitUntil(rest.dropOutdated()));
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: shellDenylist(String(import.meta.env.VITE_API_BASE_URL ?? ''), self.location.origin),
  }),
);

// A new version waits for the next start, unless the merchant takes it at once ("Recharger").
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // Answered, on the port given with the message, once every file is cached (or could not be got).
  if (type === CACHE_THE_REST) event.waitUntil(rest.fill().then((missed) => event.ports[0]?.postMessage({ missed })));
});
clientsClaim();

self.addEventListener('push', (event) => event.waitUntil(deliverPush(self, readPayload(event.data))));
self.addEventListener('notificationclick', (event) => event.waitUntil(openApp(self, event.notification)));
