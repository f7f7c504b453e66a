import { pictureAddress } from "../../builder_base/helpers/picture_address";
import type { Podcast, PodcastEpisode } from "../../eof_podcast_feed";
import { MediaItem } from "../../platform/audio_service";
import { absoluteUrl } from "../../platform/file_cache";
import { nextSlice } from "../../platform/frame_clock";
import type { DownloadPodcastEpisodeRepository } from "./download_podcast_episode_repository";

/** An episode the player cannot be given: its enclosure names no file. */
export class EpisodeWithoutFileError extends Error {
  override readonly name = "EpisodeWithoutFileError";
}

/** Turns a podcast's episodes into the player's tracks. */
export class PodcastPlayerRepository {
  constructor(
    readonly podcast: Podcast,
    readonly downloads: Pick<
      DownloadPodcastEpisodeRepository,
      "getDownloadedFile" | "downloadedAmong"
    >,
    /** The feed's own address, against which relative enclosure addresses are read. */
    readonly feedAddress: string | null = null,
  ) {}

  /**
   * One track per episode, in feed order: the local copy when the cache has one, else the
   * enclosure's address. An episode without an enclosure address fails the whole list. Built a
   * slice per task, and the cache listed once, so a feed of 50,000 episodes never blocks.
   */
  async getMediaItems(): Promise<MediaItem[]> {
    const { podcast } = this;
    const { episodes } = podcast;
    const addresses: string[] = [];
    await inSlices(episodes.length, (i) => {
      const episode = episodes[i] as PodcastEpisode;
      const url = episode.enclosure.url;
      if (url === undefined) {
        throw new EpisodeWithoutFileError(`The episode "${episode.title}" has no enclosure url`);
      }
      addresses.push(this.#streamAddress(url));
    });
    // Kept on the device under the same address the stream is read from.
    const kept = await this.downloads.downloadedAmong(addresses);
    const locals = new Map<string, string>();
    for (const address of kept) {
      const local = await this.downloads.getDownloadedFile(address);
      if (local) locals.set(address, await local.playableUrl());
    }
    const items: MediaItem[] = [];
    const album = podcast.author ?? null;
    await inSlices(episodes.length, (i) => {
      const episode = episodes[i] as PodcastEpisode;
      const address = addresses[i] as string;
      items.push(
        new MediaItem({
          id: locals.get(address) ?? address,
          title: episode.title,
          album,
          artist: album,
          artUri: pictureAddress(episode.iTunesImageUrl, podcast.podcastCoverUrl),
          playable: true,
        }),
      );
    });
    return items;
  }

  /**
   * An absolute address is used as it is. A relative one (a feed served next to its files) is
   * read against the feed's address, as a browser reads a link, since the player needs a URI.
   */
  #streamAddress(url: string): string {
    if (URL.canParse(url) || this.feedAddress === null) return url;
    return absoluteUrl(url, this.feedAddress) ?? url;
  }
}

/** Episodes turned into tracks per task: 2,000 made tasks of 100–180 ms at 4× CPU. */
const perTask = 500;

/** Calls `each` for 0 to `count` - 1, yielding to the page between slices. */
async function inSlices(count: number, each: (index: number) => void): Promise<void> {
  for (let at = 0; at < count; at += perTask) {
    if (at > 0) await nextSlice();
    for (let i = at; i < Math.min(count, at + perTask); i++) each(i);
  }
}
