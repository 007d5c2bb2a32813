/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  SHARE_TARGET_PATH,
  SHARED_CACHE,
  SHARED_ENTRY,
  SHARED_FILE_FIELD,
  SHARED_PICTURE_QUERY,
} from './protocol';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The app shell, the decoder's wasm and the pictures are precached: the app runs with no network.
void self.skipWaiting();
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/**
 * A picture shared to the installed app arrives as a form post. It is kept for the page, which opens
 * with a query that says one waits, and the post is answered with that page: all without the network.
 */
registerRoute(
  ({ url, request }) =>
    request.method === 'POST' &&
    url.pathname === new URL(SHARE_TARGET_PATH, self.registration.scope).pathname,
  async ({ request }) => {
    const app = new URL(`./?${SHARED_PICTURE_QUERY}`, self.registration.scope).href;
    try {
      const form = await request.formData();
      const file = form.getAll(SHARED_FILE_FIELD).find((entry): entry is File => entry instanceof File);
      if (file) {
        const cache = await caches.open(SHARED_CACHE);
        await cache.put(
          SHARED_ENTRY,
          new Response(file, { headers: { 'content-type': file.type || 'application/octet-stream' } }),
        );
      }
    } catch {
      // A post the app cannot read still opens the app, which then finds no picture waiting.
    }
    return Response.redirect(app, 303);
  },
  'POST',
);
