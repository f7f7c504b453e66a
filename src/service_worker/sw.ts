/// <reference lib="webworker" />
// The service worker: the app and every bundled asset from the precache, so the app opens and
// plays with no connection. Audio is answered in ranges, so seeking works offline; so are the
// episodes the listener kept, from the app's file cache.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";
import { BatchRecords, batchCacheName } from "../platform/background_fetch";
import { CacheStorageFileStore, fileCacheName, servedFilesPath } from "../platform/file_cache";
import { isBundledAudio, storedFileKey } from "./audio_route";
import { listenForBatches } from "./background_fetch";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// Episodes kept on the device, from the app's file cache, in ranges so they seek offline.
registerRoute(
  ({ url }) => storedFileKey(url, new URL(self.registration.scope), servedFilesPath) !== null,
  async ({ url, request }) => {
    const key = storedFileKey(url, new URL(self.registration.scope), servedFilesPath) ?? "";
    const stored = await (await self.caches.open(fileCacheName)).match(key);
    if (!stored) return new Response("Not kept on this device", { status: 404 });
    return request.headers.has("range") ? createPartialResponse(request, stored) : stored;
  },
);

// Registered before the precache route so that ranged audio requests are answered here.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin && isBundledAudio(url.pathname, request.destination),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has("range") ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new version waits, installed beside the old one, until the page lets it take over (the
// listener's "Reload") or every window of the old one has closed; on the first install it takes
// the page at once. The kept episodes' cache is the app's own: the precache's clean-up of the
// old version's files never touches it.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

// Batches of episodes the browser fetched in the background, kept as the page keeps one.
listenForBatches(self, {
  records: new BatchRecords(() => self.caches.open(batchCacheName), self.registration.scope),
  // The file cache's own store, under the file's absolute address as the page keys it.
  async store() {
    const files = new CacheStorageFileStore(await self.caches.open(fileCacheName));
    return {
      storeStream: (url, body, type) => files.writeStream(url, body, type),
      removeFile: (url) => files.remove(url),
    };
  },
  fetch: (url, init) => fetch(url, init),
  async post(message) {
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    for (const client of windows) client.postMessage(message);
  },
  async show(address) {
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    const open = windows.find((w) => w.url === address) ?? windows[0];
    if (!open) {
      await self.clients.openWindow(address);
      return;
    }
    await open.focus();
    if (open.url !== address) await open.navigate(address).catch(() => null);
  },
});
