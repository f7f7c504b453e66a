/**
 * How the app reads its feed: straight from the feed's host, or through the relay on the app's
 * own origin (most podcast hosts send no CORS headers, so a page cannot read them directly).
 * `auto` relays a feed that lives on another origin.
 */
export type FeedAccess = "auto" | "relay" | "direct";

/** The relay's route on the app's origin; the server side names the same path. */
export const feedRelayPath = "/podcast-feed";

/**
 * The address to fetch for `feedAddress` (absolute). Whatever is fetched, the feed stays known
 * by its own address: the file cache, the resume keys and relative enclosures use that.
 */
export function feedFetchAddress(
  feedAddress: string,
  access: FeedAccess,
  pageOrigin: string | null,
): string {
  if (access === "direct" || pageOrigin === null) return feedAddress;
  const feedOrigin = new URL(feedAddress).origin;
  if (feedOrigin === pageOrigin) return feedAddress;
  return new URL(feedRelayPath, pageOrigin).href;
}
