/*
 * Exercises the wrappers that keep refused writes in memory, over a fake Cache Storage whose
 * refusal can be switched on in the middle of a test. The suite runs once for each refusal: the
 * quota error fails writes alone, while the security error also fails lookups and listing.
 * `console.debug` is replaced around each test, so its call count shows how often a refusal was
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { CacheStorageFileStore, FileCache } from "./file_cache";
import { KeepingFileStore, KeepingTemporaryDirectory } from "./refused_writes";
import { type CacheLike, CacheTemporaryDirectory } from "./temp_directory";

/** Cache Storage that refuses: `put` fails as a full quota, or every call as a denied page. */
class RefusingCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  refusal: "none" | "QuotaExceededError" | "SecurityError" = "none";
  async put(request: string, response: Response) {
    // Checked before the entry is set, so a refused `put` leaves the older copy in place.
    this.#check(true);
    this.entries.set(request, response);
  }
  async match(request: string) {
    this.#check(false);
    // A response's body can be read only once; the clone keeps the stored entry readable for the
    // next match.
    return this.entries.get(request)?.clone();
  }
  async delete(request: string) {
    return this.entries.delete(request);
  }
  async keys() {
    this.#check(false);
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  #check(writing: boolean) {
    if (this.refusal === "SecurityError" || (writing && this.refusal === "QuotaExceededError")) {
      throw new DOMException("refused", this.refusal);
    }
  }
}

const text = (bytes: Uint8Array | null | undefined) => new TextDecoder().decode(bytes ?? undefined);
const feed = "https://feeds.test/podcast.xml";
const refusals = ["QuotaExceededError", "SecurityError"] as const;

let log: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe.each(refusals)("Cache Storage refusing with %s", (refusal) => {
  it("the file cache answers the download, and this page finds the new copy", async () => {
    const cache = new RefusingCache();
    let body = "<rss>old</rss>";
    const files = new FileCache(new KeepingFileStore(new CacheStorageFileStore(cache)), {
      fetch: async () => new Response(body),
    });
    await files.downloadFile(feed);
    // The old feed is already stored by now. Under the quota error it can still be read, so the
    // new text is found only if the copy in memory is looked up first.
    cache.refusal = refusal;
    body = "<rss>new</rss>";
    expect(text(await (await files.downloadFile(feed)).bytes())).toBe("<rss>new</rss>");
    await files.downloadFile(feed);
    expect(text(await (await files.getFileFromCache(feed))?.bytes())).toBe("<rss>new</rss>");
    // Kept in memory, the copy is listed too.
    expect(await files.storedAmong([feed])).toEqual(new Set([feed]));
    // Two downloads were refused, yet only the first is logged.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain("[file cache]");
  });

  it("a streamed file (an episode kept on the device) is refused, not kept in memory", async () => {
    const cache = new RefusingCache();
    cache.refusal = refusal;
    const store = new KeepingFileStore(new CacheStorageFileStore(cache));
    const body = new Response(new Uint8Array([1, 2, 3])).body as ReadableStream<Uint8Array>;
    await expect(store.writeStream(feed, body, null)).rejects.toMatchObject({ name: refusal });
    // Under the security error the lookup itself fails too, and `has` turns that failure into
    // false.
    expect(await store.has(feed)).toBe(false);
  });

  it("the temporary directory keeps the file for this page, and still guards its paths", async () => {
    const cache = new RefusingCache();
    cache.refusal = refusal;
    const dir = new KeepingTemporaryDirectory(new CacheTemporaryDirectory(cache));
    await dir.writeFile("/tmp/cover.png", new Uint8Array([1, 2]));
    // Refused like the first write; the later bytes replace the kept ones.
    await dir.writeFile("/tmp/cover.png", new Uint8Array([3]));
    expect(await dir.readFile("/tmp/cover.png")).toEqual(new Uint8Array([3]));
    expect(await dir.readFile("/tmp/other.png")).toBeNull();
    // The wrapper raises a `RangeError` again before keeping or logging anything, so the log count
    // below stays at one.
    await expect(dir.writeFile("/elsewhere/x.png", new Uint8Array([1]))).rejects.toThrow(
      RangeError,
    );
    expect(log).toHaveBeenCalledTimes(1);
  });
});
