import { type Podcast, readPodcastFeed } from "../../eof_podcast_feed";
import {
  BackgroundWorkerFailure,
  canStartWorkers,
  streamFromWorker,
  type WorkerLike,
} from "../../platform/background_worker";
import { ResponseTooLargeError, watchRequest } from "../../platform/bounded_fetch";
import { HttpStatusError } from "../../platform/file_cache";
import { nextTask } from "../../platform/frame_clock";
import type { RequestLimits } from "../../platform/request_limits";
import {
  type FeedAlive,
  FeedAssembler,
  type FeedBody,
  type FeedJob,
  type FeedPart,
} from "./feed_records";

/** One worker for the page, made on the first read: a later read offline needs no download. */
let shared: WorkerLike | null = null;
/** Reads take turns on it. */
let turn: Promise<unknown> = Promise.resolve();

/**
 * The feed's bytes (or a stored copy's blob, which the page then never reads) to records on a
 * worker, so even a feed of thousands of episodes leaves the page free to answer; the records
 * come back a slice at a time. Where no worker can be started (none in this engine, or its
 * script could not be loaded), read on the page. The caller's bytes stay as they are: it still
 * stores them.
 */
export function readFeedOffThread(
  feed: Uint8Array<ArrayBuffer> | Blob,
  signal?: AbortSignal,
): Promise<Podcast> {
  if (!canStartWorkers()) return readOnPage(feed);
  return takeTurn(async () => {
    const read = await readOnWorker(
      { read: feed instanceof Blob ? feed : await blobOf(feed) },
      signal,
    );
    return read === null ? readOnPage(feed) : read.podcast;
  });
}

async function readOnPage(feed: Uint8Array<ArrayBuffer> | Blob): Promise<Podcast> {
  return readPodcastFeed(feed instanceof Blob ? new Uint8Array(await feed.arrayBuffer()) : feed);
}

/** A feed downloaded and read on the worker, and its body, for the page to store. */
export interface FetchedFeed extends FeedBody {
  podcast: Podcast;
}

/**
 * Downloads the feed at `url` within `limits` and reads it, both on the worker: the body never
 * passes through the page's thread. Fails as a download on the page would (an error status is
 * an `HttpStatusError`, a limit passed a `TimeoutError` or `ResponseTooLargeError`, no
 * connection the browser's `TypeError`). Null when no worker can be started: the page must do it.
 */
export function fetchFeedOffThread(
  url: string,
  limits: RequestLimits,
  signal?: AbortSignal,
  reasonHeader?: string,
): Promise<FetchedFeed | null> {
  if (!canStartWorkers()) return Promise.resolve(null);
  return takeTurn(async () => {
    // The limits are kept here too, on the page's clock: the worker is ended when one passes.
    const watch = watchRequest(url, limits, signal);
    let read: Awaited<ReturnType<typeof readOnWorker>>;
    try {
      read = await readOnWorker(
        reasonHeader === undefined ? { fetch: url, limits } : { fetch: url, limits, reasonHeader },
        watch.signal,
        watch.received,
      );
    } catch (error) {
      throw revived(error);
    } finally {
      watch.end();
    }
    if (read === null) return null;
    const { podcast, body, contentType = null } = read;
    if (body === undefined) throw new Error("The feed's worker sent no body");
    return { podcast, body, contentType };
  });
}

function takeTurn<T>(work: () => Promise<T>): Promise<T> {
  const done = turn.then(work);
  turn = done.catch(() => {});
  return done;
}

/**
 * The bytes as a blob, which reaches the worker without being copied again; built from slices
 * a megabyte long with a pause for the page between, so a large feed never freezes it.
 */
async function blobOf(bytes: Uint8Array<ArrayBuffer>): Promise<Blob> {
  const step = 1024 * 1024;
  const parts: Blob[] = [];
  for (let at = 0; at < bytes.byteLength; at += step) {
    if (at > 0) await nextTask();
    parts.push(new Blob([bytes.subarray(at, at + step)]));
  }
  return new Blob(parts);
}

/** The job's feed, and the body it downloaded if any; null when the worker never started. */
async function readOnWorker(
  job: FeedJob,
  signal?: AbortSignal,
  onAlive?: () => void,
): Promise<(Partial<FeedBody> & { podcast: Podcast }) | null> {
  signal?.throwIfAborted();
  const { default: FeedWorker } = await import("./feed_worker.ts?worker");
  shared ??= new FeedWorker();
  const worker = shared;
  const assembler = new FeedAssembler();
  let body: FeedBody | undefined;
  try {
    await streamFromWorker<FeedJob, FeedPart | FeedBody | FeedAlive>(
      worker,
      job,
      (part) => {
        if ("alive" in part) onAlive?.();
        else if ("body" in part) body = part;
        else assembler.add(part);
      },
      signal,
    );
  } catch (error) {
    // An aborted or crashed worker was ended: the next read makes a new one.
    if (signal?.aborted || error instanceof BackgroundWorkerFailure) shared = null;
    if (error instanceof BackgroundWorkerFailure && !error.answered) return null;
    throw error;
  }
  return { podcast: assembler.podcast(), ...body };
}

/** A download's failure as it crossed from the worker (name, message, fields) made whole again. */
function revived(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof BackgroundWorkerFailure) return error;
  const fields = error as Error & {
    url?: unknown;
    status?: unknown;
    maxBytes?: unknown;
    reason?: unknown;
  };
  const url = typeof fields.url === "string" ? fields.url : "";
  switch (error.name) {
    case "HttpStatusError":
      return typeof fields.status === "number"
        ? new HttpStatusError(
            url,
            fields.status,
            typeof fields.reason === "string" ? fields.reason : null,
          )
        : error;
    case "ResponseTooLargeError":
      return typeof fields.maxBytes === "number"
        ? new ResponseTooLargeError(url, fields.maxBytes)
        : error;
    case "TimeoutError":
    case "AbortError":
      return new DOMException(error.message, error.name);
    case "TypeError":
      return new TypeError(error.message);
    default:
      return error;
  }
}
