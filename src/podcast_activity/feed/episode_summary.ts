import type { PodcastEpisode } from "../../eof_podcast_feed";
import { htmlText } from "../../platform/html_text";

/** The row's summary: the episode's description without its markup; a space when there is none. */
export function episodeSummary(episode: PodcastEpisode): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === undefined) return " ";
  return htmlText(html) ?? " ";
}
