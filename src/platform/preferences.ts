import { type RefusalLog, refusalLogOnce } from "./refused_writes";

/** The part of the Web Storage API the preferences need. */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An in-memory `Storage`: the fallback when localStorage is unusable, and a fake for tests. */
export class MemoryStorage implements StorageBackend {
  readonly #items = new Map<string, string>();
  /** When set, writes throw QuotaExceededError as a full browser store would. */
  failWrites: boolean;

  constructor(options: { failWrites?: boolean } = {}) {
    this.failWrites = options.failWrites ?? false;
  }

  get length(): number {
    return this.#items.size;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    this.#items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.#items.delete(key);
  }

  clear(): void {
    this.#items.clear();
  }
}

type Guard<T> = (value: unknown) => value is T;

const isBool: Guard<boolean> = (v): v is boolean => typeof v === "boolean";
const isInt: Guard<number> = (v): v is number => Number.isInteger(v);
const isDouble: Guard<number> = (v): v is number => typeof v === "number" && Number.isFinite(v);
const isString: Guard<string> = (v): v is string => typeof v === "string";
const isStringList: Guard<string[]> = (v): v is string[] =>
  Array.isArray(v) && v.every((e) => typeof e === "string");

/**
 * Typed key-value settings stored as JSON under a key prefix. Asynchronous so callers do not
 * depend on the backend being synchronous; never throws: failed reads give null. A write the
 * backend refuses (a full quota, storage denied) answers false, is logged once, and the value is
 * kept in memory for the life of the page, so the session goes on as if it had been stored.
 */
export class Preferences {
  readonly #store: StorageBackend;
  readonly #prefix: string;
  readonly #refused: RefusalLog;
  /** Full key → what the backend refused to take: a JSON text, or null for a removal. */
  readonly #kept = new Map<string, string | null>();

  constructor(
    store: StorageBackend = new MemoryStorage(),
    prefix = "app.",
    refused: RefusalLog = refusalLogOnce("preferences"),
  ) {
    this.#store = store;
    this.#prefix = prefix;
    this.#refused = refused;
  }

  getBool(key: string): Promise<boolean | null> {
    return this.#read(key, isBool);
  }

  getInt(key: string): Promise<number | null> {
    return this.#read(key, isInt);
  }

  getDouble(key: string): Promise<number | null> {
    return this.#read(key, isDouble);
  }

  getString(key: string): Promise<string | null> {
    return this.#read(key, isString);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const list = await this.#read(key, isStringList);
    return list === null ? null : [...list];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value, isBool);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.#write(key, value, isInt);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.#write(key, value, isDouble);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value, isString);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#write(key, [...value], isStringList);
  }

  async remove(key: string): Promise<boolean> {
    return this.#removeRaw(this.#prefix + key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.#rawOf(this.#prefix + key) !== null;
  }

  /** The keys (without prefix) of this store's entries; other entries in the backend are not ours. */
  async getKeys(): Promise<Set<string>> {
    const keys = new Set(this.#ownKeys());
    for (const [k, raw] of this.#kept) {
      if (raw === null) keys.delete(k);
      else keys.add(k);
    }
    return new Set([...keys].map((k) => k.slice(this.#prefix.length)));
  }

  /** Removes this store's entries only. */
  async clear(): Promise<boolean> {
    const keys = new Set([...this.#ownKeys(), ...this.#kept.keys()]);
    let cleared = true;
    for (const k of keys) cleared = this.#removeRaw(k) && cleared;
    return cleared;
  }

  #removeRaw(fullKey: string): boolean {
    try {
      this.#store.removeItem(fullKey);
      this.#kept.delete(fullKey);
      return true;
    } catch (error) {
      this.#kept.set(fullKey, null);
      this.#refused(error);
      return false;
    }
  }

  /** The stored text: what this page kept first, then the backend's; null when none. */
  #rawOf(fullKey: string): string | null {
    const kept = this.#kept.get(fullKey);
    if (kept !== undefined) return kept;
    try {
      return this.#store.getItem(fullKey);
    } catch {
      return null;
    }
  }

  #ownKeys(): string[] {
    const keys: string[] = [];
    try {
      for (let i = 0; i < this.#store.length; i++) {
        const k = this.#store.key(i);
        if (k?.startsWith(this.#prefix)) keys.push(k);
      }
    } catch {
      // An unreadable store has no keys we can offer.
    }
    return keys;
  }

  async #read<T>(key: string, guard: Guard<T>): Promise<T | null> {
    const raw = this.#rawOf(this.#prefix + key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return guard(value) ? value : null;
    } catch {
      return null;
    }
  }

  async #write<T>(key: string, value: T, guard: Guard<T>): Promise<boolean> {
    // JSON would turn NaN into null and 1.5 stored as an int would not read back.
    if (!guard(value)) return false;
    const fullKey = this.#prefix + key;
    const raw = JSON.stringify(value);
    try {
      this.#store.setItem(fullKey, raw);
      this.#kept.delete(fullKey);
      return true;
    } catch (error) {
      this.#kept.set(fullKey, raw);
      this.#refused(error);
      return false;
    }
  }
}

let shared: Preferences | null = null;

/** The app-wide preferences over localStorage (in memory when the browser refuses storage). */
export function preferences(): Preferences {
  shared ??= new Preferences(browserStorage());
  return shared;
}

/** Replaces the app-wide instance (null: recreate on next use); for tests and start-up wiring. */
export function setPreferences(instance: Preferences | null): void {
  shared = instance;
}

/** localStorage when usable; some privacy modes throw on access or allow no writes at all. */
export function browserStorage(
  open: () => StorageBackend | null = () => window.localStorage,
): StorageBackend {
  try {
    const store = open();
    if (!store) return new MemoryStorage();
    const probe = "__storage_probe__";
    try {
      store.setItem(probe, "1");
      store.removeItem(probe);
    } catch {
      // A full store still holds our settings; only an empty one that refuses writes is useless.
      if (store.length === 0) return new MemoryStorage();
    }
    return store;
  } catch {
    return new MemoryStorage();
  }
}
