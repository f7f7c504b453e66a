import { type CachedFile, type FileCache, fileCache } from "../../platform/file_cache";

/** Finds episode files in the shared file cache (nothing in this app puts any there yet). */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly cache: Pick<FileCache, "getFileFromCache"> = fileCache()) {}

  /** The local copy the cache holds for `url`, or null. */
  getDownloadedFile(url: string): Promise<CachedFile | null> {
    return this.cache.getFileFromCache(url);
  }
}
