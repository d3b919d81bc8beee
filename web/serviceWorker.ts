/// <reference lib="webworker" />
// The web app's service worker: the app's files are stored at install, so the app starts with
// every server down (its boxes are in IndexedDB), and pictures from the APIs are kept once seen.
// Nothing else is touched: the portal, the APIs' other answers and every other address go to the
// network as if there were no worker.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

import { isAppAddress, isKeptPicture } from './offlineRules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };
declare const PICTURE_ORIGINS: string[];

// A new build installs beside the running one and serves from the next start on.
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app's own addresses (a reload, a bookmark) start the stored app.
const startApp = createHandlerBoundToURL('/index.html');
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === self.location.origin && isAppAddress(url.pathname),
  startApp,
);

// Pictures of the APIs, as the page asked for them (an <img> gets an opaque answer): the stored
// copy at once, refreshed behind it; the oldest go first past the cap.
registerRoute(
  ({ request, url }) => isKeptPicture(request.destination, url.origin, PICTURE_ORIGINS),
  new StaleWhileRevalidate({
    cacheName: 'pictures',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 500, purgeOnQuotaError: true }),
    ],
  }),
);
