/// <reference lib="webworker" />
// The web build's service worker: the app shell is precached so the app opens
// without a network, and pictures are kept on disk once seen (cache first,
// bounded in count and age) until the user signs out.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { WorkboxPlugin } from 'workbox-core';
import { isForgetPicturesMessage, PICTURE_CACHE } from '../lib/picture-cache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const pictureExpiry = new ExpirationPlugin({
  maxEntries: 200,
  maxAgeSeconds: 30 * 24 * 60 * 60,
  purgeOnQuotaError: true,
});

// Counts sign-outs. A picture whose request began before the latest one
// belongs to the user who left, so it is handed to the page but not stored.
let session = 0;
const sameSession: WorkboxPlugin = {
  handlerWillStart: async ({ state }) => {
    if (state) state.session = session;
  },
  cacheWillUpdate: async ({ response, state }) => (state?.session === session ? response : null),
};

registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), sameSession, pictureExpiry],
  }),
);

// Sign-out: forget every picture and the expiry records kept about them.
self.addEventListener('message', (event) => {
  if (!isForgetPicturesMessage(event.data)) return;
  session += 1;
  event.waitUntil(pictureExpiry.deleteCacheAndMetadata());
});

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
