/*
 * Runs EpisodeDownloads against in-memory fakes: a map of stored sizes, a hand-moved clock,
 * preferences over MemoryStorage and a keep function whose promise ends only when a test ends it
 * or its signal aborts. A test starts downloads, drives them through the recorded calls, lets
 * pending promises run, then checks states, calls and saved preferences. Nothing touches the
 * network or a real cache, and a reload is played by building a second instance over the first
 * one's storage.
 */
import { describe, expect, it, vi } from "vitest";
import { DownloadError, type DownloadProgress } from "../../platform/file_download";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import { type DownloadDeps, EpisodeDownloads } from "./episode_downloads";

/**
 * One recorded call of keep: what the queue passed in, and the handles by which a test reports
 * progress or ends that download.
 */
interface Call {
  url: string;
  listed: number | null;
  seconds: number | null;
  signal: AbortSignal;
  progress(p: DownloadProgress): void;
  resolve(size: number): void;
  reject(error: unknown): void;
}

/** Downloads that end when the test says; a store of sizes; the preferences in memory. */
function world(options: { stored?: Record<string, number>; storage?: MemoryStorage } = {}) {
  const stored = new Map(Object.entries(options.stored ?? {}));
  const calls: Call[] = [];
  const storage = options.storage ?? new MemoryStorage();
  const prefs = new Preferences(storage);
  // Moves only through tick, so the progress throttle is tested without waiting.
  let time = 0;
  let persisted = 0;
  // There is no background entry, so #backgroundFetcher yields null and restoring falls back on
  // the pending list alone.
  const deps: DownloadDeps = {
    keep: (url, { signal, onProgress, listedBytes, listedSeconds }) =>
      new Promise<number>((resolve, reject) => {
        // An abort ends the promise as a rejection, so a cancelled download passes through the
        // catch and finally of #run, where its slot is freed.
        signal.addEventListener("abort", () => reject(new DownloadError("cancelled")));
        calls.push({
          url,
          listed: listedBytes,
          seconds: listedSeconds,
          signal,
          progress: onProgress,
          // The store gets the size before the promise resolves, so a lookup made after the
          // download finds the file.
          resolve: (size) => {
            stored.set(url, size);
            resolve(size);
          },
          reject,
        });
      }),
    storedSize: async (url) => stored.get(url) ?? null,
    storedAmong: async (urls) => new Set(urls.filter((url) => stored.has(url))),
    remove: async (url) => {
      stored.delete(url);
    },
    preferences: () => prefs,
    persist: async () => {
      persisted++;
    },
    now: () => time,
  };
  const downloads = new EpisodeDownloads(deps);
  return {
    downloads,
    calls,
    stored,
    storage,
    prefs,
    tick: (ms: number) => {
      time += ms;
    },
    persisted: () => persisted,
  };
}

/**
 * Ten rounds of microtasks let chained awaits finish, such as the failure handling in #run and the
 * writes of #savePending. It waits for no timer; a longer chain of awaits would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Three addresses, one more than maxRunning, so the third has to wait.
 */
const a = "https://cdn.test/a.mp3";
const b = "https://cdn.test/b.mp3";
const c = "https://cdn.test/c.mp3";

describe("EpisodeDownloads", () => {
  it("finds what the store holds", async () => {
    const { downloads } = world({ stored: { [a]: 1234 } });
    await downloads.lookUp(a);
    await downloads.lookUp(b);
    expect(downloads.state(a)).toEqual({ kind: "kept", size: 1234 });
    expect(downloads.state(b)).toEqual({ kind: "notKept" });
  });

  it.each([
    ["one listing, then a size for each kept episode only", false, 2],
    ["a lookup each when the store cannot be listed", true, 5000],
  ])("looks a whole podcast up: %s", async (_, unlistable, sizesAsked) => {
    // 5000 addresses at 2000 per task make three slices; the two kept ones, 7 and 4999, lie in the
    // first and the last.
    const urls = Array.from({ length: 5000 }, (_, i) => `https://cdn.test/${i}.mp3`);
    const sizes = new Map([
      [urls[7] as string, 70],
      [urls[4999] as string, 49],
    ]);
    const asked: string[] = [];
    const downloads = new EpisodeDownloads({
      keep: async () => 0,
      storedSize: async (url) => {
        asked.push(url);
        return sizes.get(url) ?? null;
      },
      storedAmong: async (list) => {
        // lookUpAll turns this rejection into null and then asks the size of every address, hence
        // 5000 questions instead of 2.
        if (unlistable) throw new DOMException("denied", "SecurityError");
        return new Set(list.filter((url) => sizes.has(url)));
      },
      remove: async () => {},
      preferences: () => new Preferences(new MemoryStorage()),
      persist: async () => true,
      now: () => 0,
    });
    await downloads.lookUpAll(urls);
    // lookUpAll does not await the single lookups it fires, so their sizes may still be on the way
    // when it returns.
    await settle();
    expect(asked).toHaveLength(sizesAsked);
    expect(downloads.state(urls[7] as string)).toEqual({ kind: "kept", size: 70 });
    expect(downloads.state(urls[4999] as string)).toEqual({ kind: "kept", size: 49 });
    expect(urls.filter((url) => downloads.state(url).kind === "notKept")).toHaveLength(4998);
    // Known already: not asked again.
    await downloads.lookUpAll(urls);
    expect(asked).toHaveLength(sizesAsked);
  });

  it("start, progress, done: kept with its size, and asks once to keep the storage", async () => {
    const w = world();
    await w.downloads.restored;
    w.downloads.start(a);
    // No await is needed before this: start runs through the queue and into keep synchronously, so
    // the call is already recorded.
    expect(w.downloads.state(a)).toEqual({ kind: "downloading", received: 0, total: null });
    w.calls[0]?.progress({ received: 10, total: 100 });
    expect(w.downloads.state(a)).toEqual({ kind: "downloading", received: 10, total: 100 });
    // Progress reaches listeners at most every 100 ms, the last step always.
    w.calls[0]?.progress({ received: 20, total: 100 });
    // At time 0 the report of 10 passed, being the first; 20 comes 0 ms later and is dropped.
    expect(w.downloads.state(a)).toMatchObject({ received: 10 });
    w.tick(100);
    // Exactly 100 ms after the last one shown is no longer under the limit, so this one passes.
    w.calls[0]?.progress({ received: 30, total: 100 });
    expect(w.downloads.state(a)).toMatchObject({ received: 30 });
    // No time has passed since 30, but received equals total, which overrides the throttle.
    w.calls[0]?.progress({ received: 100, total: 100 });
    expect(w.downloads.state(a)).toMatchObject({ received: 100 });
    w.calls[0]?.resolve(100);
    await settle();
    expect(w.downloads.state(a)).toEqual({ kind: "kept", size: 100 });
    w.downloads.start(b);
    w.calls[1]?.resolve(5);
    await settle();
    // The second kept episode finds the flag saved by the first and does not ask again.
    expect(w.persisted()).toBe(1);
  });

  it("runs two at once; the third waits and starts when one ends", async () => {
    const w = world();
    await w.downloads.restored;
    for (const url of [a, b, c]) w.downloads.start(url);
    expect(w.calls.map((x) => x.url)).toEqual([a, b]);
    expect(w.downloads.state(c)).toEqual({ kind: "queued" });
    w.calls[0]?.reject(new DownloadError("offline"));
    await settle();
    expect(w.calls.map((x) => x.url)).toEqual([a, b, c]);
    expect(w.downloads.state(c).kind).toBe("downloading");
  });

  it.each([
    ["cut", new DownloadError("cut"), { kind: "failed", reason: "cut", status: null }],
    ["quota", new DownloadError("quota"), { kind: "failed", reason: "quota", status: null }],
    ["server", new DownloadError("server", 404), { kind: "failed", reason: "server", status: 404 }],
    ["no CORS", new DownloadError("notAllowed"), { kind: "cannotKeep" }],
    ["an unforeseen error", new Error("boom"), { kind: "failed", reason: "cut", status: null }],
  ])("a %s failure is told in the state; retry starts it again", async (_, error, expected) => {
    // Keeps the log quiet and counts its lines for the check at the end.
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const w = world();
    await w.downloads.restored;
    w.downloads.start(a);
    w.calls[0]?.reject(error);
    await settle();
    expect(w.downloads.state(a)).toEqual(expected);
    w.downloads.start(a);
    // A start that leaves the state unchanged returns before queueing, so cannotKeep stays at one
    // call while a failed episode gets a second.
    expect(w.calls.length).toBe(expected.kind === "cannotKeep" ? 1 : 2);
    // Only an error that is no download failure is worth a line in the developer log.
    expect(log).toHaveBeenCalledTimes(error instanceof DownloadError ? 0 : 1);
    log.mockRestore();
  });

  it("cancel aborts a running download or drops a waiting one", async () => {
    const w = world();
    await w.downloads.restored;
    for (const url of [a, b, c]) w.downloads.start(url);
    // c is still waiting, so it is only taken out of the queue; no call was ever made for it.
    w.downloads.cancel(c);
    w.downloads.cancel(a);
    expect(w.calls[0]?.signal.aborted).toBe(true);
    await settle();
    expect(w.downloads.state(a)).toEqual({ kind: "notKept" });
    expect(w.downloads.state(c)).toEqual({ kind: "notKept" });
    // The slot freed by the cancel does not start the dropped one.
    expect(w.calls.map((x) => x.url)).toEqual([a, b]);
  });

  it("remove takes a kept episode off the device", async () => {
    const w = world({ stored: { [a]: 50 } });
    // remove does nothing unless the state is kept, so the lookup has to come first.
    await w.downloads.lookUp(a);
    await w.downloads.remove(a);
    expect(w.downloads.state(a)).toEqual({ kind: "notKept" });
    expect(w.stored.has(a)).toBe(false);
  });

  it("after a reload, downloads that were running or waiting start again, with the sizes and lengths the feed lists; finished ones do not", async () => {
    const first = world();
    await first.downloads.restored;
    first.downloads.start(a, 10);
    first.downloads.start(b, 360_523, 2710);
    first.downloads.start(c, null, 61);
    expect(first.calls.map((x) => [x.listed, x.seconds])).toEqual([
      [10, null],
      [360_523, 2710],
    ]);
    // Ending a drops it from the pending list and lets c start; b and c are both running when the
    // page goes.
    first.calls[0]?.resolve(10);
    await settle();
    expect(await first.prefs.getStringList("episodeDownloads.pending")).toEqual([b, c]);

    // The page goes; the store has a, and b and c were cut by the reload.
    const second = world({ stored: { [a]: 10 }, storage: first.storage });
    await second.downloads.restored;
    // Restoring calls start without sizes, so these numbers come from the saved entries, such as
    // "360523" before b's address. c had no listed size, so no entry was written and it reads
    // null.
    expect(second.calls.map((x) => [x.url, x.listed, x.seconds])).toEqual([
      [b, 360_523, 2710],
      [c, null, 61],
    ]);
    // a was no longer pending, so restoring never looked it up, though the store holds it.
    expect(second.downloads.state(a)).toEqual({ kind: "unknown" });
    second.downloads.cancel(b);
    // The second call is c's; with b cancelled and c kept, nothing is left pending.
    second.calls[1]?.resolve(3);
    await settle();
    expect(await second.prefs.getStringList("episodeDownloads.pending")).toEqual([]);
  });

  it("tells a row's listeners of its own changes and the header's of every change", async () => {
    const w = world();
    await w.downloads.restored;
    const seen: string[] = [];
    w.downloads.subscribe(a, () => seen.push("a"));
    w.downloads.subscribe(null, () => seen.push("any"));
    w.downloads.start(b);
    w.downloads.start(a);
    // Each start changes the state twice, to queued and then downloading. b reaches only the
    // general listener, giving two "any"; a tells its own listener before the general one, both
    // times.
    expect(seen).toEqual(["any", "any", "a", "any", "a", "any"]);
  });
});
