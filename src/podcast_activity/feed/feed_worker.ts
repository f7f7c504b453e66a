import { readPodcastFeed } from "../../eof_podcast_feed";
import { serveWorkerStream } from "../../platform/background_worker";
import { type FeedPart, feedParts } from "./feed_records";

// Reads the feed away from the page, which takes the records a slice at a time.
serveWorkerStream<Blob, FeedPart>(async (feed, send) => {
  const bytes = new Uint8Array(await feed.arrayBuffer());
  for (const part of feedParts(readPodcastFeed(bytes))) send(part);
});
