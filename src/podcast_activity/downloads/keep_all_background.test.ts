/*
 * Checks a batch that is handed to the browser's Background Fetch, and the cases where the page
 * has to download instead. `browser` simulates the system side, with its fetches, its stored
 * records and the worker's closing message, while `page` builds the app side over a preferences
 * store. A test starts a batch on a page, drives the browser by hand, and reads the episode
 * states, the batch progress and `pageKeeps`, the addresses the page downloaded itself. Making a
 * second page with the same browser and the first page's storage plays a reload: records and
 * running fetches survive, the page's own objects do not.
 */
import { describe, expect, it } from "vitest";
import type {
  BackgroundBatch,
  BackgroundFetcher,
  BatchSettledMessage,
  FetchOptions,
  RunningFetch,
} from "../../platform/background_fetch";
import { BatchRecords } from "../../platform/background_fetch";
import { DownloadError } from "../../platform/file_download";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import { type DownloadDeps, EpisodeDownloads } from "./episode_downloads";
import { KeepAll } from "./keep_all";

const at = (name: string) => `https://cdn.test/${name}.mp3`;
const about = { podcast: "Talks", address: "https://app.test/#/podcast" };

/** A Cache Storage cache in memory, enough for the batches' records. */
function memoryCache(): Pick<Cache, "put" | "match" | "delete" | "keys"> {
  // Bodies are held as text because a Response body can be read once; each `match` builds a fresh
  // Response, so a record can be read repeatedly.
  const entries = new Map<string, string>();
  return {
    put: async (key, response) => {
      entries.set(String(key), await (response as Response).text());
    },
    match: async (key) => {
      const body = entries.get(String(key));
      return body === undefined ? undefined : new Response(body);
    },
    delete: async (key) => entries.delete(String(key)),
    // A real cache lists its keys as Request objects, so the stored address strings are wrapped
    // again here.
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  } as Pick<Cache, "put" | "match" | "delete" | "keys">;
}

/** The browser's Background Fetch, as the test drives it; `refuse` for one that says no. */
function browser(options: { refuse?: boolean } = {}) {
  // The arrow function puts off reading `cache`, a const declared on the next line; calling it
  // before that line has run would throw.
  const records = new BatchRecords(async () => cache, "https://app.test/");
  const cache = memoryCache();
  const started: { batch: BackgroundBatch; options: FetchOptions }[] = [];
  // The fetches still under way, by batch id. Aborting or settling one removes it, after which
  // `running(id)` answers null.
  const fetches = new Map<string, RunningFetch & { progress(bytes: number): void }>();
  const aborted: string[] = [];
  let settled: ((m: BatchSettledMessage) => void) | null = null;
  const running = (id: string) => {
    const listeners = new Set<() => void>();
    let downloaded = 0;
    const fetch = {
      id,
      // A getter, so a reader holding this object sees the newest count after `progress` changes
      // the variable.
      get downloaded() {
        return downloaded;
      },
      downloadTotal: null,
      onProgress(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async abort() {
        aborted.push(id);
        fetches.delete(id);
        return true;
      },
      progress(bytes: number) {
        // Set before the listeners run, since they take no argument and have to read the count
        // from the fetch.
        downloaded = bytes;
        for (const l of listeners) l();
      },
    };
    fetches.set(id, fetch);
    return fetch;
  };
  const fetcher: BackgroundFetcher = {
    async start(batch, fetchOptions) {
      // A refusal returns before a record is written or a fetch listed, so it leaves no trace to
      // find after a reload.
      if (options.refuse) return null;
      await records.write(batch);
      started.push({ batch, options: fetchOptions });
      return running(batch.id);
    },
    async running(id) {
      return fetches.get(id) ?? null;
    },
    records,
    onSettled(listener) {
      // Holds a single listener: when a second page registers, it takes the place of the first,
      // and the closing message reaches the newest page alone.
      settled = listener;
      return () => {
        settled = null;
      };
    },
  };
  return {
    fetcher,
    started,
    fetches,
    aborted,
    records,
    /** The worker ends a batch: its record keeps the outcomes, open windows hear of them. */
    async settle(message: Omit<BatchSettledMessage, "type">, pageOpen = true) {
      // The order matters: outcomes go into the record first, then the fetch disappears, then the
      // page is told. With `pageOpen` false the message is skipped, and the record is the one
      // place a later page can learn the outcomes from.
      const batch = await records.read(message.id);
      if (batch) await records.write({ ...batch, outcomes: message.outcomes });
      fetches.delete(message.id);
      if (pageOpen) settled?.({ type: "backgroundBatchSettled", ...message });
    },
    /** The browser goes on after a reload with the same fetches and records. */
    resumeAfterReload() {
      for (const [id, fetch] of fetches) fetches.set(id, { ...fetch, id });
    },
  };
}

/** The page: its downloads and batch over one preferences store, the store of kept files. */
function page(system: ReturnType<typeof browser> | null, storage = new MemoryStorage()) {
  // Files belong to this page object, while `storage` can be shared. A test that reloads therefore
  // has to put the files it expects to be kept into the new page's map itself.
  const stored = new Map<string, number>();
  const pageKeeps: string[] = [];
  const finish = new Map<string, (size: number) => void>();
  const prefs = new Preferences(storage);
  const deps: DownloadDeps = {
    keep: (url, { signal }) =>
      new Promise<number>((resolve, reject) => {
        pageKeeps.push(url);
        signal.addEventListener("abort", () => reject(new DownloadError("cancelled")));
        finish.set(url, (size) => {
          // Stored before resolving, so the file can be found as soon as the download reports its
          // end.
          stored.set(url, size);
          resolve(size);
        });
      }),
    storedSize: async (url) => stored.get(url) ?? null,
    storedAmong: async (urls) => new Set(urls.filter((u) => stored.has(u))),
    remove: async () => {},
    preferences: () => prefs,
    persist: async () => {},
    now: () => 0,
    ...(system ? { background: async () => system.fetcher } : {}),
  };
  const downloads = new EpisodeDownloads(deps);
  return {
    downloads,
    keeper: new KeepAll(downloads, () => prefs),
    stored,
    pageKeeps,
    finish,
    storage,
  };
}

/**
 * Thirty rounds of promise callbacks, enough for the record reads and writes these tests chain; no
 * timers are waited for.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * The sizes add up to 600,000, the total expected wherever all three are still pending.
 */
const three = [
  { url: at("a"), listed: 100_000 },
  { url: at("b"), listed: 200_000 },
  { url: at("c"), listed: 300_000 },
];

describe("a batch handed to the browser's Background Fetch", () => {
  it.each([
    ["no Background Fetch", null],
    ["a browser that refuses it", browser({ refuse: true })],
  ])("%s: the page downloads the batch itself", async (_, system) => {
    const { keeper, pageKeeps } = page(system);
    await keeper.start(three, about);
    await settle();
    // Two downloads run at a time and neither is finished here, so "c" stays in the queue and is
    // not yet asked for.
    expect(pageKeeps).toEqual([at("a"), at("b")]);
    expect(system?.started ?? []).toEqual([]);
  });

  it("one fetch for the batch, named in the app's language, its total from the listed sizes", async () => {
    const system = browser();
    const { keeper, downloads, pageKeeps } = page(system);
    await keeper.start(three, about);
    await settle();
    expect(pageKeeps).toEqual([]);
    expect(system.started).toHaveLength(1);
    const [{ batch, options }] = system.started as [(typeof system.started)[number]];
    expect(batch.items).toEqual(three);
    expect(batch.address).toBe(about.address);
    expect(options).toMatchObject({ title: "Talks: keeping 3 episodes", downloadTotal: 600_000 });
    // One line for each possible number kept, 0 to 3, so three episodes need four. The index is
    // the number kept and the rest count as failed: index 1 gives 1 kept and 3 - 1 = 2 failed. The
    // last line has no failed part.
    expect(batch.results).toEqual([
      "0 of 3 episodes kept · 3 could not be kept",
      "1 of 3 episodes kept · 2 could not be kept",
      "2 of 3 episodes kept · 1 could not be kept",
      "3 of 3 episodes kept",
    ]);
    // The browser reports bytes for the whole fetch, not for each episode, so the episodes stay
    // queued while it runs.
    for (const { url } of three) expect(downloads.state(url).kind).toBe("queued");

    // The batch's one progress: the bytes the browser tells of.
    system.fetches.get(batch.id)?.progress(250_000);
    await settle();
    // The 250,000 bytes come from the fetch as a whole, and the total from the listed sizes of the
    // three queued episodes.
    expect(keeper.progress.value).toMatchObject({
      total: 3,
      kept: 0,
      running: true,
      bytes: 250_000,
      totalBytes: 600_000,
    });
  });

  it.each([
    ["one size unknown", [100_000, null]],
    ["one a placeholder", [100_000, 1]],
  ])("no total for the system when %s", async (_, sizes) => {
    const system = browser();
    const { keeper } = page(system);
    await keeper.start(
      sizes.map((listed, i) => ({ url: at(`e${i}`), listed })),
      about,
    );
    // A sum over incomplete sizes would mislead: the second row would otherwise announce 100,001
    // bytes for two episodes.
    expect(system.started[0]?.options.downloadTotal).toBeNull();
  });

  it("its end: kept and failed as the worker found them; what never came, the page downloads", async () => {
    const system = browser();
    const { keeper, downloads, pageKeeps, finish } = page(system);
    await keeper.start(three, about);
    const id = system.started[0]?.batch.id ?? "";
    // The three outcomes take different paths: "a" becomes kept, "b" failed, and "c" goes back to
    // the page's own queue.
    await system.settle({
      id,
      outcomes: [
        { url: at("a"), kind: "kept", size: 100_000 },
        { url: at("b"), kind: "failed", reason: "cut", status: null },
        { url: at("c"), kind: "retry" },
      ],
    });
    await settle();
    // Nothing was put into this page's `stored` map for "a", so the state follows from the
    // worker's outcome and not from a look-up of the file.
    expect(downloads.state(at("a"))).toEqual({ kind: "kept", size: 100_000 });
    expect(downloads.state(at("b"))).toMatchObject({ kind: "failed", reason: "cut" });
    expect(pageKeeps).toEqual([at("c")]);
    // "c" is pending again, which keeps the batch alive. Had its retry not been queued by now, the
    // batch would have closed with 1 kept and 1 failed.
    expect(keeper.progress.value).toMatchObject({ kept: 1, failed: 1, running: true });
    finish.get(at("c"))?.(300_000);
    await settle();
    expect(keeper.progress.value).toMatchObject({ total: 3, kept: 2, failed: 1, running: false });
    // Taken in: the record is gone.
    expect(await system.records.all()).toEqual([]);
  });

  it("cancel stops the browser's fetch; nothing is kept and the page downloads nothing", async () => {
    const system = browser();
    const { keeper, downloads, pageKeeps } = page(system);
    await keeper.start(three, about);
    // `KeepAll.cancel` goes through the three episodes without awaiting between them, so all are
    // cancelled before the page can take over the rest. The browser's fetch is aborted once, not
    // three times.
    await keeper.cancel();
    await settle();
    expect(system.aborted).toEqual([system.started[0]?.batch.id]);
    expect(pageKeeps).toEqual([]);
    for (const { url } of three) expect(downloads.state(url).kind).toBe("notKept");
    expect(keeper.progress.value).toBeNull();
  });

  it("cancelling one episode stops the fetch; the page downloads the others", async () => {
    const system = browser();
    const { keeper, downloads, pageKeeps } = page(system);
    await keeper.start(three, about);
    downloads.cancel(at("b"));
    await settle();
    expect(system.aborted).toHaveLength(1);
    // The browser's fetch can only be stopped whole, so cancelling "b" costs "a" and "c" theirs;
    // both fit into the page's two slots and start at once.
    expect(pageKeeps).toEqual([at("a"), at("c")]);
    expect(downloads.state(at("b")).kind).toBe("notKept");
  });

  it("after a reload, the running fetch is found by its id and followed to its end", async () => {
    const system = browser();
    const first = page(system);
    await first.keeper.start(three, about);
    const id = system.started[0]?.batch.id ?? "";

    // The same browser and preferences with new page objects: the fetch is still listed under its
    // id, so the page has nothing to download.
    const again = page(system, first.storage);
    await again.keeper.restored;
    await settle();
    expect(again.pageKeeps).toEqual([]);
    for (const { url } of three) expect(again.downloads.state(url).kind).toBe("queued");
    system.fetches.get(id)?.progress(400_000);
    await settle();
    expect(again.keeper.progress.value).toMatchObject({
      total: 3,
      running: true,
      bytes: 400_000,
      totalBytes: 600_000,
    });

    // The files are in the new page's store before the outcomes are announced, as they would be
    // once the worker had saved them.
    for (const { url, listed } of three) again.stored.set(url, listed);
    await system.settle({
      id,
      outcomes: three.map(({ url, listed }) => ({ url, kind: "kept" as const, size: listed })),
    });
    await settle();
    expect(again.keeper.progress.value).toMatchObject({ total: 3, kept: 3, running: false });
  });

  it("a batch that ended while no page was open is taken in at the next start", async () => {
    const system = browser();
    const first = page(system);
    await first.keeper.start(three, about);
    const id = system.started[0]?.batch.id ?? "";
    // With `pageOpen` false the first page hears nothing either; the outcomes wait in the record.
    await system.settle(
      {
        id,
        outcomes: [
          { url: at("a"), kind: "kept", size: 100_000 },
          { url: at("b"), kind: "failed", reason: "server", status: 404 },
          { url: at("c"), kind: "retry" },
        ],
      },
      false,
    );

    const again = page(system, first.storage);
    // No await separates this from `page(...)`, so the file is in place before any promise
    // callback of the new page's restoring runs.
    again.stored.set(at("a"), 100_000);
    await again.keeper.restored;
    await settle();
    expect(again.downloads.state(at("a"))).toEqual({ kind: "kept", size: 100_000 });
    expect(again.downloads.state(at("b"))).toMatchObject({ kind: "failed", status: 404 });
    expect(again.pageKeeps).toEqual([at("c")]);
    // Once its outcomes are taken in the record is removed, so a further start would not apply
    // them a second time.
    expect(await system.records.all()).toEqual([]);
  });

  it.each([
    ["cancelled from the system's line while no page was open", true],
    ["gone from the browser without a word", false],
  ])("a batch %s", async (_, cancelled) => {
    const system = browser();
    const first = page(system);
    await first.keeper.start(three, about);
    const id = system.started[0]?.batch.id ?? "";
    // Either way the fetch is gone. The cancelled batch leaves a record with outcomes, the dropped
    // one a record without them, and that difference decides whether the page downloads.
    if (cancelled)
      await system.settle(
        { id, outcomes: three.map(({ url }) => ({ url, kind: "cancelled" as const })) },
        false,
      );
    else system.fetches.delete(id);

    const again = page(system, first.storage);
    await again.keeper.restored;
    await settle();
    // Cancelled stays cancelled; a fetch the browser dropped is finished by the page.
    expect(again.pageKeeps).toEqual(cancelled ? [] : [at("a"), at("b")]);
    // Progress may be null or a finished result here; both count as not running.
    if (cancelled) expect(again.keeper.progress.value?.running ?? false).toBe(false);
  });
});
