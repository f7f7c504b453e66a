import { type ReactNode, useEffect } from "react";
import type { Podcast, PodcastEpisode } from "../../eof_podcast_feed";
import { absoluteUrl } from "../../platform/file_cache";
import { keepEpisodeFiles } from "../extras/episode_files";
import type { FeedAccess } from "../feed/feed_source";
import { feedDurationMs } from "../player/episode_address";
import { EpisodeDownloadButton } from "./episode_download_button";
import { episodeDownloads } from "./episode_downloads";

/** The address an episode is streamed from and kept under: its enclosure, read against the feed. */
export function episodeAddress(episode: PodcastEpisode, feedUrl: string): string | null {
  // Read once per episode: each row shown asks, and reading two addresses is most of a row.
  const known = addresses.get(episode);
  if (known?.feedUrl === feedUrl) return known.address;
  const url = episode.enclosure.url;
  const address = url === undefined ? null : absoluteUrl(url, absoluteUrl(feedUrl) ?? undefined);
  addresses.set(episode, { feedUrl, address });
  return address;
}

const addresses = new WeakMap<PodcastEpisode, { feedUrl: string; address: string | null }>();

export function episodeAddresses(podcast: Podcast, feedUrl: string): string[] {
  return podcast.episodes
    .map((e) => episodeAddress(e, feedUrl))
    .filter((a): a is string => a !== null);
}

/** The enclosure's length as the feed lists it, when it is a whole number of bytes. */
export function listedBytes(episode: PodcastEpisode): number | null {
  const length = episode.enclosure.length?.trim() ?? "";
  return /^\d{1,15}$/.test(length) ? Number(length) : null;
}

/** The episode's length in seconds as the feed lists it (its duration), if it does. */
export function listedSeconds(episode: PodcastEpisode): number | null {
  const ms = feedDurationMs(episode.duration);
  return ms === null ? null : ms / 1000;
}

/** The row's download action; an episode without a file has none. */
export function EpisodeDownloadAction(props: {
  episode: PodcastEpisode;
  feedUrl: string;
  feedAccess?: FeedAccess;
  /** The episode's length as the player found it in its file, which the feed's gives way to. */
  decodedMs?: number | null;
}): ReactNode {
  const { episode, feedUrl, feedAccess } = props;
  const address = episodeAddress(episode, feedUrl);
  // The episode kept just now: its chapters and transcript are kept with it, for offline use.
  useEffect(() => {
    const feedAddress = absoluteUrl(feedUrl);
    if (address === null || feedAddress === null) return;
    if (!episode.chapters && !episode.transcripts) return;
    const downloads = episodeDownloads();
    let before = downloads.state(address).kind;
    return downloads.subscribe(address, () => {
      const now = downloads.state(address).kind;
      if (now === "kept" && (before === "downloading" || before === "queued")) {
        void keepEpisodeFiles(episode, { feedAddress, access: feedAccess ?? "auto" });
      }
      before = now;
    });
  }, [address, episode, feedUrl, feedAccess]);
  if (address === null) return null;
  return (
    <EpisodeDownloadButton
      url={address}
      listedBytes={listedBytes(props.episode)}
      listedSeconds={
        props.decodedMs != null && props.decodedMs > 0
          ? props.decodedMs / 1000
          : listedSeconds(props.episode)
      }
    />
  );
}
