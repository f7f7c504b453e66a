import type { PodcastEpisode } from "../../eof_podcast_feed";
import { htmlText } from "../../platform/html_text";

/** Each episode's summary, worked out once: a row scrolled into view again parses nothing. */
const summaries = new WeakMap<PodcastEpisode, string>();

/** The row's summary: the episode's description without its markup; a space when there is none. */
export function episodeSummary(episode: PodcastEpisode): string {
  let summary = summaries.get(episode);
  if (summary === undefined) {
    const html = episode.itunesDescription ?? episode.description;
    summary = html === undefined ? " " : (htmlText(html) ?? " ");
    summaries.set(episode, summary);
  }
  return summary;
}
