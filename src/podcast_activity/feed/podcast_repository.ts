import { type Podcast, readPodcastFeed } from "../../eof_podcast_feed";
import {
  type CachedFile,
  type FileCache,
  fileCache,
  HttpStatusError,
} from "../../platform/file_cache";
import { developerLog } from "../../platform/logs";
import { classifyNetworkError } from "../../platform/network_error";

/** The part of the file cache the feed needs. */
export type FeedCache = Pick<FileCache, "downloadFile" | "getFileFromCache">;

/**
 * The relay answers 503 when the feed's host could not be reached and 504 when it was too slow:
 * read as the same failures a direct request would have met, so the offline fallback and the
 * screen's texts do not depend on the way the feed is read.
 */
function asDirectFailure(error: unknown): unknown {
  if (!(error instanceof HttpStatusError)) return error;
  if (error.status === 503) return new TypeError("Failed to fetch", { cause: error });
  if (error.status === 504) return new DOMException(error.message, "TimeoutError");
  return error;
}

/** Fetches and reads the model's feed, falling back to the last copy read when offline. */
export class PodcastRepository {
  /**
   * `fetchFrom`: where the feed is fetched when that is not its own address (the relay); it is
   * stored and found again under `feedUrl` all the same.
   */
  constructor(
    readonly feedUrl: string,
    private readonly cache: FeedCache = fileCache(),
    readonly fetchFrom: string | null = null,
  ) {}

  /**
   * The feed, always downloaded anew. Only when the request never reached a server is the
   * stored copy used, whatever its age; a time-out, an error status or a broken document is
   * raised as it is, so the screen can say which.
   */
  async getPodcast(): Promise<Podcast> {
    let file: CachedFile;
    try {
      file = await this.cache.downloadFile(this.feedUrl, this.fetchFrom ?? undefined);
    } catch (raised) {
      const error = this.fetchFrom === null ? raised : asDirectFailure(raised);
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
