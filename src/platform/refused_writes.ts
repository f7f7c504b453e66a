import type { FileStore } from "./file_cache";
import { developerLog } from "./logs";
import type { TemporaryDirectory } from "./temp_directory";

export type RefusalLog = (error: unknown) => void;

/**
 * A developer-log line for the first write a store refuses (a full quota, storage denied to the
 * page); the later ones would only repeat it.
 */
export function refusalLogOnce(store: string): RefusalLog {
  let told = false;
  return (error) => {
    if (told) return;
    told = true;
    developerLog("The browser refused a write; kept in memory for this page only", {
      name: store,
      error,
    });
  };
}

/** A copy of `body`'s bytes, to keep in memory. */
export async function bytesOf(body: Uint8Array | Blob): Promise<Uint8Array> {
  return body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body.slice();
}

/**
 * A file store whose writes never fail: what the browser's store refuses is kept in memory for
 * the life of the page, and read from there first.
 */
export class KeepingFileStore implements FileStore {
  readonly #kept = new Map<string, Uint8Array>();

  constructor(
    private readonly inner: FileStore,
    private readonly refused: RefusalLog = refusalLogOnce("file cache"),
  ) {}

  async write(key: string, body: Uint8Array | Blob, contentType: string | null): Promise<void> {
    try {
      await this.inner.write(key, body, contentType);
      this.#kept.delete(key);
    } catch (error) {
      this.#kept.set(key, await bytesOf(body));
      this.refused(error);
    }
  }

  async read(key: string): Promise<Uint8Array | null> {
    const kept = this.#kept.get(key);
    if (kept) return kept.slice();
    return this.inner.read(key).catch(() => null);
  }

  async readBlob(key: string): Promise<Blob | null> {
    const kept = this.#kept.get(key);
    if (kept) return new Blob([kept.slice()]);
    return this.inner.readBlob(key).catch(() => null);
  }

  async has(key: string): Promise<boolean> {
    return this.#kept.has(key) || this.inner.has(key).catch(() => false);
  }

  /** An episode the store refuses is not kept in memory: the refusal (a full store) is raised. */
  writeStream(key: string, body: ReadableStream<Uint8Array>, contentType: string | null) {
    return this.inner.writeStream(key, body, contentType);
  }

  async remove(key: string): Promise<void> {
    this.#kept.delete(key);
    await this.inner.remove(key);
  }

  async size(key: string): Promise<number | null> {
    return this.#kept.get(key)?.length ?? this.inner.size(key);
  }

  async keys(): Promise<string[]> {
    const stored = await this.inner.keys().catch(() => []);
    return [...new Set([...this.#kept.keys(), ...stored])];
  }
}

/** The temporary directory, with the same promise: a refused write is kept in memory. */
export class KeepingTemporaryDirectory implements TemporaryDirectory {
  readonly #kept = new Map<string, Uint8Array>();

  constructor(
    private readonly inner: TemporaryDirectory,
    private readonly refused: RefusalLog = refusalLogOnce("temporary directory"),
  ) {}

  get path(): string {
    return this.inner.path;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.inner.writeFile(path, bytes);
      this.#kept.delete(path);
    } catch (error) {
      // A path outside the directory is the caller's fault, not the browser's refusal.
      if (error instanceof RangeError) throw error;
      this.#kept.set(path, bytes.slice());
      this.refused(error);
    }
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const kept = this.#kept.get(path);
    if (kept) return kept.slice();
    return this.inner.readFile(path).catch(() => null);
  }
}
