/// <reference lib="webworker" />
// The service worker: the app and every bundled asset from the precache, so the app opens and
// plays with no connection. Audio is answered in ranges, so seeking works offline.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";
import { isBundledAudio } from "./audio_route";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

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

// A new version waits until every window of the old one has closed, so a running playback is
// never cut off; on the first install it takes the page at once.
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});
