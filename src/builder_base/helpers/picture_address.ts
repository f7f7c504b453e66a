// Read the way the browser will read it: it strips spaces and drops tabs and line breaks, so
// " java\tscript:" is a script address to it.
const anyBase = "https://base.invalid/";

/**
 * Whether an address from outside (a feed) may be a picture's source: an http(s) address or
 * one relative to the page. Anything else (`javascript:`, `data:`, `file:`, ...) is treated as
 * no picture at all.
 */
export function isPictureAddress(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url.trim() === "") return false;
  try {
    const { protocol } = new URL(url, anyBase);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** The first of the addresses that may be a picture's source, else null. */
export function pictureAddress(...candidates: (string | null | undefined)[]): string | null {
  return candidates.find(isPictureAddress) ?? null;
}
