import { type CachedFile, type FileCache, fileCache } from "../../platform/file_cache";

/** Finds episode files kept on the device, in the shared file cache. */
export class DownloadPodcastEpisodeRepository {
  constructor(
    private readonly cache: Pick<FileCache, "getFileFromCache" | "storedAmong"> = fileCache(),
  ) {}

  /** The local copy the cache holds for `url`, or null. */
  getDownloadedFile(url: string): Promise<CachedFile | null> {
    return this.cache.getFileFromCache(url);
  }

  /** Those of `urls` kept on the device, from one listing of the cache. */
  downloadedAmong(urls: readonly string[]): Promise<ReadonlySet<string>> {
    return this.cache.storedAmong(urls);
  }
}
