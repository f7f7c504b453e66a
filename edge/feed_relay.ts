// The feed relay: one route of the app's own origin that reads the configured podcast feed on
// the server, for the many podcast hosts that send no CORS headers. A standard Fetch-API handler,
// so the same code runs in the Workers runtime and, through an adapter, in the preview server.
// It imports nothing of the browser app.
import { isPrivateHostName, isPrivateIp } from "./private_address.ts";

/** Where the app asks for its feed when it reads it through the relay. */
export const feedRelayPath = "/podcast-feed";

export interface FeedRelayLimits {
  /** The largest body passed on; the app's own reader stops at the same size. */
  maxBytes: number;
  /** How long the feed's host may take to answer with its headers. */
  headersTimeoutMs: number;
  /** How long the whole answer, body included, may take. */
  totalTimeoutMs: number;
  maxRedirects: number;
  /** How long a CDN may keep a good answer. */
  sharedMaxAgeSeconds: number;
}

/**
 * The same cap and total time as the app's own feed download, which pulls the relayed body at
 * its own pace (a phone on a slow network); the host must answer sooner than the app's 20 s of
 * silence, so the app hears the relay's time-out rather than one of its own.
 */
export const feedRelayLimits: FeedRelayLimits = {
  maxBytes: 64 * 1024 * 1024,
  headersTimeoutMs: 15_000,
  totalTimeoutMs: 180_000,
  maxRedirects: 5,
  sharedMaxAgeSeconds: 300,
};

/**
 * Why the relay gave up, in the `Feed-Relay-Error` header. Statuses: 503 when the feed's host
 * could not be reached at all (the app then shows its stored copy, as when it is offline), 504
 * when the host was too slow, 502 for everything else.
 */
export type FeedRelayFailure =
  "unreachable" | "timeout" | "too-large" | "refused-address" | "too-many-redirects";

export interface FeedRelayOptions {
  /** The configured feed: an absolute http(s) address. Nothing else is ever fetched first. */
  feedUrl: string;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /**
   * The addresses a host name stands for, so a name that points into a private network is
   * refused too. Where the runtime offers no lookup (the edge, whose network is public), only
   * literal addresses and local names are refused.
   */
  resolveHost?: (hostname: string) => Promise<string[]>;
  limits?: Partial<FeedRelayLimits>;
}

/** Request headers passed on, so a repeat fetch can be answered "not modified". */
const conditionalHeaders = ["if-none-match", "if-modified-since"];
/** Answer headers passed back. */
const passedHeaders = ["content-type", "etag", "last-modified"];

class RelayError extends Error {
  constructor(readonly failure: FeedRelayFailure) {
    super(failure);
  }
}

function failure(kind: FeedRelayFailure, detail: string): Response {
  const status = kind === "unreachable" ? 503 : kind === "timeout" ? 504 : 502;
  return new Response(`The podcast feed could not be relayed: ${detail}\n`, {
    status,
    headers: {
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": "no-store",
      "Feed-Relay-Error": kind,
    },
  });
}

/** A short text answer that nothing keeps. */
export function plain(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): Response {
  return new Response(`${text}\n`, {
    status,
    headers: {
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": "no-store",
      ...headers,
    },
  });
}

/**
 * The Workers runtime's own pass-through stream where there is one: its writes wait until the
 * client has taken the bytes, and an abort reaches the client as a broken answer. A stream of
 * the language (`TransformStream`) there is read ahead of the client without bound. Elsewhere
 * the standard identity stream does the same job.
 */
function passThrough(): TransformStream<Uint8Array, Uint8Array> {
  const native = (globalThis as { IdentityTransformStream?: new () => TransformStream })
    .IdentityTransformStream;
  return native === undefined ? new TransformStream() : new native();
}

/**
 * Pumps `body` into `writer` a chunk at a time, each write waiting for the client, so at most a
 * chunk is held here. Past `maxBytes` the answer is aborted, never ended: the client (and any
 * cache between) sees a broken body, not a whole one. `stop` lets the host go.
 */
async function pump(
  body: ReadableStream<Uint8Array>,
  writer: WritableStreamDefaultWriter<Uint8Array>,
  maxBytes: number,
  stop: () => void,
): Promise<void> {
  const reader = body.getReader();
  let seen = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      seen += value.byteLength;
      if (seen > maxBytes) throw new RelayError("too-large");
      await writer.write(value);
    }
    await writer.close();
  } catch (error) {
    stop();
    void reader.cancel(error).catch(() => {});
    await writer.abort(error).catch(() => {});
  } finally {
    stop();
  }
}

/**
 * Whether a host is in a private network: by its literal address or local name, and by what the
 * name resolves to where `resolveHost` can tell.
 */
export function privateHostCheck(
  resolveHost: FeedRelayOptions["resolveHost"],
): (hostname: string) => Promise<boolean> {
  return async (hostname) => {
    if (isPrivateHostName(hostname)) return true;
    if (resolveHost === undefined) return false;
    try {
      return (await resolveHost(hostname)).some(isPrivateIp);
    } catch {
      // A name that does not resolve fails at the fetch itself.
      return false;
    }
  };
}

export function createFeedRelay(
  options: FeedRelayOptions,
): (request: Request) => Promise<Response> {
  const limits = { ...feedRelayLimits, ...options.limits };
  const doFetch = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  const feed = new URL(options.feedUrl);
  if (feed.protocol !== "http:" && feed.protocol !== "https:") {
    throw new Error("The relayed feed must be an http(s) address");
  }

  const isPrivateHost = privateHostCheck(options.resolveHost);
  // A development feed on this machine may lead to this machine; an outside one may not.
  let feedIsPrivate: Promise<boolean> | null = null;
  const mayVisit = async (target: URL): Promise<boolean> => {
    if (target.protocol !== "http:" && target.protocol !== "https:") return false;
    feedIsPrivate ??= isPrivateHost(feed.hostname);
    return (await feedIsPrivate) || !(await isPrivateHost(target.hostname));
  };

  return async (request) => {
    const url = new URL(request.url);
    if (url.pathname !== feedRelayPath) return plain(404, "Not found");
    // The address is never taken from the request: any query is refused outright.
    if (url.search !== "") return plain(400, "The relay takes no parameters.");
    if (request.method !== "GET" && request.method !== "HEAD") {
      return plain(405, "Method not allowed", { Allow: "GET, HEAD" });
    }

    const headers = new Headers({
      Accept: "application/rss+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5",
      // Some hosts refuse a request that names no client.
      "User-Agent": "Mozilla/5.0 (compatible; feed-relay/1.0)",
    });
    for (const name of conditionalHeaders) {
      const value = request.headers.get(name);
      if (value !== null) headers.set(name, value);
    }

    const abort = new AbortController();
    let timedOut = false;
    const giveUp = () => {
      timedOut = true;
      abort.abort();
    };
    const total = setTimeout(giveUp, limits.totalTimeoutMs);
    const headersTimer = setTimeout(giveUp, limits.headersTimeoutMs);
    const done = () => {
      clearTimeout(total);
      clearTimeout(headersTimer);
    };
    request.signal?.addEventListener("abort", () => abort.abort(), { once: true });

    let target = feed;
    let response: Response | null = null;
    try {
      for (let hop = 0; ; hop++) {
        if (!(await mayVisit(target))) {
          done();
          return failure("refused-address", "the feed leads to an address the relay may not visit");
        }
        response = await doFetch(target.href, {
          method: request.method,
          headers,
          redirect: "manual",
          signal: abort.signal,
        });
        const location = response.headers.get("location");
        if (response.status < 300 || response.status >= 400 || location === null) break;
        await response.body?.cancel();
        if (hop >= limits.maxRedirects) {
          done();
          return failure("too-many-redirects", `more than ${limits.maxRedirects} redirects`);
        }
        target = new URL(location, target);
      }
    } catch {
      done();
      return timedOut
        ? failure("timeout", "the feed's host took too long")
        : failure("unreachable", "the feed's host could not be reached");
    }
    clearTimeout(headersTimer);

    const length = Number(response.headers.get("content-length") ?? Number.NaN);
    if (length > limits.maxBytes) {
      done();
      await response.body?.cancel();
      return failure("too-large", `the feed is larger than ${limits.maxBytes} bytes`);
    }

    const out = new Headers({ "X-Content-Type-Options": "nosniff" });
    for (const name of passedHeaders) {
      const value = response.headers.get(name);
      if (value !== null) out.set(name, value);
    }
    const good = response.ok || response.status === 304;
    // The body's length when the bytes passed on are the ones the host counted (not decoded
    // from a compressed answer): a body cut short then fails at the client and at any cache.
    const exact = Number.isSafeInteger(length) && !response.headers.has("content-encoding");
    if (exact && request.method === "GET" && response.status !== 304)
      out.set("Content-Length", String(length));
    // Only a body whose whole length is known may be kept by a CDN: one without may still be
    // cut at the cap, and a runtime may end a cut answer as if it were whole.
    const keepable = good && (exact || response.body === null || response.status === 304);
    out.set(
      "Cache-Control",
      keepable ? `public, max-age=0, s-maxage=${limits.sharedMaxAgeSeconds}` : "no-store",
    );
    if (response.body === null || request.method === "HEAD" || response.status === 304) {
      done();
      await response.body?.cancel();
      return new Response(null, { status: response.status, headers: out });
    }
    // Streamed: at most one chunk is held here, whatever the feed's size.
    const { readable, writable } = passThrough();
    void pump(response.body, writable.getWriter(), limits.maxBytes, () => {
      done();
      abort.abort();
    });
    return new Response(readable, { status: response.status, headers: out });
  };
}
