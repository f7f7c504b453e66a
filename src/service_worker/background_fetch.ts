// What the service worker does when a batch of episodes the browser fetched in the background
// ends: each whole answer is kept where and as the page's own downloads keep an episode, the
// rest is told to the page (open now, or at its next start) through the batch's record.
import {
  type BackgroundBatch,
  type BatchOutcome,
  type BatchRecords,
  type BatchSettledMessage,
  batchIdPrefix,
} from "../platform/background_fetch";
import { DownloadError, keepResponse, type StreamTarget } from "../platform/file_download";

export interface FetchRecordLike {
  readonly request: { readonly url: string };
  readonly responseReady: Promise<Response>;
}

export interface FetchRegistrationLike {
  readonly id: string;
  matchAll(): Promise<readonly FetchRecordLike[]>;
}

export interface BatchHandlerDeps {
  readonly records: Pick<BatchRecords, "read" | "write">;
  /** The app's file cache, as the page's downloads write it. */
  store(): Promise<StreamTarget>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** To every window of the app. */
  post(message: BatchSettledMessage): Promise<void>;
  /** Brings a window of the app to `address`, opening one where none is. */
  show(address: string): Promise<void>;
}

const sameAddress = (a: string, b: string) => {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
};

async function keepRecord(
  item: BackgroundBatch["items"][number],
  record: FetchRecordLike | undefined,
  store: StreamTarget,
  deps: BatchHandlerDeps,
): Promise<BatchOutcome> {
  const response = await record?.responseReady.catch(() => null);
  if (!response) return { url: item.url, kind: "retry" };
  try {
    const size = await keepResponse(store, item.url, response, {
      fetch: deps.fetch,
      listedBytes: item.listed,
      listedSeconds: item.seconds ?? null,
    });
    return { url: item.url, kind: "kept", size };
  } catch (error) {
    if (error instanceof DownloadError && error.reason === "server")
      return { url: item.url, kind: "failed", reason: "server", status: error.status };
    const quota = error instanceof DOMException && error.name === "QuotaExceededError";
    return { url: item.url, kind: "failed", reason: quota ? "quota" : "cut", status: null };
  }
}

/**
 * A batch that ended, well or not (`backgroundfetchsuccess`, `backgroundfetchfail`): each
 * answer that came whole is kept, one at a time; the record says what became of each, the
 * windows hear of it, and the system's line shows how many were kept (`updateUI`).
 */
export async function settleBatch(
  registration: FetchRegistrationLike,
  deps: BatchHandlerDeps,
  updateUI: (options: { title: string }) => Promise<void>,
): Promise<void> {
  if (!registration.id.startsWith(batchIdPrefix)) return;
  const batch = await deps.records.read(registration.id);
  if (!batch) return;
  const records = await registration.matchAll().catch(() => []);
  const store = await deps.store();
  const outcomes: BatchOutcome[] = [];
  for (const item of batch.items) {
    const record = records.find((r) => sameAddress(r.request.url, item.url));
    outcomes.push(await keepRecord(item, record, store, deps));
  }
  const kept = outcomes.filter((o) => o.kind === "kept").length;
  const title = batch.results[kept];
  if (title !== undefined) await updateUI({ title }).catch(() => {});
  await finish(batch, outcomes, deps);
}

/** The listener stopped the batch (from the system's line, or the page's cancel). */
export async function abortBatch(
  registration: Pick<FetchRegistrationLike, "id">,
  deps: BatchHandlerDeps,
): Promise<void> {
  if (!registration.id.startsWith(batchIdPrefix)) return;
  const batch = await deps.records.read(registration.id);
  if (!batch) return;
  await finish(
    batch,
    batch.items.map((item) => ({ url: item.url, kind: "cancelled" })),
    deps,
  );
}

/** A tap on the system's line opens the podcast's screen. */
export async function openBatch(
  registration: Pick<FetchRegistrationLike, "id">,
  deps: BatchHandlerDeps,
): Promise<void> {
  if (!registration.id.startsWith(batchIdPrefix)) return;
  const batch = await deps.records.read(registration.id);
  if (batch) await deps.show(batch.address);
}

async function finish(
  batch: BackgroundBatch,
  outcomes: BatchOutcome[],
  deps: BatchHandlerDeps,
): Promise<void> {
  // Kept until a page has taken the outcomes in: none may be open now.
  await deps.records.write({ ...batch, outcomes });
  await deps.post({ type: "backgroundBatchSettled", id: batch.id, outcomes });
}

interface BackgroundFetchEventLike extends ExtendableEvent {
  readonly registration: FetchRegistrationLike;
  updateUI?(options: { title: string }): Promise<void>;
}

/** Listens for the batches' ends on the worker's global scope. */
export function listenForBatches(scope: ServiceWorkerGlobalScope, deps: BatchHandlerDeps): void {
  const on = (type: string, handle: (event: BackgroundFetchEventLike) => Promise<void>) =>
    scope.addEventListener(type, (event) => {
      const fetchEvent = event as BackgroundFetchEventLike;
      fetchEvent.waitUntil(handle(fetchEvent));
    });
  const updateUI = (event: BackgroundFetchEventLike) => (options: { title: string }) =>
    event.updateUI ? event.updateUI(options) : Promise.resolve();
  on("backgroundfetchsuccess", (event) => settleBatch(event.registration, deps, updateUI(event)));
  on("backgroundfetchfail", (event) => settleBatch(event.registration, deps, updateUI(event)));
  on("backgroundfetchabort", (event) => abortBatch(event.registration, deps));
  on("backgroundfetchclick", (event) => openBatch(event.registration, deps));
}
