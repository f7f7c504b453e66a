import { KeepingFileStore } from "./refused_writes";
import type { CacheLike } from "./temp_directory";

/**
 * The app's URL-keyed file cache: a downloaded file is stored under its address and found again
 * by it, whatever its age, so a feed read once can still be shown with no connection. Kept in
 * Cache Storage; where the browser offers none (an insecure page, some private windows), in
 * memory for the life of the page.
 */

/** A download that reached the server and was answered with an error status. */
export class HttpStatusError extends Error {
  override readonly name = "HttpStatusError";

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

/** Where the cache keeps the bytes. */
export interface FileStore {
  write(key: string, bytes: Uint8Array, contentType: string | null): Promise<void>;
  /** The stored bytes, or null when nothing is stored under the key. */
  read(key: string): Promise<Uint8Array | null>;
  has(key: string): Promise<boolean>;
}

export class CacheStorageFileStore implements FileStore {
  constructor(private readonly cache: CacheLike) {}

  async write(key: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    const headers: Record<string, string> = contentType ? { "content-type": contentType } : {};
    await this.cache.put(key, new Response(bytes.slice(), { headers }));
  }

  async read(key: string): Promise<Uint8Array | null> {
    const response = await this.cache.match(key);
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async has(key: string): Promise<boolean> {
    return (await this.cache.match(key)) !== undefined;
  }
}

export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Uint8Array>();

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.#files.set(key, bytes.slice());
  }

  async read(key: string): Promise<Uint8Array | null> {
    return this.#files.get(key)?.slice() ?? null;
  }

  async has(key: string): Promise<boolean> {
    return this.#files.has(key);
  }
}

/** One stored file. */
export interface CachedFile {
  /** The address it is stored under (absolute). */
  readonly url: string;
  /** A copy of its bytes. */
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * A location the page can load the stored copy from (a media element, an image). Made on the
   * first request and kept for the life of the page: something may still be playing it.
   */
  objectUrl(): Promise<string>;
}

type ObjectUrls = Pick<typeof URL, "createObjectURL">;

export interface FileCacheOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** What relative addresses ("/demo/podcast.xml") are resolved against. */
  baseUrl?: string;
  urls?: ObjectUrls;
}

class StoredFile implements CachedFile {
  #bytes: Promise<Uint8Array> | null;
  #objectUrl: Promise<string> | null = null;

  constructor(
    readonly url: string,
    private readonly load: () => Promise<Uint8Array>,
    private readonly urls: ObjectUrls,
    bytes?: Uint8Array,
  ) {
    this.#bytes = bytes ? Promise.resolve(bytes) : null;
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return (await (this.#bytes ?? this.load())).slice();
  }

  objectUrl(): Promise<string> {
    this.#objectUrl ??= this.bytes().then((b) => this.urls.createObjectURL(new Blob([b])));
    return this.#objectUrl;
  }
}

export class FileCache {
  readonly #store: Promise<FileStore>;
  readonly #fetch: NonNullable<FileCacheOptions["fetch"]>;
  readonly #baseUrl: string | undefined;
  readonly #urls: ObjectUrls;
  /** One file object per stored key until it is written again, so lookups share object URLs. */
  readonly #files = new Map<string, CachedFile>();

  constructor(store: FileStore | Promise<FileStore>, options: FileCacheOptions = {}) {
    this.#store = Promise.resolve(store);
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#baseUrl = options.baseUrl ?? globalThis.location?.href;
    this.#urls = options.urls ?? URL;
  }

  /**
   * Downloads `url` anew (the browser's HTTP cache is not asked) and stores the body under it.
   * A rejected request is raised unchanged, so its cause can still be told; an error status is
   * an `HttpStatusError`. A store that cannot take the file (full, or refusing the address)
   * does not fail the download: the file is answered all the same. `from` fetches the file
   * from another address (a relay) while it is still stored and known under `url`.
   */
  async downloadFile(url: string, from?: string): Promise<CachedFile> {
    const key = this.#keyOf(url);
    const source = from === undefined ? key : this.#keyOf(from);
    const response = await this.#fetch(source, { cache: "no-store" });
    if (!response.ok) throw new HttpStatusError(key, response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const store = await this.#store;
    try {
      await store.write(key, bytes, response.headers.get("content-type"));
    } catch {
      // Still the freshest copy for this page; only the offline fallback misses it.
    }
    // The next lookup reads the new copy; this one keeps the bytes its caller is about to use.
    this.#files.delete(key);
    return new StoredFile(key, () => this.#readOrFail(key), this.#urls, bytes);
  }

  /** The stored copy of `url`, whatever its age, or null when there is none. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    // Nothing is stored under a text that is no address.
    const key = absoluteUrl(url, this.#baseUrl);
    if (key === null) return null;
    const store = await this.#store;
    const stored = await store.has(key).catch(() => false);
    if (!stored) {
      this.#files.delete(key);
      return null;
    }
    let file = this.#files.get(key);
    if (!file) {
      // Read when asked for: an episode file is too big to hold on to just in case.
      file = new StoredFile(key, () => this.#readOrFail(key), this.#urls);
      this.#files.set(key, file);
    }
    return file;
  }

  async #readOrFail(key: string): Promise<Uint8Array> {
    const bytes = await (await this.#store).read(key);
    if (bytes === null) throw new Error(`No stored file for ${key}`);
    return bytes;
  }

  #keyOf(url: string): string {
    return new URL(url, this.#baseUrl).href;
  }
}

/**
 * `url` made absolute against `base` (by default the page's address), as a browser resolves a
 * link; null when it is no address at all.
 */
export function absoluteUrl(url: string, base = globalThis.location?.href): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

const cacheName = "file-cache";

/** Cache Storage when the page has it, else memory. */
export async function openFileStore(
  open: (() => Promise<CacheLike>) | null = cacheStorageOpener(),
): Promise<FileStore> {
  if (open === null) return new MemoryFileStore();
  try {
    return new CacheStorageFileStore(await open());
  } catch {
    return new MemoryFileStore();
  }
}

/** Opens the app's cache; null without Cache Storage, or where reading `caches` throws. */
function cacheStorageOpener(): (() => Promise<CacheLike>) | null {
  try {
    return typeof caches === "undefined" ? null : () => caches.open(cacheName);
  } catch {
    return null;
  }
}

let shared: FileCache | null = null;

/** The one file cache of the app. */
export function fileCache(): FileCache {
  shared ??= new FileCache(openFileStore().then((store) => new KeepingFileStore(store)));
  return shared;
}

/** Replaces the app-wide instance (null: recreate on next use); for tests. */
export function setFileCache(instance: FileCache | null): void {
  shared = instance;
}
