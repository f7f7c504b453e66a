import { type Podcast, readPodcastFeed } from "../../eof_podcast_feed";
import {
  BackgroundWorkerFailure,
  canStartWorkers,
  streamFromWorker,
  type WorkerLike,
} from "../../platform/background_worker";
import { FeedAssembler, type FeedPart } from "./feed_records";

/** One worker for the page, made on the first read: a later read offline needs no download. */
let shared: WorkerLike | null = null;
/** Reads take turns on it. */
let turn: Promise<unknown> = Promise.resolve();

/**
 * The feed's bytes to records on a worker, so even a feed of thousands of episodes leaves the
 * page free to answer; the records come back a slice at a time. Where no worker can be
 * started (none in this engine, or its script could not be loaded), read on the page. The
 * bytes are copied to the worker: the caller still stores them.
 */
export function readFeedOffThread(
  bytes: Uint8Array<ArrayBuffer>,
  signal?: AbortSignal,
): Promise<Podcast> {
  if (!canStartWorkers()) return Promise.resolve().then(() => readPodcastFeed(bytes));
  const read = turn.then(() => readOnWorker(bytes, signal));
  turn = read.catch(() => {});
  return read;
}

async function readOnWorker(bytes: Uint8Array<ArrayBuffer>, signal?: AbortSignal) {
  signal?.throwIfAborted();
  const { default: FeedWorker } = await import("./feed_worker.ts?worker");
  shared ??= new FeedWorker();
  const worker = shared;
  const assembler = new FeedAssembler();
  try {
    await streamFromWorker<Uint8Array, FeedPart>(
      worker,
      bytes,
      (part) => assembler.add(part),
      signal,
    );
  } catch (error) {
    // An aborted or crashed worker was ended: the next read makes a new one.
    if (signal?.aborted || error instanceof BackgroundWorkerFailure) shared = null;
    if (error instanceof BackgroundWorkerFailure && !error.answered) return readPodcastFeed(bytes);
    throw error;
  }
  return assembler.podcast();
}
