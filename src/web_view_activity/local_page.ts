import { assetKeyOf } from "../platform/web_view";

// A path encoded more often than this is not a page of ours.
const maxDecodings = 4;

/**
 * The text with every percent-encoding undone, however often it was applied (`%252F` is `/`),
 * and backslashes read as slashes, as a server may read them. Null when malformed.
 */
export function fullyDecoded(text: string): string | null {
  let current = text;
  for (let round = 0; round <= maxDecodings; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current.replaceAll("\\", "/");
    current = next;
  }
  return null;
}

/** Whether `path`, decoded and with its dot segments resolved, stays under `folder`. */
export function staysIn(path: string, folder: string): boolean {
  const decoded = fullyDecoded(path);
  if (decoded === null) return false;
  const resolved = new URL(decoded, "https://assets.invalid/");
  return resolved.origin === "https://assets.invalid" && resolved.pathname.startsWith(folder);
}

export type LocalPageKind = "local" | "refused" | "other";

/**
 * What a page address of a web view activity is: one of its own pages (in its folder, or the
 * app's shared pages such as the error page), an address into the app's files that leads out
 * of that folder (refused: encoded slashes and dots could reach the app itself), or anything
 * else.
 */
export function localPageKind(
  url: string,
  routeName: string,
  baseUrl: string = document.baseURI,
): LocalPageKind {
  // Undecoded, so that a malformed encoding is still seen for what it points into.
  const raw = assetKeyOf(url.replaceAll("%", "%25"), baseUrl);
  if (raw === null) return "other";
  if (staysIn(`/${raw}`, `/downloaded_assets${routeName}/`) || staysIn(`/${raw}`, "/assets/")) {
    return "local";
  }
  return raw.startsWith("downloaded_assets/") || raw.startsWith("assets/") ? "refused" : "other";
}
