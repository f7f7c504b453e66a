import { pictureAddress } from "../../builder_base/helpers/picture_address";
import type { Podcast } from "../../eof_podcast_feed";
import { MediaItem } from "../../platform/audio_service";
import { absoluteUrl } from "../../platform/file_cache";
import type { DownloadPodcastEpisodeRepository } from "./download_podcast_episode_repository";

/** An episode the player cannot be given: its enclosure names no file. */
export class EpisodeWithoutFileError extends Error {
  override readonly name = "EpisodeWithoutFileError";
}

/** Turns a podcast's episodes into the player's tracks. */
export class PodcastPlayerRepository {
  constructor(
    readonly podcast: Podcast,
    readonly downloads: Pick<DownloadPodcastEpisodeRepository, "getDownloadedFile">,
    /** The feed's own address, against which relative enclosure addresses are read. */
    readonly feedAddress: string | null = null,
  ) {}

  /**
   * One track per episode, in feed order: the local copy when the cache has one, else the
   * enclosure's address. An episode without an enclosure address fails the whole list.
   */
  async getMediaItems(): Promise<MediaItem[]> {
    const { podcast } = this;
    const items: MediaItem[] = [];
    for (const episode of podcast.episodes) {
      const url = episode.enclosure.url;
      if (url === undefined) {
        throw new EpisodeWithoutFileError(`The episode "${episode.title}" has no enclosure url`);
      }
      const address = this.#streamAddress(url);
      // Kept on the device under the same address the stream is read from.
      const local = await this.downloads.getDownloadedFile(address);
      items.push(
        new MediaItem({
          id: local ? await local.playableUrl() : address,
          title: episode.title,
          album: podcast.author ?? null,
          artist: podcast.author ?? null,
          artUri: pictureAddress(episode.iTunesImageUrl, podcast.podcastCoverUrl),
          playable: true,
        }),
      );
    }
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
