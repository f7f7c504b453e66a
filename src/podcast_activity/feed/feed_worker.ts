import { readPodcastFeed } from "../../eof_podcast_feed";
import { serveWorkerStream } from "../../platform/background_worker";
import { fetchBounded } from "../../platform/bounded_fetch";
import { HttpStatusError } from "../../platform/file_cache";
import {
  type FeedAlive,
  type FeedBody,
  type FeedJob,
  type FeedPart,
  feedParts,
} from "./feed_records";

/** The page hears that bytes arrive at most this often. */
const aliveEveryMs = 250;

function aliveSignal(send: () => void): () => void {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const now = performance.now();
    if (now - last < aliveEveryMs) return;
    last = now;
    send();
  };
}

/** `response` with `alive` called on its head and on each chunk of its body. */
function counted(response: Response, alive: () => void): Response {
  alive();
  if (response.body === null) return response;
  const body = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        alive();
        controller.enqueue(chunk);
      },
    }),
  );
  const { status, statusText, headers } = response;
  return new Response(body, { status, statusText, headers });
}

// Reads the feed away from the page, which takes the records a slice at a time. Given an
// address, it downloads the feed here too: a large body then never reaches the page's thread,
// where the browser hands it over in tasks of many megabytes.
serveWorkerStream<FeedJob, FeedPart | FeedBody | FeedAlive>(async (job, send) => {
  if ("read" in job) {
    const bytes = new Uint8Array(await job.read.arrayBuffer());
    for (const part of feedParts(readPodcastFeed(bytes))) send(part);
    return;
  }
  const alive = aliveSignal(() => send({ alive: true }));
  const response = await fetchBounded(
    async (url, init) => counted(await fetch(url, init), alive),
    job.fetch,
    { cache: "no-store" },
    job.limits,
  );
  if (!response.bytes) {
    const reason = job.reasonHeader ? response.headers.get(job.reasonHeader) : null;
    throw new HttpStatusError(job.fetch, response.status, reason);
  }
  const { bytes } = response;
  const contentType = response.headers.get("content-type");
  for (const part of feedParts(readPodcastFeed(bytes))) send(part);
  send({ body: new Blob([bytes], contentType ? { type: contentType } : {}), contentType });
});
