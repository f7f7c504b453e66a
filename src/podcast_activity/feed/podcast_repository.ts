import type { Podcast } from "../../eof_podcast_feed";
import { canStartWorkers } from "../../platform/background_worker";
import { ResponseTooLargeError } from "../../platform/bounded_fetch";
import { absoluteUrl, type FileCache, fileCache, HttpStatusError } from "../../platform/file_cache";
import { developerLog } from "../../platform/logs";
import { classifyNetworkError } from "../../platform/network_error";
import { feedRequestLimits, type RequestLimits } from "../../platform/request_limits";
import { type FetchedFeed, fetchFeedOffThread, readFeedOffThread } from "./read_feed_off_thread";

/** The part of the file cache the feed needs. */
export type FeedCache = Pick<FileCache, "downloadFile" | "getFileFromCache" | "storeFile">;

export interface PodcastRepositoryOptions {
  /** The feed's bytes to records; by default off the page's thread. */
  read?: (bytes: Uint8Array<ArrayBuffer> | Blob, signal?: AbortSignal) => Promise<Podcast>;
  /**
   * Downloads and reads the feed away from the page (by default on the feed's worker); null
   * from it, or no such function: the page downloads it through the file cache.
   */
  fetchAndRead?:
    | ((
        url: string,
        limits: RequestLimits,
        signal?: AbortSignal,
        reasonHeader?: string,
      ) => Promise<FetchedFeed | null>)
    | null;
  limits?: RequestLimits;
}

/** Where the relay names its own failures; the feed host's headers never reach it. */
export const relayFailureHeader = "Feed-Relay-Error";

/**
 * The relay's own failures (named in its header) read as the failures a direct request would
 * have met: the host unreachable as no connection, too slow as a time-out, so the offline
 * fallback and the screen's texts do not depend on the way the feed is read. A status the host
 * itself sent (its own 503 or 504) stays an error status, as it is when read directly.
 */
function asDirectFailure(error: unknown): unknown {
  if (!(error instanceof HttpStatusError)) return error;
  if (error.reason === "unreachable") return new TypeError("Failed to fetch", { cause: error });
  if (error.reason === "timeout") return new DOMException(error.message, "TimeoutError");
  return error;
}

/** Fetches and reads the model's feed, falling back to the last copy read when offline. */
export class PodcastRepository {
  readonly #read: NonNullable<PodcastRepositoryOptions["read"]>;
  readonly #fetchAndRead: PodcastRepositoryOptions["fetchAndRead"];
  readonly #limits: RequestLimits;

  /**
   * `fetchFrom`: where the feed is fetched when that is not its own address (the relay); it is
   * stored and found again under `feedUrl` all the same.
   */
  constructor(
    readonly feedUrl: string,
    private readonly cache: FeedCache = fileCache(),
    readonly fetchFrom: string | null = null,
    options: PodcastRepositoryOptions = {},
  ) {
    this.#read = options.read ?? readFeedOffThread;
    const worker = canStartWorkers() ? fetchFeedOffThread : null;
    this.#fetchAndRead = options.fetchAndRead === undefined ? worker : options.fetchAndRead;
    this.#limits = options.limits ?? feedRequestLimits;
  }

  /**
   * The feed, always downloaded anew. Only when the request never reached a server is the
   * stored copy used, whatever its age; a time-out, an error status or a broken document is
   * raised as it is, so the screen can say which. The stored copy is replaced only by bytes
   * that were read as a feed, so a bad answer (a portal's page, an empty body) leaves the last
   * good one for the next time offline. Aborting `signal` ends the request at once.
   */
  async getPodcast(signal?: AbortSignal): Promise<Podcast> {
    try {
      return await this.#download(signal);
    } catch (raised) {
      const error = this.fetchFrom === null ? raised : asDirectFailure(raised);
      if (error instanceof ResponseTooLargeError) {
        developerLog(`Podcast feed not read: ${error.message}`);
      }
      if (classifyNetworkError(error) !== "socket") throw error;
      return this.#readStored(error, signal);
    }
  }

  get #reasonHeader(): string | undefined {
    return this.fetchFrom === null ? undefined : relayFailureHeader;
  }

  async #download(signal?: AbortSignal): Promise<Podcast> {
    const source = absoluteUrl(this.fetchFrom ?? this.feedUrl);
    const away =
      source !== null && this.#fetchAndRead
        ? await this.#fetchAndRead(source, this.#limits, signal, this.#reasonHeader)
        : null;
    if (away) {
      await this.cache.storeFile(this.feedUrl, away.body, away.contentType);
      return away.podcast;
    }
    let podcast: Podcast | undefined;
    await this.cache.downloadFile(this.feedUrl, {
      ...(this.fetchFrom === null
        ? {}
        : { from: this.fetchFrom, reasonHeader: relayFailureHeader }),
      signal,
      limits: this.#limits,
      accept: async (bytes) => {
        podcast = await this.#read(bytes, signal);
      },
    });
    if (podcast === undefined) throw new Error("The feed was downloaded but not read");
    return podcast;
  }

  async #readStored(offline: unknown, signal?: AbortSignal): Promise<Podcast> {
    const cached = await this.cache.getFileFromCache(this.feedUrl);
    if (cached === null) {
      developerLog("Couldn't get podcast from cache");
      throw offline;
    }
    // As a blob: its size is known without reading it, and the worker reads it, not the page.
    const body = await cached.blob();
    const { maxBytes } = this.#limits;
    if (maxBytes !== null && body.size > maxBytes) {
      const error = new ResponseTooLargeError(cached.url, maxBytes);
      developerLog(`Stored podcast feed not read: ${error.message}`);
      throw error;
    }
    return this.#read(body, signal);
  }
}
