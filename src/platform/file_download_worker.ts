/// <reference lib="webworker" />
// Keeps one file in the file cache off the page's thread: the body's chunks are counted and
// handed to Cache Storage here, so a long download makes no long task on the page.
import { CacheStorageFileStore, FileCache, fileCacheName } from "./file_cache";
import { DownloadError, type DownloadProgress, keepFile } from "./file_download";
import type { WorkerReply, WorkerRequest } from "./file_download_in_worker";

declare const self: DedicatedWorkerGlobalScope;

const progressEveryMs = 100;
const controller = new AbortController();
const reply = (message: WorkerReply) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.type === "cancel") {
    controller.abort();
    return;
  }
  let store: CacheStorageFileStore;
  try {
    store = new CacheStorageFileStore(await self.caches.open(fileCacheName));
  } catch {
    reply({ type: "noStore" });
    return;
  }
  let last = Number.NEGATIVE_INFINITY;
  const onProgress = (progress: DownloadProgress) => {
    const now = performance.now();
    if (now - last < progressEveryMs && progress.received !== progress.total) return;
    last = now;
    reply({ type: "progress", ...progress });
  };
  try {
    const cache = new FileCache(store, { baseUrl: request.url });
    const size = await keepFile(cache, request.url, {
      signal: controller.signal,
      onProgress,
      listedBytes: request.listedBytes ?? null,
      listedSeconds: request.listedSeconds ?? null,
      ...(request.idleMs === undefined ? {} : { idleMs: request.idleMs }),
    });
    reply({ type: "done", size });
  } catch (error) {
    const failure = error instanceof DownloadError ? error : new DownloadError("cut");
    reply({ type: "failed", reason: failure.reason, status: failure.status });
  }
};
