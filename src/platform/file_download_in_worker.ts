import type { WorkerLike } from "./background_worker";
import { fileCache } from "./file_cache";
import {
  DownloadError,
  type DownloadFailure,
  type DownloadProgress,
  keepFile,
} from "./file_download";

export type WorkerRequest =
  | {
      type: "keep";
      url: string;
      idleMs?: number;
      listedBytes?: number | null;
      listedSeconds?: number | null;
    }
  | { type: "cancel" };

export type WorkerReply =
  | ({ type: "progress" } & DownloadProgress)
  | { type: "done"; size: number }
  | { type: "failed"; reason: DownloadFailure; status: number | null }
  /** The worker has no Cache Storage: the page must do it. */
  | { type: "noStore" };

export interface KeepInCacheOptions {
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
  /** The size the file's listing gives (see `KeepOptions.listedBytes`). */
  listedBytes?: number | null;
  /** The episode's length its listing gives (see `KeepOptions.listedSeconds`). */
  listedSeconds?: number | null;
}

/** The worker could not keep the file where the page's file cache is. */
export class NoWorkerStoreError extends Error {
  override readonly name = "NoWorkerStoreError";
}

async function createDownloadWorker(): Promise<WorkerLike> {
  const { default: DownloadWorker } = await import("./file_download_worker.ts?worker");
  return new DownloadWorker();
}

/**
 * `keepFile` into the file cache on a worker of its own, ended when the download ends. Rejects
 * with a `DownloadError`, or a `NoWorkerStoreError` when the worker has no Cache Storage.
 */
export async function keepFileInWorker(
  url: string,
  options: KeepInCacheOptions,
  createWorker: () => Promise<WorkerLike> | WorkerLike = createDownloadWorker,
): Promise<number> {
  if (options.signal?.aborted) throw new DownloadError("cancelled");
  const worker = await createWorker();
  return new Promise<number>((resolve, reject) => {
    const cancel = () => worker.postMessage({ type: "cancel" } satisfies WorkerRequest);
    const finish = (settle: () => void) => {
      options.signal?.removeEventListener("abort", cancel);
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    options.signal?.addEventListener("abort", cancel, { once: true });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const message = event.data;
      switch (message.type) {
        case "progress":
          options.onProgress?.({ received: message.received, total: message.total });
          return;
        case "done":
          return finish(() => resolve(message.size));
        case "failed":
          return finish(() => reject(new DownloadError(message.reason, message.status)));
        case "noStore":
          return finish(() => reject(new NoWorkerStoreError("No Cache Storage in the worker")));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => reject(new DownloadError("cut")));
    };
    worker.onmessageerror = () => finish(() => reject(new DownloadError("cut")));
    worker.postMessage({
      type: "keep",
      url,
      listedBytes: options.listedBytes ?? null,
      listedSeconds: options.listedSeconds ?? null,
    } satisfies WorkerRequest);
  });
}

/**
 * Keeps `url` in the app's file cache: on a worker where the page can start one and the worker
 * reaches Cache Storage, else on the page itself.
 */
export async function keepInFileCache(url: string, options: KeepInCacheOptions): Promise<number> {
  if (typeof Worker !== "undefined") {
    try {
      return await keepFileInWorker(url, options);
    } catch (error) {
      if (!(error instanceof NoWorkerStoreError)) throw error;
    }
  }
  return keepFile(fileCache(), url, options);
}
