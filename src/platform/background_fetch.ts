import type { DownloadFailure } from "./file_download";
import { developerLog } from "./logs";

/**
 * Many files fetched by the browser itself (Background Fetch), so the download goes on with the
 * page closed and shows the system's progress. The service worker keeps what came; the batch's
 * record (what was asked, what became of it) is in Cache Storage, where both it and the page
 * read it, since the page's preferences are out of the worker's reach.
 */

/** How one file of a batch ended. */
export type BatchOutcome =
  | { readonly url: string; readonly kind: "kept"; readonly size: number }
  | {
      readonly url: string;
      readonly kind: "failed";
      readonly reason: Exclude<DownloadFailure, "cancelled" | "notAllowed">;
      readonly status: number | null;
    }
  /** No answer came (no connection, a host that lets no page read it): the page tries it. */
  | { readonly url: string; readonly kind: "retry" }
  | { readonly url: string; readonly kind: "cancelled" };

export interface BackgroundBatch {
  readonly id: string;
  /** Each file with the size and the length in seconds its listing gives, if any. */
  readonly items: readonly {
    readonly url: string;
    readonly listed: number | null;
    readonly seconds?: number | null;
  }[];
  /** Opened when the listener taps the system's progress. */
  readonly address: string;
  /** The system's title once it ends, by how many were kept (the worker knows no language). */
  readonly results: readonly string[];
  /** Set once the batch ended, until the page has taken them in. */
  readonly outcomes?: readonly BatchOutcome[];
}

/** The message the service worker sends the app's windows when a batch ends. */
export interface BatchSettledMessage {
  readonly type: "backgroundBatchSettled";
  readonly id: string;
  readonly outcomes: readonly BatchOutcome[];
}

export const isBatchSettledMessage = (data: unknown): data is BatchSettledMessage =>
  typeof data === "object" &&
  data !== null &&
  (data as { type?: unknown }).type === "backgroundBatchSettled";

/** Batches of the app's own start with this, so others' fetches are left alone. */
export const batchIdPrefix = "episodes-";

/** The Cache Storage cache of the batches' records. */
export const batchCacheName = "background-batches";

type BatchCache = Pick<Cache, "put" | "match" | "delete" | "keys">;

/** The batches' records, one JSON answer each under a made-up address of the app's scope. */
export class BatchRecords {
  constructor(
    private readonly open: () => Promise<BatchCache>,
    private readonly scope: string,
  ) {}

  #key(id: string): string {
    return new URL(`background-batch/${encodeURIComponent(id)}`, this.scope).href;
  }

  async write(batch: BackgroundBatch): Promise<void> {
    const body = JSON.stringify(batch);
    await (await this.open()).put(
      this.#key(batch.id),
      new Response(body, { headers: { "content-type": "application/json" } }),
    );
  }

  async read(id: string): Promise<BackgroundBatch | null> {
    const found = await (await this.open()).match(this.#key(id));
    if (!found) return null;
    try {
      return (await found.json()) as BackgroundBatch;
    } catch {
      return null;
    }
  }

  async all(): Promise<BackgroundBatch[]> {
    const cache = await this.open();
    const batches: BackgroundBatch[] = [];
    for (const request of await cache.keys()) {
      const id = decodeURIComponent(request.url.slice(this.#key("").length));
      const batch = await this.read(id);
      if (batch) batches.push(batch);
    }
    return batches;
  }

  async remove(id: string): Promise<void> {
    await (await this.open()).delete(this.#key(id));
  }
}

/** A batch the browser is fetching. */
export interface RunningFetch {
  readonly id: string;
  /** Bytes come so far, and the whole when it was given. */
  readonly downloaded: number;
  readonly downloadTotal: number | null;
  /** Calls `listener` as bytes come; answers its removal. */
  onProgress(listener: () => void): () => void;
  /** Stops it; answers whether there was anything to stop. */
  abort(): Promise<boolean>;
}

export interface FetchOptions {
  readonly title: string;
  readonly icons: readonly { src: string; sizes: string; type: string }[];
  /** Only when every file's size is known: a wrong total stops the fetch once passed. */
  readonly downloadTotal: number | null;
}

/** What the app does with Background Fetch. */
export interface BackgroundFetcher {
  /** Starts `batch`; null when the browser refuses (the page then downloads it itself). */
  start(batch: BackgroundBatch, options: FetchOptions): Promise<RunningFetch | null>;
  /** A batch still running, found by its id (after a reload); null when it is not. */
  running(id: string): Promise<RunningFetch | null>;
  readonly records: BatchRecords;
  /** Calls `listener` with each batch the service worker has ended. */
  onSettled(listener: (message: BatchSettledMessage) => void): () => void;
}

interface RegistrationLike {
  readonly backgroundFetch: {
    fetch(id: string, requests: Request[], options: object): Promise<FetchRegistrationLike>;
    get(id: string): Promise<FetchRegistrationLike | undefined>;
  };
}

interface FetchRegistrationLike extends EventTarget {
  readonly id: string;
  readonly downloaded: number;
  readonly downloadTotal: number;
  readonly result: string;
  abort(): Promise<boolean>;
}

function runningFetch(registration: FetchRegistrationLike): RunningFetch {
  return {
    id: registration.id,
    get downloaded() {
      return registration.downloaded;
    },
    get downloadTotal() {
      return registration.downloadTotal > 0 ? registration.downloadTotal : null;
    },
    onProgress(listener) {
      registration.addEventListener("progress", listener);
      return () => registration.removeEventListener("progress", listener);
    },
    abort: () => registration.abort().catch(() => false),
  };
}

/**
 * The browser's Background Fetch through the service worker's registration; null where the
 * browser has none, no worker controls the page, or the listener has refused its downloads.
 */
export async function backgroundFetcher(): Promise<BackgroundFetcher | null> {
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container?.controller || typeof caches === "undefined") return null;
  let registration: RegistrationLike;
  try {
    const ready = (await container.ready) as unknown as Partial<RegistrationLike>;
    if (!ready.backgroundFetch) return null;
    registration = ready as RegistrationLike;
  } catch {
    return null;
  }
  // Refused downloads would leave the fetch waiting on the listener's word, unseen.
  try {
    const permission = await navigator.permissions?.query({
      name: "background-fetch" as PermissionName,
    });
    if (permission && permission.state !== "granted") return null;
  } catch {
    // A browser that cannot tell lets the fetch itself say.
  }
  const records = new BatchRecords(
    () => caches.open(batchCacheName),
    new URL(import.meta.env.BASE_URL, globalThis.location?.href).href,
  );
  return {
    async start(batch, options) {
      try {
        // The worker reads what the batch is when the fetch ends, perhaps with no page open.
        await records.write(batch);
      } catch (error) {
        developerLog("Background batch not recorded", { name: "downloads", error });
        return null;
      }
      try {
        const requests = batch.items.map(
          (item) => new Request(item.url, { mode: "cors", credentials: "omit" }),
        );
        const fetch = await registration.backgroundFetch.fetch(batch.id, requests, {
          title: options.title,
          icons: options.icons,
          ...(options.downloadTotal === null ? {} : { downloadTotal: options.downloadTotal }),
        });
        return runningFetch(fetch);
      } catch (error) {
        developerLog("Background fetch refused", { name: "downloads", error });
        await records.remove(batch.id).catch(() => {});
        return null;
      }
    },
    async running(id) {
      try {
        const found = await registration.backgroundFetch.get(id);
        return found ? runningFetch(found) : null;
      } catch {
        return null;
      }
    },
    records,
    onSettled(listener) {
      const onMessage = (event: MessageEvent) => {
        if (isBatchSettledMessage(event.data)) listener(event.data);
      };
      container.addEventListener("message", onMessage);
      return () => container.removeEventListener("message", onMessage);
    },
  };
}
