/*
 * Checks how a download ends: in a stored file whose size is answered, or in a failure with a
 * reason and nothing left in the store. A fake host, set by flags, answers both the download and
 * the follow-up requests `keepFile` makes, and feeds its body in four chunks so that a test can
 * stop it midway. The first group runs against both kinds of store through one helper, which turns
 * success and rejection alike into a value and then reads the stored size. The later groups cover
 * a full store and the rule that holds stored audio against a listed duration.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  CacheStorageFileStore,
  FileCache,
  type FileCacheLike,
  MemoryFileStore,
} from "./file_cache";
import { type DownloadProgress, keepFile } from "./file_download";

/** Cache Storage as it behaves: an entry is kept only once its whole body was read. */
class ReadingCache implements FileCacheLike {
  readonly entries = new Map<string, Uint8Array>();
  /**
   * The most bytes one body may have, checked after it was read; by default nothing is refused.
   */
  room = Number.POSITIVE_INFINITY;
  async put(request: string, response: Response) {
    // A body that errors midway rejects here, before `set`, so a broken download leaves no entry.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > this.room) throw new DOMException("Quota exceeded", "QuotaExceededError");
    this.entries.set(request, bytes);
  }
  async match(request: string) {
    const bytes = this.entries.get(request);
    return bytes ? new Response(bytes.slice()) : undefined;
  }
  async delete(request: string) {
    return this.entries.delete(request);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

const url = "https://cdn.test/episode.mp3";
/**
 * 251 does not divide the chunk size, so the chunks start at different values (the second at
 * 10,000 % 251 = 211), and a lost, repeated or swapped chunk shows when bytes are compared. The
 * size also exceeds the 10,000 below which `isWhole` ignores a listed size.
 */
const file = new Uint8Array(40_000).map((_, i) => i % 251);
const chunk = file.length / 4;

type Body = "whole" | "breaks" | "short" | "stalls";

/** A body in four chunks; "breaks" errors after two, "short" closes after two, "stalls" waits. */
function body(kind: Body, signal?: AbortSignal): ReadableStream<Uint8Array> {
  // Counts chunks, not bytes: at 2, where the faults set in, 20,000 of the 40,000 bytes are out.
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(out) {
      if (sent === 2 && kind === "breaks") return out.error(new TypeError("network error"));
      if (sent === 2 && kind === "short") return out.close();
      if (sent === 2 && kind === "stalls") {
        // This promise never resolves. Only an abort ends the wait, and the rejected pull then
        // errors the stream.
        await new Promise((_, reject) => signal?.addEventListener("abort", reject));
      }
      if (sent === 4) return out.close();
      out.enqueue(file.slice(sent * chunk, (sent + 1) * chunk));
      sent++;
    },
  });
}

interface Host {
  cors?: boolean;
  up?: boolean;
  status?: number;
  body?: Body;
  length?: boolean;
  /** How it answers a request for a range: as asked, or ignoring it. */
  ranges?: "served" | "ignored";
}

function host(h: Host) {
  const requests: RequestInit[] = [];
  const fetch = async (_: string, init: RequestInit) => {
    requests.push(init);
    // Comes before the `no-cors` answer so that the probe fails too, which makes the failure
    // "offline" and not "notAllowed".
    if (h.up === false) throw new TypeError("Failed to fetch");
    // Answered ahead of the CORS check: with `cors: false` the download fails but this probe gets
    // through, and that difference is what yields "notAllowed".
    if (init.mode === "no-cors") return new Response(null, { status: 200 });
    if (h.cors === false) throw new TypeError("Failed to fetch");
    const headers: Record<string, string> = { "content-type": "audio/mpeg" };
    const range = /^bytes=(\d+)-$/.exec(new Headers(init.headers).get("range") ?? "");
    if (range && h.ranges === "served") {
      const from = Number(range[1]);
      // Asked from 40,000 there is nothing left, so 416; asked from 20,000 the rest follows as
      // 206.
      if (from >= file.length) return new Response(null, { status: 416 });
      return new Response(file.slice(from), { status: 206 });
    }
    // A host that ignores the range answers with the whole file, its length given.
    if (h.length !== false || (range && h.ranges === "ignored"))
      headers["content-length"] = String(file.length);
    if (h.status) return new Response("failed", { status: h.status });
    // The request's own signal reaches the body, so a stall or cancel in `keepFile` can end a
    // waiting pull.
    return new Response(body(h.body ?? "whole", init.signal ?? undefined), { headers });
  };
  return { fetch, requests };
}

describe.each([
  ["Cache Storage", () => new CacheStorageFileStore(new ReadingCache())],
  ["memory", () => new MemoryFileStore()],
])("keepFile into %s", (_, makeStore) => {
  async function keep(
    h: Host,
    options: { online?: boolean; signal?: AbortSignal; idleMs?: number; listed?: number } = {},
  ) {
    const cache = new FileCache(makeStore(), { baseUrl: "https://app.test/" });
    const web = host(h);
    const progress: DownloadProgress[] = [];
    // A rejection becomes a plain value, so the store can still be examined after a failure.
    const result = await keepFile(cache, url, {
      fetch: web.fetch,
      online: () => options.online ?? true,
      onProgress: (p) => progress.push(p),
      signal: options.signal,
      idleMs: options.idleMs,
      listedBytes: options.listed ?? null,
    }).then(
      (size) => ({ size }),
      (error: { reason: string; status: number | null }) => ({
        reason: error.reason,
        status: error.status,
      }),
    );
    return { result, progress, stored: await cache.storedSize(url), cache, requests: web.requests };
  }

  it("stores the whole file under its address, with progress against its length", async () => {
    const { result, progress, stored, cache, requests } = await keep({});
    expect(result).toEqual({ size: file.length });
    expect(stored).toBe(file.length);
    expect(progress).toEqual(
      [1, 2, 3, 4].map((n) => ({ received: n * chunk, total: file.length })),
    );
    expect(await (await cache.getFileFromCache(url))?.bytes()).toEqual(file);
    expect(requests[0]).toMatchObject({ mode: "cors", credentials: "omit" });
  });

  // The probe's answer has no length either and no size is listed, so with nothing to contradict
  // it the file counts as whole.
  it("gives no total when the answer has no length", async () => {
    const { result, progress } = await keep({ length: false });
    expect(result).toEqual({ size: file.length });
    expect(progress.at(-1)).toEqual({ received: file.length, total: null });
  });

  // A host that gives no length and closes cleanly midway: the file is not whole, and the
  // host (asked for the bytes past those that came) or else the feed's listing says so.
  it.each<[string, Host, number | undefined, object]>([
    ["the host has more past them", { ranges: "served" }, undefined, { reason: "cut" }],
    ["the host gives the whole length", { ranges: "ignored" }, undefined, { reason: "cut" }],
    ["the feed lists the whole size", {}, file.length, { reason: "cut" }],
    ["the feed's size is a placeholder", {}, 1, { size: file.length / 2 }],
    ["nothing tells its size", {}, undefined, { size: file.length / 2 }],
  ])("a body cut short without a length, when %s", async (_, h, listed, result) => {
    // 20,000 bytes arrive. The probe then gets 206, or a length of 40,000, which is more than
    // came; both mean cut. With neither, a listed 40,000 allows no less than 36,000, so that is
    // cut too, while a listed 1 is below the plausible range and is ignored.
    const cut: Host = { body: "short", length: false, ...h };
    const kept = await keep(cut, listed === undefined ? {} : { listed });
    expect(kept.result).toMatchObject(result);
    expect(kept.stored).toBe("size" in result ? file.length / 2 : null);
  });

  // The listing of 120,000 alone would call 40,000 bytes cut. The host's 416 is weighed first and
  // settles it.
  it("a whole body without a length is kept when the host has nothing past it", async () => {
    const { result, stored, requests } = await keep(
      { length: false, ranges: "served" },
      { listed: file.length * 3 },
    );
    expect(result).toEqual({ size: file.length });
    expect(stored).toBe(file.length);
    expect(new Headers(requests[1]?.headers).get("range")).toBe(`bytes=${file.length}-`);
  });

  // Both unreachable cases end as "offline" by different routes: while online, because the
  // `no-cors` probe fails as well; while not, before any probe is made. A body that ends early
  // without an error is stored first and removed once its 20,000 bytes fall short of the declared
  // 40,000.
  it.each<[string, Host, { online?: boolean }, string, number | null]>([
    ["a host without CORS headers", { cors: false }, {}, "notAllowed", null],
    ["a host that cannot be reached", { up: false }, {}, "offline", null],
    ["no connection", { up: false }, { online: false }, "offline", null],
    ["an error status", { status: 503 }, {}, "server", 503],
    ["a body that breaks off", { body: "breaks" }, {}, "cut", null],
    [
      "a body that breaks off as the connection drops",
      { body: "breaks" },
      { online: false },
      "offline",
      null,
    ],
    ["a body shorter than its length", { body: "short" }, {}, "cut", null],
  ])("%s fails as %s and stores nothing", async (_, h, options, reason, status) => {
    const { result, stored } = await keep(h, options);
    expect(result).toEqual({ reason, status });
    expect(stored).toBeNull();
  });

  it("a stalled answer is given up as cut, with nothing stored", async () => {
    // Each chunk restarts the idle timer, so the 20 ms run out only after the second one.
    const { result, stored } = await keep({ body: "stalls" }, { idleMs: 20 });
    expect(result).toMatchObject({ reason: "cut" });
    expect(stored).toBeNull();
  });

  it("a cancel in the middle stores nothing", async () => {
    const controller = new AbortController();
    const cache = new FileCache(makeStore(), { baseUrl: "https://app.test/" });
    const failure = keepFile(cache, url, {
      fetch: host({ body: "stalls" }).fetch,
      signal: controller.signal,
      // Aborts from inside the progress call at 20,000 bytes, with the body about to stall, so the
      // download cannot finish before the cancel takes hold.
      onProgress: (p) => {
        if (p.received === 2 * chunk) controller.abort();
      },
    }).catch((e: { reason: string }) => e.reason);
    expect(await failure).toBe("cancelled");
    expect(await cache.storedSize(url)).toBeNull();
  });
});

describe("keepFile into a full store", () => {
  it("fails as quota and leaves nothing behind", async () => {
    const store = new ReadingCache();
    // Far below the file's 40,000 bytes, so `put` refuses it after reading the body.
    store.room = 600;
    const cache = new FileCache(new CacheStorageFileStore(store), { baseUrl: "https://app.test/" });
    const reason = await keepFile(cache, url, { fetch: host({}).fetch }).catch((e) => e.reason);
    expect(reason).toBe("quota");
    // Looks at the raw entries, so one left under any key would be noticed.
    expect(store.entries.size).toBe(0);
  });
});

describe("keepFile against the episode's listed length", () => {
  // A real episode: 45 s of MPEG-2 audio at 32 kbps.
  const episode = new Uint8Array(
    readFileSync(join(import.meta.dirname, "../../public/demo/episodes/episode-1.mp3")),
  );
  const m4a = new Uint8Array(readFileSync(join(import.meta.dirname, "test_fixtures/not-mp3.m4a")));

  /** A host that closes cleanly after `sent` bytes, with or without a length, and no ranges. */
  function keepFrom(bytes: Uint8Array, sent: number, listedSeconds: number, length = false) {
    const fetch = async (_: string, init: RequestInit) => {
      // A 200 without a length tells the probe nothing, which leaves the decision to the listing.
      if (new Headers(init.headers).has("range")) return new Response(null, { status: 200 });
      // The length given is that of the shortened body, so it matches what arrives and the listed
      // duration is not consulted.
      const headers: Record<string, string> = length ? { "content-length": String(sent) } : {};
      return new Response(bytes.slice(0, sent), { headers });
    };
    const cache = new FileCache(new MemoryFileStore(), { baseUrl: "https://app.test/" });
    // A listed size of 0 is implausible and ignored, so only the duration can mark the file as
    // cut.
    return keepFile(cache, url, { fetch, listedSeconds, listedBytes: 0 }).then(
      async (size) => ({ size, stored: await cache.storedSize(url) }),
      async (error: { reason: string }) => ({
        reason: error.reason,
        stored: await cache.storedSize(url),
      }),
    );
  }

  // Cut needs a gap of more than 10 % and more than 5 s. At 0.85 about 38.25 s are stored: under
  // 40.5 and 6.75 s short, so cut. At 0.95 it is 42.75 s, above 40.5, so kept. Listed as 48 s, the
  // limit is 43.2 and the full 45 s pass.
  it.each<[string, Uint8Array, number, number, boolean, "kept" | "cut"]>([
    ["whole, as listed", episode, 1, 45, false, "kept"],
    ["whole, listed a few seconds longer", episode, 1, 48, false, "kept"],
    ["cut at half", episode, 0.5, 45, false, "cut"],
    ["cut 7 s short", episode, 0.85, 45, false, "cut"],
    ["cut 2 s short, within an encoder's rounding", episode, 0.95, 45, false, "kept"],
    ["not MP3: its length unknown", m4a, 0.5, 45, false, "kept"],
    ["as long as the host's own length says", episode, 0.5, 45, true, "kept"],
  ])("%s: %s", async (_, bytes, share, listed, length, outcome) => {
    const sent = Math.floor(bytes.length * share);
    const result = await keepFrom(bytes, sent, listed, length);
    expect(result).toEqual(
      outcome === "kept" ? { size: sent, stored: sent } : { reason: "cut", stored: null },
    );
  });
});
