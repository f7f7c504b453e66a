import {
  type BackgroundBatch,
  type BackgroundFetcher,
  type BatchOutcome,
  type BatchSettledMessage,
  backgroundFetcher,
  batchIdPrefix,
  type RunningFetch,
} from "../../platform/background_fetch";
import { fileCache } from "../../platform/file_cache";
import { DownloadError, type DownloadProgress } from "../../platform/file_download";
import { keepInFileCache } from "../../platform/file_download_in_worker";
import { nextSlice } from "../../platform/frame_clock";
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
  /** The browser's Background Fetch; null (or absent) where it has none or refuses it. */
  background?(): Promise<BackgroundFetcher | null>;
}

/** What the system shows of a batch fetched in the background. */
export interface BackgroundDescription {
  readonly title: string;
  /** The system's title once it ends, by how many were kept. */
  readonly results: readonly string[];
  /** The podcast screen's address, opened by a tap on the system's line. */
  readonly address: string;
}

/** The app's icons, relative to the page, for the system's line. */
const batchIcons = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
];

/** A listed size below this is a placeholder, too wrong for the system's total. */
const leastKnownBytes = 10_000;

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
  /** The batches the browser fetches, by id, and the batch of each of their episodes. */
  readonly #background = new Map<string, { fetch: RunningFetch; stop: () => void }>();
  readonly #inBackground = new Map<string, string>();
  #fetcher: Promise<BackgroundFetcher | null> | null = null;
  #settledSubscribed = false;
  #lastBackgroundProgress = Number.NEGATIVE_INFINITY;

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
      if (at > 0) await nextSlice();
      if (!live()) return;
      for (const url of urls.slice(at, at + markedPerTask))
        if (this.state(url).kind === "unknown") unknownUrls.push(url);
    }
    if (unknownUrls.length === 0) return;
    const stored = await this.deps.storedAmong(unknownUrls).catch(() => null);
    for (let at = 0; at < unknownUrls.length; at += markedPerTask) {
      if (at > 0) await nextSlice();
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
    const batch = this.#inBackground.get(url);
    if (batch !== undefined) this.#leaveBackground(batch);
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

  /** The size the feed lists for an episode still on its way, if known. */
  listedBytes(url: string): number | null {
    return this.#listed.get(url) ?? null;
  }

  /** Bytes come so far of the batches the browser fetches. */
  backgroundReceived(): number {
    let received = 0;
    for (const { fetch } of this.#background.values()) received += fetch.downloaded;
    return received;
  }

  /**
   * Hands `items` to the browser's Background Fetch as one batch, so they go on downloading
   * with the page closed; false, with nothing started, where the browser has none or refuses
   * it (the caller then starts them here).
   */
  async startInBackground(
    items: readonly { url: string; listed: number | null; seconds?: number | null }[],
    description: BackgroundDescription,
  ): Promise<boolean> {
    await this.#restored;
    const fetcher = await this.#backgroundFetcher();
    if (fetcher === null) return false;
    const startable = items.filter(
      ({ url }) => nextDownloadState(this.state(url), { type: "start" }) !== this.state(url),
    );
    if (startable.length === 0) return true;
    const sizes = startable.map((i) => i.listed);
    const known = sizes.every((n) => n !== null && n >= leastKnownBytes);
    const batch: BackgroundBatch = {
      id: `${batchIdPrefix}${this.deps.now().toFixed(0)}-${Math.random().toString(36).slice(2)}`,
      items: startable,
      address: description.address,
      results: description.results,
    };
    const running = await fetcher.start(batch, {
      title: description.title,
      icons: batchIcons,
      downloadTotal: known ? sizes.reduce<number>((sum, n) => sum + (n ?? 0), 0) : null,
    });
    if (running === null) return false;
    for (const item of startable) {
      // One already started meanwhile is left to its own download.
      if (nextDownloadState(this.state(item.url), { type: "start" }) === this.state(item.url))
        continue;
      if (item.listed !== null) this.#listed.set(item.url, item.listed);
      if (item.seconds != null) this.#listedSeconds.set(item.url, Math.round(item.seconds));
      this.#inBackground.set(item.url, batch.id);
      this.#apply(item.url, { type: "start" });
    }
    this.#follow(running);
    void this.#savePending();
    return true;
  }

  #backgroundFetcher(): Promise<BackgroundFetcher | null> {
    // None now may be one later: the first visit's worker takes the page after it started.
    this.#fetcher ??= this.deps.background?.() ?? Promise.resolve(null);
    return this.#fetcher.then((fetcher) => {
      if (fetcher === null) this.#fetcher = null;
      else if (!this.#settledSubscribed) {
        this.#settledSubscribed = true;
        fetcher.onSettled((message) => void this.#settle(fetcher, message));
      }
      return fetcher;
    });
  }

  #follow(fetch: RunningFetch): void {
    const stop = fetch.onProgress(() => {
      const now = this.deps.now();
      if (now - this.#lastBackgroundProgress < progressEveryMs) return;
      this.#lastBackgroundProgress = now;
      for (const listener of this.#listeners.get(null) ?? []) listener();
    });
    this.#background.set(fetch.id, { fetch, stop });
  }

  /** One of a batch is cancelled: the browser's fetch stops, the rest go on here. */
  #leaveBackground(id: string): void {
    const running = this.#background.get(id);
    this.#background.delete(id);
    running?.stop();
    void running?.fetch.abort();
    for (const [url, batch] of this.#inBackground) {
      if (batch !== id) continue;
      this.#inBackground.delete(url);
      this.#queue.push(url);
    }
    // After the caller's own cancels, which may take the rest out of the queue as well.
    queueMicrotask(() => this.#next());
  }

  /** A batch the service worker ended: what became of each episode. */
  async #settle(fetcher: BackgroundFetcher, message: BatchSettledMessage): Promise<void> {
    const running = this.#background.get(message.id);
    this.#background.delete(message.id);
    running?.stop();
    let kept = false;
    for (const outcome of message.outcomes) {
      if (this.#inBackground.get(outcome.url) !== message.id) continue;
      this.#inBackground.delete(outcome.url);
      kept ||= outcome.kind === "kept";
      this.#takeOutcome(outcome);
    }
    this.#next();
    await fetcher.records.remove(message.id).catch(() => {});
    void this.#savePending();
    if (kept) void this.#askToPersist();
  }

  /** An episode of a batch, pending here, as the service worker left it. */
  #takeOutcome(outcome: BatchOutcome): void {
    const { url } = outcome;
    switch (outcome.kind) {
      case "kept":
        this.#apply(url, { type: "begin" });
        this.#apply(url, { type: "done", size: outcome.size });
        break;
      case "failed":
        this.#apply(url, { type: "fail", reason: outcome.reason, status: outcome.status });
        break;
      case "cancelled":
        this.#apply(url, { type: "cancel" });
        break;
      case "retry":
        // No answer came: the page's own download tells why, or keeps it.
        this.#queue.push(url);
        return;
    }
    this.#listed.delete(url);
    this.#listedSeconds.delete(url);
  }

  /**
   * After a reload: the batches the browser still fetches are followed again; those that
   * ended meanwhile are taken in. Answers the addresses they account for.
   */
  async #restoreBackground(pending: ReadonlySet<string>): Promise<Set<string>> {
    const handled = new Set<string>();
    const fetcher = await this.#backgroundFetcher().catch(() => null);
    if (fetcher === null) return handled;
    const batches = await fetcher.records.all().catch(() => []);
    for (const batch of batches) {
      if (batch.outcomes) {
        for (const outcome of batch.outcomes) {
          if (!pending.has(outcome.url) || outcome.kind === "retry") continue;
          handled.add(outcome.url);
          if (outcome.kind === "failed") {
            this.#apply(outcome.url, { type: "start" });
            this.#apply(outcome.url, {
              type: "fail",
              reason: outcome.reason,
              status: outcome.status,
            });
          } else if (outcome.kind === "kept") await this.lookUp(outcome.url);
        }
        await fetcher.records.remove(batch.id).catch(() => {});
        continue;
      }
      const running = await fetcher.running(batch.id);
      if (running === null) {
        // Gone without a word (the browser dropped it): the page downloads what is missing.
        await fetcher.records.remove(batch.id).catch(() => {});
        continue;
      }
      for (const { url } of batch.items) {
        if (!pending.has(url)) continue;
        handled.add(url);
        this.#inBackground.set(url, batch.id);
        this.#apply(url, { type: "start" });
      }
      this.#follow(running);
    }
    return handled;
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
    const inBackground = await this.#restoreBackground(new Set(pending));
    for (const url of pending) {
      if (inBackground.has(url)) continue;
      // A file the cache already holds whole was finished: only what is missing starts again.
      await this.lookUp(url);
      if (this.state(url).kind === "notKept") this.start(url);
    }
    // Those the browser ended meanwhile are pending no more.
    if (inBackground.size > 0) await this.#savePending();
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
    background: backgroundFetcher,
  });
  return shared;
}

/** Replaces the app-wide instance (null: recreate on next use); for tests. */
export function setEpisodeDownloads(instance: EpisodeDownloads | null): void {
  shared = instance;
}
