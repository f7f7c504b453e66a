// The relay for an episode's chapters and transcript files: like the feed, these sit on hosts
// that send no CORS headers. It fetches only an address that the configured feed itself names in
// a `podcast:chapters` or `podcast:transcript` tag, so it is no open proxy: the feed is read
// through the feed relay (same redirects, address checks and limits) and its addresses kept for
// a few minutes; the file is then fetched the same way.
import {
  createFeedRelay,
  type FeedRelayOptions,
  feedRelayPath,
  plain,
  privateHostCheck,
} from "./feed_relay.ts";

/** Where the app asks for one of the feed's files: `?url=` and the address as the feed has it. */
export const feedFileRelayPath = "/podcast-feed-file";

/** How long the feed's list of file addresses is trusted before the feed is read again. */
const addressesKeptMs = 5 * 60_000;

const fileTag = /<podcast:(?:chapters|transcript)\b[^>]*?\burl\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

const xmlEntities: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
};

function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code =
        name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return xmlEntities[name] ?? whole;
  });
}

/** The absolute addresses of the chapters and transcript files a feed's text names. */
export function fileAddressesIn(feedText: string, feedUrl: string): Set<string> {
  const found = new Set<string>();
  for (const match of feedText.matchAll(fileTag)) {
    const raw = decodeAttribute((match[1] ?? match[2] ?? "").trim());
    if (raw === "") continue;
    try {
      const url = new URL(raw, feedUrl);
      if (url.protocol === "http:" || url.protocol === "https:") found.add(url.href);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return found;
}

export interface FeedFileRelayOptions extends FeedRelayOptions {
  now?: () => number;
}

export function createFeedFileRelay(
  options: FeedFileRelayOptions,
): (request: Request) => Promise<Response> {
  const now = options.now ?? Date.now;
  const feedRelay = createFeedRelay(options);
  let known: { at: number; addresses: Promise<Set<string> | null> } | null = null;

  const isPrivateHost = privateHostCheck(options.resolveHost);
  const feedIsPrivate = isPrivateHost(new URL(options.feedUrl).hostname);

  const feedAddresses = (origin: string): Promise<Set<string> | null> => {
    if (known !== null && now() - known.at < addressesKeptMs) return known.addresses;
    const addresses = feedRelay(new Request(new URL(feedRelayPath, origin)))
      .then(async (answer) =>
        answer.ok ? fileAddressesIn(await answer.text(), options.feedUrl) : null,
      )
      .catch(() => null);
    known = { at: now(), addresses };
    // A feed that could not be read is asked again next time.
    void addresses.then((set) => {
      if (set === null && known?.addresses === addresses) known = null;
    });
    return addresses;
  };

  return async (request) => {
    const url = new URL(request.url);
    if (url.pathname !== feedFileRelayPath) return plain(404, "Not found");
    if (request.method !== "GET" && request.method !== "HEAD")
      return plain(405, "Method not allowed");
    const params = [...url.searchParams.keys()];
    const wanted = url.searchParams.get("url");
    if (params.length !== 1 || wanted === null) return plain(400, "The relay takes one url.");
    let target: string;
    try {
      target = new URL(wanted).href;
    } catch {
      return plain(400, "Not an address.");
    }
    const addresses = await feedAddresses(url.origin);
    if (addresses === null) return plain(503, "The feed could not be read.");
    if (!addresses.has(target)) return plain(403, "The feed names no such file.");
    // The feed relay lets a file on a private address through when it is itself the "feed":
    // only a feed on a private address (a development one) may name such a file.
    if (!(await feedIsPrivate) && (await isPrivateHost(new URL(target).hostname))) {
      return plain(403, "The file is on an address the relay may not visit.");
    }
    // The file through the same relay as the feed: its redirects, address checks and limits.
    const fileRelay = createFeedRelay({ ...options, feedUrl: target });
    const relayed = new Request(new URL(feedRelayPath, url.origin), {
      method: request.method,
      headers: request.headers,
      signal: request.signal,
    });
    return fileRelay(relayed);
  };
}
