import { fetchBounded } from "./bounded_fetch";
import { nextSlice } from "./frame_clock";
import { bytesOf, KeepingFileStore } from "./refused_writes";
import type { RequestLimits } from "./request_limits";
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

  /**
   * `reason`: the server's own word on the failure, from the header the caller named
   * (`DownloadOptions.reasonHeader`); null when it sent none.
   */
  constructor(
    readonly url: string,
    readonly status: number,
    readonly reason: string | null = null,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

/** Where the cache keeps the bytes. */
export interface FileStore {
  /** Stores `body` under the key; a blob (a body a worker downloaded) is not read on the page. */
  write(key: string, body: Uint8Array | Blob, contentType: string | null): Promise<void>;
  /** The stored bytes, a copy of the caller's own, or null when nothing is stored under the key. */
  read(key: string): Promise<Uint8Array | null>;
  /** The stored body as a blob, which a worker can read without the page reading it first. */
  readBlob(key: string): Promise<Blob | null>;
  has(key: string): Promise<boolean>;
  /**
   * Stores the whole of `body` under the key, or nothing: a stream that breaks off or a store
   * that fills up leaves no entry that could be taken for the whole file.
   */
  writeStream(
    key: string,
    body: ReadableStream<Uint8Array>,
    contentType: string | null,
  ): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored file's size in bytes, or null when nothing is stored under the key. */
  size(key: string): Promise<number | null>;
  /** Every key stored: one listing, cheaper than asking after each of a long list in turn. */
  keys(): Promise<string[]>;
}

/** A `Cache` as the file store uses it. */
export interface FileCacheLike extends CacheLike {
  delete(request: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export class CacheStorageFileStore implements FileStore {
  constructor(private readonly cache: FileCacheLike) {}

  async write(key: string, body: Uint8Array | Blob, contentType: string | null): Promise<void> {
    const headers: Record<string, string> = contentType ? { "content-type": contentType } : {};
    // Bytes are handed over as a stream of slices: a copy of a large file in one go would
    // freeze the page. A blob's data is already with the browser.
    const content = body instanceof Blob ? body : slicesOf(body);
    await this.cache.put(key, new Response(content, { headers }));
  }

  async read(key: string): Promise<Uint8Array | null> {
    const response = await this.cache.match(key);
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async readBlob(key: string): Promise<Blob | null> {
    const response = await this.cache.match(key);
    return response ? response.blob() : null;
  }

  async has(key: string): Promise<boolean> {
    return (await this.cache.match(key)) !== undefined;
  }

  async writeStream(
    key: string,
    body: ReadableStream<Uint8Array>,
    contentType: string | null,
  ): Promise<void> {
    const headers: Record<string, string> = contentType ? { "content-type": contentType } : {};
    try {
      // Cache Storage keeps an entry only once its whole body has been read.
      await this.cache.put(key, new Response(body, { headers }));
    } catch (error) {
      await this.cache.delete(key).catch(() => false);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await this.cache.delete(key);
  }

  async size(key: string): Promise<number | null> {
    const response = await this.cache.match(key);
    // The stored body as a blob: its size without reading it.
    return response ? (await response.blob()).size : null;
  }

  async keys(): Promise<string[]> {
    return (await this.cache.keys()).map((request) => request.url);
  }
}

/** The bytes as a stream of views a megabyte long; the caller leaves them unchanged meanwhile. */
function slicesOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const step = 1024 * 1024;
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.byteLength) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(at, at + step));
      at += step;
    },
  });
}

export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Uint8Array>();

  async write(key: string, body: Uint8Array | Blob): Promise<void> {
    this.#files.set(key, await bytesOf(body));
  }

  async read(key: string): Promise<Uint8Array | null> {
    return this.#files.get(key)?.slice() ?? null;
  }

  async readBlob(key: string): Promise<Blob | null> {
    const bytes = this.#files.get(key);
    return bytes ? new Blob([bytes.slice()]) : null;
  }

  async has(key: string): Promise<boolean> {
    return this.#files.has(key);
  }

  async writeStream(key: string, body: ReadableStream<Uint8Array>): Promise<void> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for await (const chunk of body) {
      chunks.push(chunk);
      length += chunk.length;
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.#files.set(key, bytes);
  }

  async remove(key: string): Promise<void> {
    this.#files.delete(key);
  }

  async size(key: string): Promise<number | null> {
    return this.#files.get(key)?.length ?? null;
  }

  async keys(): Promise<string[]> {
    return [...this.#files.keys()];
  }
}

/** One stored file. */
export interface CachedFile {
  /** The address it is stored under (absolute). */
  readonly url: string;
  /** A copy of its bytes. */
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
  /** Its bytes as a blob: for a worker to read, so a large file is not read on the page. */
  blob(): Promise<Blob>;
  /**
   * A location the page can load the stored copy from (a media element, an image). Made on the
   * first request and kept for the life of the page: something may still be playing it.
   */
  objectUrl(): Promise<string>;
  /**
   * A location a media element plays the stored copy from, seeking included: the service
   * worker's answer when one serves the store, else the object URL.
   */
  playableUrl(): Promise<string>;
}

type ObjectUrls = Pick<typeof URL, "createObjectURL">;

/** How one download is done. */
export interface DownloadOptions {
  /** Fetched from this address (a relay) while stored and known under the file's own. */
  from?: string;
  /** Aborting it ends the request at once (its screen has gone). */
  signal?: AbortSignal;
  /** Time-outs and size cap; none: the request waits as long as the browser lets it. */
  limits?: RequestLimits;
  /**
   * Checks the new bytes before they replace the stored copy: when it throws, the download
   * fails with its error and the copy stored before stays.
   */
  accept?: (bytes: Uint8Array<ArrayBuffer>) => unknown;
  /** The answer header whose value an error status's `HttpStatusError.reason` carries. */
  reasonHeader?: string;
}

/** Addresses read per task when a long list is looked up. */
const addressesPerTask = 500;

const unlimited: RequestLimits = { idleMs: 2 ** 31 - 1, totalMs: 2 ** 31 - 1, maxBytes: null };

export interface FileCacheOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** What relative addresses ("/demo/podcast.xml") are resolved against. */
  baseUrl?: string;
  urls?: ObjectUrls;
  /**
   * Where the service worker answers stored files (`?url=` the key), when it controls the page
   * and the files are in Cache Storage; null: it does not.
   */
  servedAt?: () => Promise<string | null> | string | null;
}

class StoredFile implements CachedFile {
  #bytes: Promise<Uint8Array> | null;
  #objectUrl: Promise<string> | null = null;

  constructor(
    readonly url: string,
    private readonly load: () => Promise<Uint8Array>,
    private readonly loadBlob: () => Promise<Blob>,
    private readonly urls: ObjectUrls,
    bytes?: Uint8Array,
    private readonly servedAt: () => Promise<string | null> = async () => null,
  ) {
    this.#bytes = bytes ? Promise.resolve(bytes) : null;
  }

  async playableUrl(): Promise<string> {
    const served = await this.servedAt();
    return served === null ? this.objectUrl() : `${served}?url=${encodeURIComponent(this.url)}`;
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    // Bytes read from the store are the caller's own already: a large feed is not copied again
    // in one go on the page. Only those held for later calls are copied.
    if (this.#bytes === null) return (await this.load()) as Uint8Array<ArrayBuffer>;
    return (await this.#bytes).slice();
  }

  async blob(): Promise<Blob> {
    if (this.#bytes !== null) return new Blob([(await this.#bytes).slice()]);
    return this.loadBlob();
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
  readonly #servedAt: NonNullable<FileCacheOptions["servedAt"]>;
  /** One file object per stored key until it is written again, so lookups share object URLs. */
  readonly #files = new Map<string, CachedFile>();

  constructor(store: FileStore | Promise<FileStore>, options: FileCacheOptions = {}) {
    this.#store = Promise.resolve(store);
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#baseUrl = options.baseUrl ?? globalThis.location?.href;
    this.#urls = options.urls ?? URL;
    this.#servedAt = options.servedAt ?? (() => null);
  }

  /**
   * Downloads `url` anew (the browser's HTTP cache is not asked) and stores the body under it.
   * A rejected request is raised unchanged, so its cause can still be told; an error status is
   * an `HttpStatusError`; a limit passed, the `TimeoutError` or `ResponseTooLargeError` of
   * `fetchBounded`. A store that cannot take the file (full, or refusing the address) does not
   * fail the download: the file is answered all the same.
   */
  async downloadFile(url: string, options: DownloadOptions = {}): Promise<CachedFile> {
    const key = this.#keyOf(url);
    const source = options.from === undefined ? key : this.#keyOf(options.from);
    const response = await fetchBounded(
      this.#fetch,
      source,
      { cache: "no-store" },
      options.limits ?? unlimited,
      options.signal,
    );
    if (!response.bytes) {
      const reason = options.reasonHeader ? response.headers.get(options.reasonHeader) : null;
      throw new HttpStatusError(key, response.status, reason);
    }
    const { bytes } = response;
    await options.accept?.(bytes);
    await this.storeFile(url, bytes, response.headers.get("content-type"));
    return new StoredFile(
      key,
      () => this.#readOrFail(key),
      () => this.#readBlobOrFail(key),
      this.#urls,
      bytes,
    );
  }

  /**
   * Stores `body` under `url`, replacing the copy stored before. A store that cannot take it
   * (full, or refusing the address) is no failure: the caller has the file all the same.
   */
  async storeFile(url: string, body: Uint8Array | Blob, contentType: string | null): Promise<void> {
    const key = this.#keyOf(url);
    try {
      await (await this.#store).write(key, body, contentType);
    } catch {
      // Still the freshest copy for this page; only the offline fallback misses it.
    }
    // The next lookup reads the new copy.
    this.#files.delete(key);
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
      file = new StoredFile(
        key,
        () => this.#readOrFail(key),
        () => this.#readBlobOrFail(key),
        this.#urls,
        undefined,
        () => this.#store.then(this.#servedAt),
      );
      this.#files.set(key, file);
    }
    return file;
  }

  /**
   * Stores `body` under `url` as it arrives, without holding the file in memory. Nothing is
   * stored unless the whole body was; the store's refusal (full) is raised.
   */
  async storeStream(
    url: string,
    body: ReadableStream<Uint8Array>,
    contentType: string | null,
  ): Promise<void> {
    const key = this.#keyOf(url);
    this.#files.delete(key);
    await (await this.#store).writeStream(key, body, contentType);
  }

  async removeFile(url: string): Promise<void> {
    const key = this.#keyOf(url);
    this.#files.delete(key);
    await (await this.#store).remove(key);
  }

  /** The stored copy's size in bytes, or null when there is none. */
  async storedSize(url: string): Promise<number | null> {
    const key = absoluteUrl(url, this.#baseUrl);
    if (key === null) return null;
    return (await this.#store).size(key).catch(() => null);
  }

  /**
   * Those of `urls` the cache holds a copy of, from one listing of the store: for a long list,
   * far cheaper than a lookup each. None when the store cannot be listed.
   */
  async storedAmong(urls: readonly string[]): Promise<Set<string>> {
    const keys = new Set(await (await this.#store).keys().catch(() => []));
    const found = new Set<string>();
    if (keys.size === 0) return found;
    // Each address is read as the store's keys were; a slice per task, as a list may be long.
    for (let at = 0; at < urls.length; at += addressesPerTask) {
      if (at > 0) await nextSlice();
      for (const url of urls.slice(at, at + addressesPerTask)) {
        const key = absoluteUrl(url, this.#baseUrl);
        if (key !== null && keys.has(key)) found.add(url);
      }
    }
    return found;
  }

  async #readOrFail(key: string): Promise<Uint8Array> {
    const bytes = await (await this.#store).read(key);
    if (bytes === null) throw new Error(`No stored file for ${key}`);
    return bytes;
  }

  async #readBlobOrFail(key: string): Promise<Blob> {
    const blob = await (await this.#store).readBlob(key);
    if (blob === null) throw new Error(`No stored file for ${key}`);
    return blob;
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

/** The Cache Storage cache the files are kept in; the service worker answers from it too. */
export const fileCacheName = "file-cache";
const cacheName = fileCacheName;

/** Cache Storage when the page has it, else memory. */
export async function openFileStore(
  open: (() => Promise<FileCacheLike>) | null = cacheStorageOpener(),
): Promise<FileStore> {
  if (open === null) return new MemoryFileStore();
  try {
    return new CacheStorageFileStore(await open());
  } catch {
    return new MemoryFileStore();
  }
}

/** Opens the app's cache; null without Cache Storage, or where reading `caches` throws. */
function cacheStorageOpener(): (() => Promise<FileCacheLike>) | null {
  try {
    return typeof caches === "undefined" ? null : () => caches.open(cacheName);
  } catch {
    return null;
  }
}

let shared: FileCache | null = null;

/** The one file cache of the app. */
export function fileCache(): FileCache {
  if (shared === null) {
    const opened = openFileStore();
    shared = new FileCache(
      opened.then((store) => new KeepingFileStore(store)),
      { servedAt: async () => workerServedAt(await opened) },
    );
  }
  return shared;
}

/** The path the service worker answers stored files at (`src/service_worker/sw.ts`). */
export const servedFilesPath = "file-cache";

/** The service worker's address for stored files, while it controls the page. */
function workerServedAt(store: FileStore): string | null {
  const controlled = typeof navigator !== "undefined" && !!navigator.serviceWorker?.controller;
  if (!controlled || !(store instanceof CacheStorageFileStore)) return null;
  // The player takes only absolute addresses.
  return new URL(`${import.meta.env.BASE_URL}${servedFilesPath}`, globalThis.location?.href).href;
}

/** Replaces the app-wide instance (null: recreate on next use); for tests. */
export function setFileCache(instance: FileCache | null): void {
  shared = instance;
}
