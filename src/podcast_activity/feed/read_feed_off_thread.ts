import { type Podcast, readPodcastFeed } from "../../eof_podcast_feed";
import {
  BackgroundWorkerFailure,
  canStartWorkers,
  streamFromWorker,
  type WorkerLike,
} from "../../platform/background_worker";
import { nextTask } from "../../platform/frame_clock";
import { FeedAssembler, type FeedPart } from "./feed_records";

/** One worker for the page, made on the first read: a later read offline needs no download. */
let shared: WorkerLike | null = null;
/** Reads take turns on it. */
let turn: Promise<unknown> = Promise.resolve();

/**
 * The feed's bytes to records on a worker, so even a feed of thousands of episodes leaves the
 * page free to answer; the records come back a slice at a time. Where no worker can be
 * started (none in this engine, or its script could not be loaded), read on the page. The
 * caller's bytes stay as they are: it still stores them.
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

async function readOnWorker(bytes: Uint8Array<ArrayBuffer>, signal?: AbortSignal) {
  signal?.throwIfAborted();
  const { default: FeedWorker } = await import("./feed_worker.ts?worker");
  shared ??= new FeedWorker();
  const worker = shared;
  const assembler = new FeedAssembler();
  try {
    await streamFromWorker<Blob, FeedPart>(
      worker,
      await blobOf(bytes),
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
