/*
 * Runs the file cache against a fake server and checks what is downloaded, stored, found again and
 * kept after a failure. The main group runs once over a fake Cache Storage and once over memory,
 * so both stores must behave alike from outside. Later groups cover stores that refuse writes or
 * fail to read, and the choice of store at opening.
 */
import { describe, expect, it } from "vitest";
import {
  CacheStorageFileStore,
  FileCache,
  type FileStore,
  HttpStatusError,
  MemoryFileStore,
  openFileStore,
} from "./file_cache";
import type { CacheLike } from "./temp_directory";

/** Keeps responses by key as Cache Storage does; `full` makes every put fail as a full store. */
class FakeCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  full = false;
  async put(request: string, response: Response) {
    if (this.full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.entries.set(request, response);
  }
  async match(request: string) {
    // A response body can be read only once, so each match gives a clone; otherwise a second
    // lookup of the same file would fail.
    return this.entries.get(request)?.clone();
  }
  async delete(request: string) {
    return this.entries.delete(request);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A server answering from a table; `offline` makes every request fail as Chromium's does. */
function server(routes: Record<string, string | number>) {
  // Tests hold on to this object and flip `offline` between downloads. Requests are recorded
  // before that check, so failed ones are listed too.
  const state = { offline: false, requests: [] as Array<{ url: string; init: RequestInit }> };
  const fetch = async (url: string, init: RequestInit) => {
    state.requests.push({ url, init });
    if (state.offline) throw new TypeError("Failed to fetch");
    // Looked up at each request, so a test can put a new body in `routes` and the next download
    // gets it.
    const answer = routes[url];
    if (answer === undefined) return new Response("missing", { status: 404 });
    if (typeof answer === "number") return new Response("failed", { status: answer });
    return new Response(answer, { headers: { "content-type": "application/rss+xml" } });
  };
  return { state, fetch, routes };
}

/**
 * The path matters: "/demo/podcast.xml" starts with a slash, so it replaces "/dashboard" and
 * resolves to exactly `feed`.
 */
const base = "http://localhost:4173/dashboard";
const feed = "http://localhost:4173/demo/podcast.xml";

// The stores are passed as factories so that each test starts with an empty one.
describe.each([
  ["Cache Storage", () => new CacheStorageFileStore(new FakeCache())],
  ["memory", () => new MemoryFileStore()],
])("the file cache in %s", (_, makeStore) => {
  function setUp(routes: Record<string, string | number> = { [feed]: "<rss>1</rss>" }) {
    const web = server(routes);
    const cache = new FileCache(makeStore(), { fetch: web.fetch, baseUrl: base });
    return { web, cache };
  }

  it("downloads anew every time and stores each body under its address", async () => {
    const { web, cache } = setUp();
    expect(await cache.getFileFromCache(feed)).toBeNull();
    expect(text(await (await cache.downloadFile(feed)).bytes())).toBe("<rss>1</rss>");
    web.routes[feed] = "<rss>2</rss>";
    const second = await cache.downloadFile(feed);
    expect(text(await second.bytes())).toBe("<rss>2</rss>");
    expect(text(await ((await cache.getFileFromCache(feed))?.bytes() ?? new Uint8Array()))).toBe(
      "<rss>2</rss>",
    );
    // "no-store" keeps the browser's HTTP cache out of it; without that, the second download could
    // return the old body.
    expect(web.state.requests.map((r) => [r.url, r.init.cache])).toEqual([
      [feed, "no-store"],
      [feed, "no-store"],
    ]);
  });

  it("keys a same-origin path by its full address", async () => {
    const { web, cache } = setUp();
    const file = await cache.downloadFile("/demo/podcast.xml");
    expect(file.url).toBe(feed);
    expect(web.state.requests[0]?.url).toBe(feed);
    expect(await cache.getFileFromCache(feed)).not.toBeNull();
  });

  it("raises a failed request unchanged and keeps the copy it has", async () => {
    const { web, cache } = setUp();
    await cache.downloadFile(feed);
    web.state.offline = true;
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const failure = await cache.downloadFile(feed).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).toBe("Failed to fetch");
    const kept = await cache.getFileFromCache(feed);
    expect(text(await (kept?.bytes() ?? Promise.resolve(new Uint8Array())))).toBe("<rss>1</rss>");
  });

  it.each([404, 500])(
    "turns status %i into an HttpStatusError and stores nothing",
    async (status) => {
      const { cache } = setUp({ [feed]: status });
      await expect(cache.downloadFile(feed)).rejects.toEqual(new HttpStatusError(feed, status));
      // The error is raised before anything is written, so the error page's body cannot later pass
      // for the feed.
      expect(await cache.getFileFromCache(feed)).toBeNull();
    },
  );

  // Both lookups get the same file object, which makes its URL once: "blob:1" twice. The second
  // download drops that object from the cache's map, so the next lookup builds a new one and gets
  // "blob:2".
  it("gives one object URL per stored copy, and a new one after a new download", async () => {
    const { web } = setUp();
    let made = 0;
    const urls = { createObjectURL: () => `blob:${++made}` };
    const withUrls = new FileCache(makeStore(), { fetch: web.fetch, baseUrl: base, urls });
    await withUrls.downloadFile(feed);
    const a = await (await withUrls.getFileFromCache(feed))?.objectUrl();
    const b = await (await withUrls.getFileFromCache(feed))?.objectUrl();
    await withUrls.downloadFile(feed);
    const c = await (await withUrls.getFileFromCache(feed))?.objectUrl();
    expect([a, b, c]).toEqual(["blob:1", "blob:1", "blob:2"]);
  });

  it("plays a stored file from the service worker's address when one serves the store", async () => {
    const { web } = setUp();
    const urls = { createObjectURL: () => "blob:local" };
    const served = new FileCache(makeStore(), {
      fetch: web.fetch,
      baseUrl: base,
      urls,
      // With an address here the playable URL carries the file's key in its query, encoded so that
      // the key's own characters cannot break it. Without one the same call falls back to the
      // object URL.
      servedAt: () => "http://localhost:4173/file-cache",
    });
    const unserved = new FileCache(makeStore(), { fetch: web.fetch, baseUrl: base, urls });
    for (const cache of [served, unserved]) await cache.downloadFile(feed);
    expect(await (await served.getFileFromCache(feed))?.playableUrl()).toBe(
      `http://localhost:4173/file-cache?url=${encodeURIComponent(feed)}`,
    );
    expect(await (await unserved.getFileFromCache(feed))?.playableUrl()).toBe("blob:local");
  });

  it("removes a stored file, and tells its size and lists it while it is there", async () => {
    const { cache } = setUp();
    expect(await cache.storedAmong([feed, "/demo/other.xml"])).toEqual(new Set());
    await cache.downloadFile(feed);
    // The text is plain ASCII, so its length in characters equals its size in bytes.
    expect(await cache.storedSize(feed)).toBe("<rss>1</rss>".length);
    // The answer holds the addresses as they were asked for, not the absolute keys they were
    // matched by, so a caller can look up its own texts in the set.
    expect(await cache.storedAmong(["/demo/podcast.xml", "/demo/other.xml", "a:b c"])).toEqual(
      new Set(["/demo/podcast.xml"]),
    );
    await cache.removeFile(feed);
    expect(await cache.storedSize(feed)).toBeNull();
    expect(await cache.storedAmong([feed, "/demo/other.xml"])).toEqual(new Set());
    expect(await cache.getFileFromCache(feed)).toBeNull();
  });
});

describe("a store that cannot take the file", () => {
  it("still answers the download, and lookups keep the older copy", async () => {
    const fakeCache = new FakeCache();
    const web = server({ [feed]: "<rss>old</rss>" });
    const cache = new FileCache(new CacheStorageFileStore(fakeCache), { fetch: web.fetch });
    await cache.downloadFile(feed);
    fakeCache.full = true;
    web.routes[feed] = "<rss>new</rss>";
    // The new text comes from the bytes the download itself holds, as the write was refused. The
    // lookup below goes to the store and so finds the old text.
    expect(text(await (await cache.downloadFile(feed)).bytes())).toBe("<rss>new</rss>");
    const kept = await cache.getFileFromCache(feed);
    expect(text(await (kept?.bytes() ?? Promise.resolve(new Uint8Array())))).toBe("<rss>old</rss>");
  });

  it("that fails to read counts as holding nothing", async () => {
    // Reads, size and listing reject while writes succeed, so a null or an empty set below can
    // only come from the cache handling the rejection.
    const broken: FileStore = {
      write: async () => {},
      read: async () => {
        throw new Error("gone");
      },
      readBlob: async () => {
        throw new Error("gone");
      },
      has: async () => {
        throw new Error("gone");
      },
      writeStream: async () => {},
      remove: async () => {},
      size: async () => {
        throw new Error("gone");
      },
      keys: async () => {
        throw new Error("gone");
      },
    };
    const cache = new FileCache(broken, { fetch: server({}).fetch });
    expect(await cache.getFileFromCache(feed)).toBeNull();
    expect(await cache.storedAmong([feed, "/demo/other.xml"])).toEqual(new Set());
  });
});

describe("openFileStore", () => {
  // The null is passed explicitly because undefined would bring in the default opener, which looks
  // for the real Cache Storage.
  it.each([
    ["no Cache Storage", null, MemoryFileStore],
    [
      "Cache Storage refusing to open",
      () => Promise.reject(new DOMException("denied", "SecurityError")),
      MemoryFileStore,
    ],
    ["Cache Storage", async () => new FakeCache(), CacheStorageFileStore],
  ] as const)("with %s uses %o", async (_, open, kind) => {
    expect(await openFileStore(open)).toBeInstanceOf(kind);
  });
});
