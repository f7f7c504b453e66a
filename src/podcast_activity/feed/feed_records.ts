import {
  Podcast,
  PodcastEpisode,
  PodcastEpisodeEnclosure,
  type PodcastEpisodeFields,
  type PodcastFields,
} from "../../eof_podcast_feed";
import type { RequestLimits } from "../../platform/request_limits";

/** An episode as plain data, the form that crosses from the worker to the page. */
export type EpisodeRecord = Omit<PodcastEpisodeFields, "enclosure"> & {
  enclosure: { url?: string; length?: string; type?: string };
};

/** What the feed's worker sends: the channel first, then its episodes a slice at a time. */
export type FeedPart = { channel: Omit<PodcastFields, "episodes"> } | { episodes: EpisodeRecord[] };

/**
 * What the feed's worker is given: bytes the page has, or an address it downloads itself within
 * the limits (and then sends the body after the records, for the page to store).
 */
export type FeedJob =
  { read: Blob } | { fetch: string; limits: RequestLimits; reasonHeader?: string };

/** The downloaded body, sent once it has been read as a feed. */
export type FeedBody = { body: Blob; contentType: string | null };

/**
 * Sent while a download is under way, when the head and then bytes arrive: the page keeps the
 * request's time limits (its clock is the one that counts), and ends the worker when they pass.
 */
export type FeedAlive = { alive: true };

/**
 * Episodes per part. A part is taken in on the page in one task: 250 records with their show
 * notes stay well under 50 ms on a slow phone, and 50,000 episodes are still only 200 parts.
 */
export const episodesPerPart = 250;

/** Cuts a read feed into parts. */
export function* feedParts(podcast: Podcast): Generator<FeedPart> {
  const { episodes, ...channel } = podcast;
  yield { channel: { ...channel } };
  for (let at = 0; at < episodes.length; at += episodesPerPart) {
    yield { episodes: episodes.slice(at, at + episodesPerPart).map(episodeRecord) };
  }
}

function episodeRecord(episode: PodcastEpisode): EpisodeRecord {
  const { enclosure, ...fields } = episode;
  return { ...fields, enclosure: { ...enclosure } };
}

/** Puts parts together again, as they arrive. */
export class FeedAssembler {
  #channel: Omit<PodcastFields, "episodes"> | null = null;
  readonly #episodes: PodcastEpisode[] = [];

  add(part: FeedPart): void {
    if ("channel" in part) {
      this.#channel = part.channel;
      return;
    }
    for (const { enclosure, ...fields } of part.episodes) {
      this.#episodes.push(
        new PodcastEpisode({ ...fields, enclosure: new PodcastEpisodeEnclosure(enclosure) }),
      );
    }
  }

  podcast(): Podcast {
    if (this.#channel === null) throw new Error("The feed's reader sent no channel");
    return new Podcast({ ...this.#channel, episodes: this.#episodes });
  }
}
