import { fileCache } from "../../platform/file_cache";
import { DownloadError, type DownloadProgress } from "../../platform/file_download";
import { keepInFileCache } from "../../platform/file_download_in_worker";
import { nextTask } from "../../platform/frame_clock";
import { developerLog } from "../../platform/logs";
import { type Preferences, preferences } from "../../platform/preferences";
import { persistStorage } from "../../platform/storage";
import {
  type DownloadEvent,
  type DownloadState,
  isPending,
  nextDownloadState,
  unknown,
} from "./download_state";

/** What the downloads need of the device. */
export interface DownloadDeps {
  keep(
    url: string,
    options: {
      signal: AbortSignal;
      onProgress(p: DownloadProgress): void;
      /** The size the feed lists for it, if any (held against what arrives). */
      listedBytes: number | null;
      /** The episode's length in seconds the feed lists, if any (held against the audio). */
      listedSeconds: number | null;
    },
  ): Promise<number>;
  storedSize(url: string): Promise<number | null>;
  /** Those of `urls` the store holds, from one listing. */
  storedAmong(urls: readonly string[]): Promise<ReadonlySet<string>>;
  remove(url: string): Promise<void>;
  preferences(): Promise<Preferences> | Preferences;
  persist(): Promise<unknown>;
  now(): number;
}

/** At most this many episodes download at once; the rest wait their turn. */
export const maxRunning = 2;
/** Episodes marked per task when a whole podcast is looked up: a long feed has tens of thousands. */
const markedPerTask = 2000;
/** Progress reaches the screen at most this often per episode. */
const progressEveryMs = 100;

const pendingKey = "episodeDownloads.pending";
/** The feed's listed sizes of those pending, as "size address" entries. */
const listedKey = "episodeDownloads.listed";
/** Their listed lengths in whole seconds, as "seconds address" entries. */
const listedSecondsKey = "episodeDownloads.listedSeconds";
const persistAskedKey = "episodeDownloads.persistAsked";

/**
 * The episodes kept on the device, by enclosure address: their states, the download queue and
 * the running downloads. One for the app, so downloads go on when the screen is left; the
 * addresses still wanted are kept in the preferences, and start again after a reload.
 */
export class EpisodeDownloads {
  readonly #states = new Map<string, DownloadState>();
  /** The episodes kept or on their way: few, where the states may be tens of thousands. */
  readonly #notable = new Set<string>();
  readonly #queue: string[] = [];
  readonly #running = new Map<string, AbortController>();
  readonly #listeners = new Map<string | null, Set<() => void>>();
  readonly #lastProgress = new Map<string, number>();
  /** The size the feed lists for an episode asked for, until its download ends. */
  readonly #listed = new Map<string, number>();
  /** The length in seconds the feed lists for it, as long. */
  readonly #listedSeconds = new Map<string, number>();
  readonly #restored: Promise<void>;

  constructor(private readonly deps: DownloadDeps) {
    this.#restored = this.#restore();
  }

  /** Settles once the downloads cut by the last reload are queued again. */
  get restored(): Promise<void> {
    return this.#restored;
  }

  state(url: string): DownloadState {
    return this.#states.get(url) ?? unknown;
  }

  /** The addresses of the episodes kept or on their way. */
  notable(): Iterable<string> {
    return this.#notable;
  }

  /** Calls `listener` on each change of `url` (null: of any episode). */
  subscribe(url: string | null, listener: () => void): () => void {
    const set = this.#listeners.get(url) ?? new Set();
    this.#listeners.set(url, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Looks the episode up in the store, once. */
  async lookUp(url: string): Promise<void> {
    if (this.state(url).kind !== "unknown") return;
    const size = await this.deps.storedSize(url).catch(() => null);
    this.#apply(url, { type: "found", size });
  }

  /**
   * Looks a whole podcast's episodes up, once each: one listing of the store tells which are
   * kept, and only those are asked their size. Marked a slice per task, so a feed of tens of
   * thousands never blocks the page; `live` false stops it (its screen has gone).
   */
  async lookUpAll(urls: readonly string[], live: () => boolean = () => true): Promise<void> {
    // Even telling which are unknown is tens of thousands of lookups: sliced as well.
    const unknownUrls: string[] = [];
    for (let at = 0; at < urls.length; at += markedPerTask) {
      if (at > 0) await nextTask();
      if (!live()) return;
      for (const url of urls.slice(at, at + markedPerTask))
        if (this.state(url).kind === "unknown") unknownUrls.push(url);
    }
    if (unknownUrls.length === 0) return;
    const stored = await this.deps.storedAmong(unknownUrls).catch(() => null);
    for (let at = 0; at < unknownUrls.length; at += markedPerTask) {
      if (at > 0) await nextTask();
      if (!live()) return;
      for (const url of unknownUrls.slice(at, at + markedPerTask)) {
        // A store that cannot be listed is asked after each episode instead.
        if (stored === null || stored.has(url)) void this.lookUp(url);
        else this.#apply(url, { type: "found", size: null });
      }
    }
  }

  /**
   * `listedBytes`: the size the feed lists for the file (its enclosure's length), if any;
   * `listedSeconds`: the episode's length it lists, if any.
   */
  start(url: string, listedBytes: number | null = null, listedSeconds: number | null = null): void {
    const before = this.state(url);
    this.#apply(url, { type: "start" });
    if (before === this.state(url)) return;
    if (listedBytes !== null) this.#listed.set(url, listedBytes);
    if (listedSeconds !== null) this.#listedSeconds.set(url, Math.round(listedSeconds));
    this.#queue.push(url);
    void this.#savePending();
    this.#next();
  }

  cancel(url: string): void {
    const queued = this.#queue.indexOf(url);
    if (queued >= 0) {
      this.#queue.splice(queued, 1);
      this.#listed.delete(url);
      this.#listedSeconds.delete(url);
    }
    this.#running.get(url)?.abort();
    this.#apply(url, { type: "cancel" });
    void this.#savePending();
  }

  async remove(url: string): Promise<void> {
    if (this.state(url).kind !== "kept") return;
    await this.deps.remove(url);
    this.#apply(url, { type: "removed" });
  }

  #next(): void {
    while (this.#running.size < maxRunning) {
      const url = this.#queue.shift();
      if (url === undefined) return;
      void this.#run(url);
    }
  }

  async #run(url: string): Promise<void> {
    const controller = new AbortController();
    this.#running.set(url, controller);
    this.#apply(url, { type: "begin" });
    try {
      const size = await this.deps.keep(url, {
        signal: controller.signal,
        onProgress: (p) => this.#progress(url, p),
        listedBytes: this.#listed.get(url) ?? null,
        listedSeconds: this.#listedSeconds.get(url) ?? null,
      });
      this.#apply(url, { type: "done", size });
      void this.#askToPersist();
    } catch (error) {
      const failure =
        error instanceof DownloadError
          ? error
          : new DownloadError(controller.signal.aborted ? "cancelled" : "cut");
      if (!(error instanceof DownloadError))
        developerLog("Episode download failed", { name: "downloads", error });
      this.#apply(url, { type: "fail", reason: failure.reason, status: failure.status });
    } finally {
      this.#running.delete(url);
      this.#lastProgress.delete(url);
      if (!isPending(this.state(url))) {
        this.#listed.delete(url);
        this.#listedSeconds.delete(url);
      }
      void this.#savePending();
      this.#next();
    }
  }

  #progress(url: string, progress: DownloadProgress): void {
    const now = this.deps.now();
    const last = this.#lastProgress.get(url);
    const whole = progress.total !== null && progress.received === progress.total;
    if (last !== undefined && now - last < progressEveryMs && !whole) return;
    this.#lastProgress.set(url, now);
    this.#apply(url, { type: "progress", ...progress });
  }

  #apply(url: string, event: DownloadEvent): void {
    const before = this.state(url);
    const after = nextDownloadState(before, event);
    if (after === before) return;
    this.#states.set(url, after);
    if (after.kind === "kept" || isPending(after)) this.#notable.add(url);
    else this.#notable.delete(url);
    for (const key of [url, null])
      for (const listener of this.#listeners.get(key) ?? []) listener();
  }

  async #restore(): Promise<void> {
    const prefs = await this.deps.preferences();
    const pending = (await prefs.getStringList(pendingKey)) ?? [];
    for (const [key, into] of [
      [listedKey, this.#listed],
      [listedSecondsKey, this.#listedSeconds],
    ] as const) {
      for (const entry of (await prefs.getStringList(key)) ?? []) {
        const [, value, url] = /^(\d+) (.+)$/.exec(entry) ?? [];
        if (value !== undefined && url !== undefined) into.set(url, Number(value));
      }
    }
    for (const url of pending) {
      // A file the cache already holds whole was finished: only what is missing starts again.
      await this.lookUp(url);
      if (this.state(url).kind === "notKept") this.start(url);
    }
  }

  async #savePending(): Promise<void> {
    const prefs = await this.deps.preferences();
    const pending = [...this.#states].filter(([, s]) => isPending(s)).map(([url]) => url);
    await prefs.setStringList(pendingKey, pending);
    for (const [key, from] of [
      [listedKey, this.#listed],
      [listedSecondsKey, this.#listedSeconds],
    ] as const) {
      const entries = pending.flatMap((url) => {
        const value = from.get(url);
        return value === undefined ? [] : [`${value} ${url}`];
      });
      await prefs.setStringList(key, entries);
    }
  }

  /** Asks once, at the first episode kept, that the browser does not evict what is stored. */
  async #askToPersist(): Promise<void> {
    const prefs = await this.deps.preferences();
    if (await prefs.getBool(persistAskedKey)) return;
    await prefs.setBool(persistAskedKey, true);
    await this.deps.persist();
  }
}

let shared: EpisodeDownloads | null = null;

/** The app's one set of episode downloads, into the shared file cache. */
export function episodeDownloads(): EpisodeDownloads {
  shared ??= new EpisodeDownloads({
    keep: keepInFileCache,
    storedSize: (url) => fileCache().storedSize(url),
    storedAmong: (urls) => fileCache().storedAmong(urls),
    remove: (url) => fileCache().removeFile(url),
    preferences,
    persist: persistStorage,
    now: () => performance.now(),
  });
  return shared;
}

/** Replaces the app-wide instance (null: recreate on next use); for tests. */
export function setEpisodeDownloads(instance: EpisodeDownloads | null): void {
  shared = instance;
}
