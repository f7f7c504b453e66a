import { parseXml } from "../platform/xml";
import { Podcast } from "./podcast";

/**
 * The feed's bytes or text to records. Throws `XmlParseError` for malformed XML and
 * `PodcastFeedError` for a document without `rss`/`channel`.
 */
export function readPodcastFeed(input: string | Uint8Array | ArrayBuffer): Podcast {
  return Podcast.fromXml(parseXml(input));
}
