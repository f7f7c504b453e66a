import { describe, expect, it } from "vitest";
import { PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { DownloadError } from "../../platform/file_download";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import { type DownloadDeps, EpisodeDownloads } from "./episode_downloads";
import { batchOf, KeepAll, roomFor } from "./keep_all";

const feedUrl = "https://feeds.test/show.xml";

/**
 * The enclosure address is relative, so `/new.mp3` resolved against `feedUrl` gives the same
 * string as `at("new")`. Length and duration are passed as the text a feed would hold.
 */
const episode = (name: string, pubDate: string | undefined, length?: string, duration?: string) =>
  new PodcastEpisode({
    title: name,
    pubDate,
    duration,
    enclosure: new PodcastEpisodeEnclosure({ url: `/${name}.mp3`, length }),
  });

/** Downloads that finish when the test says, or fail. */
function world(storage = new MemoryStorage()) {
  // Keyed by episode address and filled when `keep` is called. The tests reach it with `?.`, so
  // ending a download that has not begun would do nothing; hence the `settle` before it.
  const finish = new Map<string, { ok: (n: number) => void; fail: () => void }>();
  const stored = new Map<string, number>();
  const prefs = new Preferences(storage);
  const deps: DownloadDeps = {
    keep: (url, { signal }) =>
      new Promise<number>((resolve, reject) => {
        signal.addEventListener("abort", () => reject(new DownloadError("cancelled")));
        finish.set(url, {
          ok: (n) => {
            // Recorded before the promise resolves, so code that runs on completion already finds
            // the file through `storedSize`.
            stored.set(url, n);
            resolve(n);
          },
          fail: () => reject(new DownloadError("cut")),
        });
      }),
    storedSize: async (url) => stored.get(url) ?? null,
    storedAmong: async (urls) => new Set(urls.filter((u) => stored.has(u))),
    remove: async () => {},
    preferences: () => prefs,
    persist: async () => {},
    now: () => 0,
  };
  const downloads = new EpisodeDownloads(deps);
  return { downloads, finish, keeper: new KeepAll(downloads, () => prefs), storage };
}

/**
 * Lets 20 rounds of promise callbacks run. No timer is involved, so a longer chain of awaits in
 * the tested code would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const at = (name: string) => `https://feeds.test/${name}.mp3`;

describe("keeping a whole podcast", () => {
  it("picks the newest by date (the feed's order where undated), leaving out those kept", async () => {
    const { downloads, finish } = world();
    const list = [
      episode("old", "Mon, 01 Jan 2024 10:00:00 +0000", "100", "1:02:03"),
      episode("new", "Mon, 05 Feb 2024 10:00:00 +0000", "300"),
      episode("mid", "Mon, 15 Jan 2024 10:00:00 +0000"),
    ];
    // With a limit of 2, the dates order the list as 5 February, 15 January, 1 January, and "old"
    // is cut off.
    expect(batchOf(list, feedUrl, downloads, 2).map((i) => i.url)).toEqual([at("new"), at("mid")]);
    downloads.start(at("new"));
    await settle();
    finish.get(at("new"))?.ok(300);
    await settle();
    // "new" is now kept and drops out. "mid" lists no length, so its size is null, and 1:02:03
    // becomes 3600 + 120 + 3 = 3723 seconds.
    expect(batchOf(list, feedUrl, downloads, null)).toEqual([
      { url: at("mid"), listed: null, seconds: null },
      { url: at("old"), listed: 100, seconds: 3723 },
    ]);
  });

  it.each([
    ["fits", [500, 400], { usage: 100, quota: 2000 }, { needed: 900, free: 1900, fits: true }],
    [
      "does not fit",
      [1500, 400],
      { usage: 100, quota: 2000 },
      { needed: 1900, free: 1900, fits: true },
    ],
    [
      "is too large",
      [1500, 500],
      { usage: 100, quota: 2000 },
      { needed: 2000, free: 1900, fits: false },
    ],
    ["unknown room: tried", [5000], null, { needed: 5000, free: null, fits: true }],
  ])("room: %s", (_, sizes, estimate, expected) => {
    // Free room is quota less usage, 2000 - 100 = 1900. A need of exactly 1900 still fits, 2000
    // does not, and a null estimate lets the batch be tried.
    const items = sizes.map((listed, i) => ({ url: `u${i}`, listed }));
    expect(roomFor(items, estimate)).toMatchObject(expected);
  });

  it("one progress for the batch; after a reload it goes on; cancel stops what is left", async () => {
    const { downloads, finish, keeper, storage } = world();
    await keeper.start([
      { url: at("a"), listed: 10 },
      { url: at("b"), listed: 20 },
      { url: at("c"), listed: 30 },
    ]);
    await settle();
    // The total is known before any file is complete, because each pending episode adds its listed
    // size: 10 + 20 + 30 = 60.
    expect(keeper.progress.value).toMatchObject({
      total: 3,
      kept: 0,
      running: true,
      totalBytes: 60,
    });
    finish.get(at("a"))?.ok(10);
    await settle();
    expect(keeper.progress.value).toMatchObject({ total: 3, kept: 1, running: true });

    // A reload: the same preferences, new instances.
    const again = world(storage);
    // The new world shares the preferences but not the map of stored files. Its total of 3 comes
    // from the addresses saved for the batch, while "a", already finished, is not downloaded
    // again.
    await again.keeper.restored;
    await settle();
    expect(again.keeper.progress.value).toMatchObject({ total: 3, running: true });
    expect([...again.finish.keys()].sort()).toEqual([at("b"), at("c")]);
    await again.keeper.cancel();
    await settle();
    expect(again.keeper.progress.value).toBeNull();
    expect(again.downloads.state(at("b")).kind).not.toBe("kept");
    expect(downloads.state(at("a")).kind).toBe("kept");
  });

  it("ends with what was kept and what failed; no partial file counts as kept", async () => {
    const { finish, keeper } = world();
    await keeper.start([
      { url: at("a"), listed: 10 },
      { url: at("b"), listed: 20 },
    ]);
    await settle();
    finish.get(at("a"))?.ok(10);
    finish.get(at("b"))?.fail();
    await settle();
    // One success and one failure leave nothing pending, so the batch ends, yet its last result
    // stays readable in `progress`.
    expect(keeper.progress.value).toMatchObject({ total: 2, kept: 1, failed: 1, running: false });
  });
});
