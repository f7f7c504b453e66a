/*
 * Drives `PodcastCubit` through a real repository and file cache, with only the store (in memory)
 * and `fetch` replaced. `world` holds the answer the next request gets and records states, log
 * lines and abort signals; `answer` swaps that answer between loads. Each call of `cubit` makes a
 * new holder over the same cache, which stands for another visit to the screen, so what one visit
 * stored is there for the next. States are compared as short strings, in order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileCache, MemoryFileStore } from "../../platform/file_cache";
import { setDebugPrintHook } from "../../platform/logs";
import type { RequestLimits } from "../../platform/request_limits";
import { PodcastCubit } from "./podcast_cubit";
import { PodcastRepository } from "./podcast_repository";
import { PodcastFailure, PodcastLoaded, type PodcastState } from "./podcast_state";

const feedUrl = "https://feeds.example.org/podcast.xml";

/**
 * Called without titles it gives a well-formed channel with no items. Titles go unescaped into
 * both the XML and the enclosure's address, so they must be plain letters.
 */
const feed = (...titles: string[]) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Show</title>${titles
  .map((t) => `<item><title>${t}</title><enclosure url="https://cdn.example.org/${t}.mp3"/></item>`)
  .join("")}</channel></rss>`;

/** An error status the relay sent for a failure of its own, naming it in its header. */
type RelayFailure = { status: number; relayError: string };
/**
 * A string is a body with status 200, a number an error status with an empty body, and an error
 * object a request that rejects.
 */
type Answer = string | number | RelayFailure | Error | DOMException;

const relayFailure = (status: number, relayError: string): RelayFailure => ({
  status,
  relayError,
});

/** A feed server: a body, an error status, or a rejection of the request itself. */
function world(first: Answer, relay: string | null = null, limits?: RequestLimits) {
  // Read when a request is made, so a later `answer` changes what the next request gets, not one
  // already answered.
  let answer = first;
  const signals: AbortSignal[] = [];
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    if (init.signal) signals.push(init.signal);
    // Errors are objects too, so they must be thrown before the `typeof` check below would take
    // them for a relay failure. `DOMException` is named as well, so it is caught whether or not
    // its class derives from `Error`.
    if (answer instanceof Error || answer instanceof DOMException) throw answer;
    if (typeof answer === "number") return new Response("", { status: answer });
    if (typeof answer === "object") {
      const headers = { "Feed-Relay-Error": answer.relayError };
      return new Response("", { status: answer.status, headers });
    }
    return new Response(answer);
  });
  const cache = new FileCache(new MemoryFileStore(), { fetch });
  const states: string[] = [];
  const debug: string[] = [];
  setDebugPrintHook((m) => debug.push(m));
  const devLog = vi.spyOn(console, "debug").mockImplementation(() => {});
  // A cap given here holds for this holder alone, so one visit can store a feed under the default
  // limits and the next read it under tighter ones.
  const cubit = (cap = limits) => {
    const c = new PodcastCubit(
      new PodcastRepository(feedUrl, cache, relay, cap === undefined ? {} : { limits: cap }),
    );
    // Subscribed before any load starts, so `PodcastLoading` is recorded as well.
    c.subscribe((s) => states.push(describeState(s)));
    return c;
  };
  return {
    cubit,
    cache,
    states,
    debug,
    devLog,
    fetch,
    signals,
    answer: (next: Answer) => {
      answer = next;
    },
  };
}

/**
 * States other than loaded and failed go by their class name, as in "PodcastLoading".
 */
function describeState(s: PodcastState): string {
  if (s instanceof PodcastLoaded)
    return `loaded ${s.podcast.episodes.map((e) => e.title).join(",")}`;
  if (s instanceof PodcastFailure) return `${s.title} / ${s.message}`;
  return s.constructor.name;
}

/**
 * `fetch` rejects with a `TypeError` when the network fails; a signal made by
 * `AbortSignal.timeout` rejects with a `TimeoutError`. The two lead to different results below:
 * only the first falls back to the stored copy.
 */
const offline = () => new TypeError("Failed to fetch");
const timedOut = () => new DOMException("signal timed out", "TimeoutError");

afterEach(() => setDebugPrintHook(null));

describe("loadPodcast", () => {
  it.each<[string, Answer, string]>([
    ["a feed with episodes", feed("A", "B"), "loaded A,B"],
    [
      "a feed without usable items",
      feed(),
      "No episodes found / No episodes available in the podcast.",
    ],
    ["a time-out", timedOut(), "Network error / Failed to download podcast."],
    ["HTTP 500", 500, "Error / There was an error while trying to load podcast."],
    [
      "invalid XML",
      "<rss><channel></rss>",
      "Error / There was an error while trying to load podcast.",
    ],
    [
      "a document that is no feed",
      "<html><body/></html>",
      "Error / There was an error while trying to load podcast.",
    ],
  ])("on %s", async (_, answer, shown) => {
    const w = world(answer);
    await w.cubit().loadPodcast();
    expect(w.states).toEqual(["PodcastLoading", shown]);
    // "Network error" does not start with "Error", so a network failure must leave the debug log
    // empty, while a failure titled "Error" writes exactly one line.
    expect(w.debug.length).toBe(shown.startsWith("Error") ? 1 : 0);
  });

  it("fetches anew on every visit, and offline shows the copy read last, whatever its age", async () => {
    const w = world(feed("Old"));
    await w.cubit().loadPodcast();
    w.answer(feed("New"));
    await w.cubit().loadPodcast();
    w.answer(offline());
    await w.cubit().loadPodcast();
    // A third request shows that a stored copy does not spare the download; it serves only once
    // the request has failed.
    expect(w.fetch).toHaveBeenCalledTimes(3);
    expect(w.states).toEqual([
      "PodcastLoading",
      "loaded Old",
      "PodcastLoading",
      "loaded New",
      "PodcastLoading",
      "loaded New",
    ]);
    expect(w.devLog).not.toHaveBeenCalled();
  });

  it("offline with nothing stored says so in the developer log", async () => {
    const w = world(offline());
    await w.cubit().loadPodcast();
    expect(w.states).toEqual(["PodcastLoading", "Network error / Failed to download podcast."]);
    expect(w.devLog).toHaveBeenCalledWith("Couldn't get podcast from cache");
  });

  it.each<[string, Answer]>([
    ["a time-out", timedOut()],
    ["an error status", 503],
  ])("does not fall back to the stored copy on %s", async (_, failure) => {
    const w = world(feed("Stored"));
    await w.cubit().loadPodcast();
    w.answer(failure);
    await w.cubit().loadPodcast();
    // Checks only that the stored copy stays unused; the table of failures above pins the texts
    // shown instead.
    expect(w.states.at(-1)).not.toBe("loaded Stored");
  });

  it("a retry after a failure loads again", async () => {
    const w = world(offline());
    const cubit = w.cubit();
    await cubit.loadPodcast();
    w.answer(feed("A"));
    await cubit.loadPodcast();
    // The first two states belong to the failed try, so the slice holds the retry alone.
    expect(w.states.slice(2)).toEqual(["PodcastLoading", "loaded A"]);
  });

  it("ends quietly when the screen closed the holder while loading", async () => {
    const w = world(feed("A"));
    const cubit = w.cubit();
    const loading = cubit.loadPodcast();
    // Closed while the load is still pending: the load must then resolve, not reject, when it
    // finds its holder gone.
    await cubit.close();
    await expect(loading).resolves.toBeUndefined();
  });

  // Expanded, the title is just 10 times 10 characters, and the channel has no items. Were it
  // read, the result would be "No episodes found"; the "Error" expected below shows that reading
  // itself fails.
  const entityBomb = `<?xml version="1.0"?>
<!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>
<rss><channel><title>&b;</title></channel></rss>`;

  it.each<[string, string]>([
    [
      "a portal's HTML page",
      "<!DOCTYPE html><html><body><p>Sign in to the Wi-Fi</p></body></html>",
    ],
    ["an empty body", ""],
    ["an entity bomb", entityBomb],
  ])("keeps the last good feed for offline when %s comes with status 200", async (_, bad) => {
    const w = world(feed("Good"));
    await w.cubit().loadPodcast();
    w.answer(bad);
    await w.cubit().loadPodcast();
    // The offline visit reveals what the store holds: had the bad body replaced the good feed,
    // this load could not show "Good". A body may therefore be stored only after it has been read
    // as a feed.
    w.answer(offline());
    await w.cubit().loadPodcast();
    expect(w.states).toEqual([
      "PodcastLoading",
      "loaded Good",
      "PodcastLoading",
      "Error / There was an error while trying to load podcast.",
      "PodcastLoading",
      "loaded Good",
    ]);
  });

  // One item of `feed` with a one-letter title takes 77 bytes, so four come to 308 and pass the
  // cap before the channel's own markup is counted. The time limits are long enough that size
  // alone decides.
  const small: RequestLimits = { idleMs: 20_000, totalMs: 60_000, maxBytes: 300 };

  it("refuses a feed over the size cap as an error, with a line in the developer log", async () => {
    const w = world(feed("A", "B", "C", "D"), null, small);
    await w.cubit().loadPodcast();
    expect(w.states).toEqual([
      "PodcastLoading",
      "Error / There was an error while trying to load podcast.",
    ]);
    expect(w.devLog).toHaveBeenCalledWith(
      expect.stringMatching(/^Podcast feed not read: .*300 bytes/),
    );
  });

  it("holds the stored copy to the same cap when it falls back to it", async () => {
    // This visit has no small cap, so the feed is stored whole; the cap applies to the visit after
    // it.
    const w = world(feed("A", "B", "C", "D"));
    await w.cubit().loadPodcast();
    w.answer(offline());
    await w.cubit(small).loadPodcast();
    expect(w.states.at(-1)).toBe("Error / There was an error while trying to load podcast.");
    // The log line begins with "Stored", which tells a refused copy from a refused download.
    expect(w.devLog).toHaveBeenCalledWith(
      expect.stringMatching(/^Stored podcast feed not read: .*300 bytes/),
    );
  });

  it("ends the request at once when the screen closes, and when a new load replaces it", async () => {
    const w = world(feed("A"));
    const cubit = w.cubit();
    void cubit.loadPodcast();
    void cubit.loadPodcast();
    // Nothing is awaited before this, so both requests must have reached `fetch` synchronously,
    // and the second load must have aborted the first one's signal by then.
    expect(w.signals.map((s) => s.aborted)).toEqual([true, false]);
    await cubit.close();
    expect(w.signals.map((s) => s.aborted)).toEqual([true, true]);
  });
});

describe("loadPodcast through the relay", () => {
  const relay = "https://app.example/podcast-feed";

  it("fetches the relay and keeps the copy under the feed's own address", async () => {
    const w = world(feed("A"), relay);
    await w.cubit().loadPodcast();
    expect(w.fetch).toHaveBeenCalledWith(relay, expect.anything());
    expect(w.states.at(-1)).toBe("loaded A");
    // The same stored copy a direct reader finds, so switching the way changes nothing.
    const stored = await w.cache.getFileFromCache(feedUrl);
    // A missing copy decodes to an empty string, so this line fails as well when nothing was
    // stored under the feed's address.
    expect(new TextDecoder().decode(await stored?.bytes())).toBe(feed("A"));
    expect(await w.cache.getFileFromCache(relay)).toBeNull();
  });

  const error = "Error / There was an error while trying to load podcast.";
  const network = "Network error / Failed to download podcast.";

  // The texts a direct read shows for the same failure, with a stored copy and without.
  it.each<[string, Answer, string, string]>([
    ["the device offline", offline(), "loaded Stored", network],
    ["the host unreachable", relayFailure(503, "unreachable"), "loaded Stored", network],
    ["the host too slow", relayFailure(504, "timeout"), network, network],
    ["a refused address", relayFailure(502, "refused-address"), error, error],
    ["the host's own 503", 503, error, error],
    ["the host's own 504", 504, error, error],
    ["the host's own 404", 404, error, error],
  ])(
    "on %s, shows what a direct read shows, with a stored copy and without",
    async (_, failure, stored, none) => {
      const w = world(feed("Stored"), relay);
      await w.cubit().loadPodcast();
      w.answer(failure);
      await w.cubit().loadPodcast();
      expect(w.states.at(-1)).toBe(stored);

      // A second world starts with an empty store, so the same failure meets no copy to fall back
      // to.
      const fresh = world(failure, relay);
      await fresh.cubit().loadPodcast();
      expect(fresh.states.at(-1)).toBe(none);
    },
  );
});
