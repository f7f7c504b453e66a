/** The XML is well-formed but is not a usable podcast feed (no `rss`/`channel`, or an unusable item). */
export class PodcastFeedError extends Error {
  override readonly name = "PodcastFeedError";
}
