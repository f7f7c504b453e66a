import { type IDBPDatabase, openDB } from "idb";

/** A write the browser refused because the device's storage is full. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super("The device's storage is full", { cause });
    this.name = "StorageFullError";
  }
}

/** Records by their `id`, kept on the device across reloads and updates of the app. */
export interface RecordStore<T extends { readonly id: string }> {
  all(): Promise<T[]>;
  /** Writes every record or none; a full store rejects with `StorageFullError`. */
  put(...records: T[]): Promise<void>;
  delete(id: string): Promise<void>;
}

const isQuota = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");

/** An IndexedDB object store of one database of the same name (version 1, keyed by `id`). */
export class IndexedDbRecordStore<T extends { readonly id: string }> implements RecordStore<T> {
  #db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name: string) {}

  #open(): Promise<IDBPDatabase> {
    const store = this.name;
    // Later versions add to the schema and never drop what an earlier one kept.
    this.#db ??= openDB(store, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, { keyPath: "id" });
      },
    });
    // A failed open is tried again next time.
    this.#db.catch(() => {
      this.#db = null;
    });
    return this.#db;
  }

  async all(): Promise<T[]> {
    return (await (await this.#open()).getAll(this.name)) as T[];
  }

  async put(...records: T[]): Promise<void> {
    try {
      const tx = (await this.#open()).transaction(this.name, "readwrite");
      await Promise.all([...records.map((r) => tx.store.put(r)), tx.done]);
    } catch (error) {
      throw isQuota(error) || isQuota((error as { cause?: unknown })?.cause)
        ? new StorageFullError(error)
        : error;
    }
  }

  async delete(id: string): Promise<void> {
    await (await this.#open()).delete(this.name, id);
  }
}

/** In memory: where the page has no IndexedDB (some private windows), and for tests. */
export class MemoryRecordStore<T extends { readonly id: string }> implements RecordStore<T> {
  readonly records = new Map<string, T>();
  /** When set, writes fail as a full device's would. */
  full = false;

  async all(): Promise<T[]> {
    return [...this.records.values()];
  }

  async put(...records: T[]): Promise<void> {
    if (this.full) throw new StorageFullError(new DOMException("full", "QuotaExceededError"));
    for (const r of records) this.records.set(r.id, r);
  }

  async delete(id: string): Promise<void> {
    this.records.delete(id);
  }
}

/** The device's store named `name`, or one in memory where the page has no IndexedDB. */
export function recordStore<T extends { readonly id: string }>(name: string): RecordStore<T> {
  return typeof indexedDB === "undefined"
    ? new MemoryRecordStore<T>()
    : new IndexedDbRecordStore<T>(name);
}
