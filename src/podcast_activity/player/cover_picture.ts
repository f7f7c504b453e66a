import { useEffect, useState } from "react";
import type { AlbumCoverSource } from "../../audio_widgets";
import { type FileCache, fileCache } from "../../platform/file_cache";

/**
 * A cover through the shared file cache: downloaded anew, else the stored copy, so a cover seen
 * once still shows offline. A picture the page may not read (another site without CORS) is
 * left to the picture element, by its address.
 */
export async function coverPicture(
  url: string,
  cache: Pick<FileCache, "downloadFile" | "getFileFromCache"> = fileCache(),
): Promise<AlbumCoverSource> {
  try {
    return await (await cache.downloadFile(url)).bytes();
  } catch {
    const stored = await cache.getFileFromCache(url).catch(() => null);
    return stored ? await stored.bytes().catch(() => url) : url;
  }
}

/** The picture for `url`, null while it is on its way or when there is no address. */
export function useCoverPicture(url: string | null): AlbumCoverSource | null {
  const [picture, setPicture] = useState<{ url: string; source: AlbumCoverSource } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    void coverPicture(url).then((source) => {
      if (live) setPicture({ url, source });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return picture !== null && picture.url === url ? picture.source : null;
}
