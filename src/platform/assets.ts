/** The URL of a file shipped with the app, e.g. "assets/error_page.html", under the deploy base. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL;
  // Leading slashes would escape the base (and two would make a protocol-relative URL).
  return (base.endsWith("/") ? base : `${base}/`) + key.replace(/^\/+/, "");
}

/** Fetches a shipped file; a missing one (404) or a failed request is an error naming the key. */
export async function loadAsset(key: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(assetUrl(key));
  } catch (cause) {
    throw new Error(`Unable to load asset: ${key}`, { cause });
  }
  if (!response.ok) throw new Error(`Unable to load asset: ${key}`);
  return response;
}

export async function loadAssetText(key: string): Promise<string> {
  return (await loadAsset(key)).text();
}

export async function loadAssetBytes(key: string): Promise<Uint8Array> {
  return new Uint8Array(await (await loadAsset(key)).arrayBuffer());
}

/** Reads byte ranges of one file. */
export type RangeReader = (start: number, end: number) => Promise<Uint8Array>;

/**
 * Reads parts of the file at `url` with range requests, so only the bytes asked for travel. A
 * server that ignores ranges answers the whole file once; later reads are cut from that copy.
 * Near the end of the file a read gives fewer bytes; a failed request is an error.
 */
export function rangeReader(
  url: string,
  fetchFn: (url: string, init: RequestInit) => Promise<Response> = (u, init) => fetch(u, init),
): RangeReader {
  let whole: Uint8Array | null = null;
  return async (start, end) => {
    if (end <= start) return new Uint8Array();
    if (whole) return whole.slice(start, end);
    const response = await fetchFn(url, { headers: { range: `bytes=${start}-${end - 1}` } });
    if (response.status === 206) return new Uint8Array(await response.arrayBuffer());
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    whole = new Uint8Array(await response.arrayBuffer());
    return whole.slice(start, end);
  };
}

/** A range reader over a shipped file. */
export function assetRangeReader(key: string): RangeReader {
  return rangeReader(assetUrl(key));
}
