import { type Podcast, readPodcastFeed } from "../../eof_podcast_feed";
import { type CachedFile, type FileCache, fileCache } from "../../platform/file_cache";
import { developerLog } from "../../platform/logs";
import { classifyNetworkError } from "../../platform/network_error";

/** The part of the file cache the feed needs. */
export type FeedCache = Pick<FileCache, "downloadFile" | "getFileFromCache">;

/** Fetches and reads the model's feed, falling back to the last copy read when offline. */
export class PodcastRepository {
  constructor(
    readonly feedUrl: string,
    private readonly cache: FeedCache = fileCache(),
  ) {}

  /**
   * The feed, always downloaded anew. Only when the request never reached a server is the
   * stored copy used, whatever its age; a time-out, an error status or a broken document is
   * raised as it is, so the screen can say which.
   */
  async getPodcast(): Promise<Podcast> {
    let file: CachedFile;
    try {
      file = await this.cache.downloadFile(this.feedUrl);
    } catch (error) {
      if (classifyNetworkError(error) !== "socket") throw error;
      const cached = await this.cache.getFileFromCache(this.feedUrl);
      if (cached === null) {
        developerLog("Couldn't get podcast from cache");
        throw error;
      }
      file = cached;
    }
    return readPodcastFeed(await file.bytes());
  }
}
