import { BehaviorSubject } from "rxjs";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { type Preferences, preferences } from "../../platform/preferences";
import { type StorageEstimate, storageEstimate } from "../../platform/storage";
import { isPending } from "./download_state";
import { episodeAddress, listedBytes, listedSeconds } from "./episode_download_action";
import { type EpisodeDownloads, episodeDownloads } from "./episode_downloads";
import { keepAllTexts as t } from "./keep_all_texts";

/** One episode of a batch: where it is kept, and the size and length the feed lists for it. */
export interface BatchItem {
  readonly url: string;
  readonly listed: number | null;
  readonly seconds?: number | null;
}

/** The episodes to keep, newest first: `newest` of them, or all (null); those kept or on their way are left out. */
export function batchOf(
  episodes: readonly PodcastEpisode[],
  feedUrl: string,
  downloads: Pick<EpisodeDownloads, "state">,
  newest: number | null,
): BatchItem[] {
  const dated = episodes.map((episode, i) => ({
    episode,
    i,
    at: Date.parse(episode.pubDate ?? ""),
  }));
  // Newest by date where the feed dates them, else in the feed's order (newest first, as feeds are).
  dated.sort((a, b) =>
    Number.isNaN(a.at) || Number.isNaN(b.at) ? a.i - b.i : b.at - a.at || a.i - b.i,
  );
  const chosen = newest === null ? dated : dated.slice(0, Math.max(0, newest));
  const items: BatchItem[] = [];
  for (const { episode } of chosen) {
    const url = episodeAddress(episode, feedUrl);
    if (url === null) continue;
    const state = downloads.state(url);
    if (state.kind === "kept" || isPending(state) || state.kind === "cannotKeep") continue;
    items.push({ url, listed: listedBytes(episode), seconds: listedSeconds(episode) });
  }
  return items;
}

/** The room a batch needs against what the browser grants; `fits` false when it plainly will not. */
export function roomFor(
  items: readonly BatchItem[],
  estimate: StorageEstimate | null,
): { needed: number; unknown: number; free: number | null; fits: boolean } {
  let needed = 0;
  let unknown = 0;
  for (const item of items) {
    if (item.listed === null) unknown++;
    else needed += item.listed;
  }
  const free = estimate === null ? null : Math.max(0, estimate.quota - estimate.usage);
  return { needed, unknown, free, fits: free === null || needed <= free };
}

/** The batch's one progress: episodes done of all, and bytes where they are known. */
export interface BatchProgress {
  readonly total: number;
  readonly kept: number;
  readonly failed: number;
  readonly running: boolean;
  readonly bytes: number;
  readonly totalBytes: number | null;
}

const batchKey = "episodeDownloads.batch";
const autoKey = "episodeDownloads.autoNewest";

/**
 * Keeping many episodes at once: the batch is the downloads' own queue (two at a time, resumed
 * after a reload), with its addresses kept so its one progress and its cancel cover them after
 * a reload too.
 */
export class KeepAll {
  readonly progress = new BehaviorSubject<BatchProgress | null>(null);
  #batch: BatchItem[] = [];
  #unsubscribe: (() => void) | null = null;
  readonly #restored: Promise<void>;

  constructor(
    private readonly downloads: EpisodeDownloads,
    private readonly prefs: () => Promise<Preferences> | Preferences,
  ) {
    this.#restored = this.#restore();
  }

  get restored(): Promise<void> {
    return this.#restored;
  }

  /**
   * Starts keeping `items`, added to a batch under way: handed to the browser's Background
   * Fetch where it has it, else downloaded by the page. `podcast` names them for the system's
   * line, and `address` is the screen a tap on it opens.
   */
  async start(
    items: readonly BatchItem[],
    about: { podcast: string; address: string } = { podcast: "", address: "" },
  ): Promise<void> {
    await this.#restored;
    const known = new Set(this.#batch.map((i) => i.url));
    const added = items.filter((i) => !known.has(i.url));
    this.#batch = [...this.#batch, ...added];
    await this.#save();
    this.#follow();
    const total = added.length;
    const inBackground =
      total > 0 &&
      (await this.downloads.startInBackground(added, {
        title: t.background(about.podcast, total),
        results: Array.from({ length: total + 1 }, (_, kept) => t.done(kept, total, total - kept)),
        address: about.address,
      }));
    if (!inBackground)
      for (const item of added) this.downloads.start(item.url, item.listed, item.seconds ?? null);
    this.#publish();
  }

  /** Stops every episode of the batch still on its way; those kept stay. */
  async cancel(): Promise<void> {
    for (const item of this.#batch) {
      if (isPending(this.downloads.state(item.url))) this.downloads.cancel(item.url);
    }
    await this.#end();
  }

  /** How many newest episodes are kept automatically (0: none). */
  async autoNewest(): Promise<number> {
    return (await (await this.prefs()).getInt(autoKey)) ?? 0;
  }

  async setAutoNewest(count: number): Promise<void> {
    await (await this.prefs()).setInt(autoKey, Math.max(0, Math.round(count)));
  }

  async #restore(): Promise<void> {
    const saved = (await (await this.prefs()).getStringList(batchKey)) ?? [];
    this.#batch = saved.map((url) => ({ url, listed: null }));
    if (this.#batch.length > 0) {
      await this.downloads.restored;
      // The sizes listed, kept with the pending downloads, so the line gives its whole again.
      this.#batch = this.#batch.map(({ url }) => ({
        url,
        listed: this.downloads.listedBytes(url),
      }));
      await Promise.all(this.#batch.map((i) => this.downloads.lookUp(i.url)));
      this.#follow();
      this.#publish();
    }
  }

  #follow(): void {
    this.#unsubscribe ??= this.downloads.subscribe(null, () => this.#publish());
  }

  async #end(): Promise<void> {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#batch = [];
    await this.#save();
    this.progress.next(null);
  }

  async #save(): Promise<void> {
    await (await this.prefs()).setStringList(
      batchKey,
      this.#batch.map((i) => i.url),
    );
  }

  #publish(): void {
    if (this.#batch.length === 0) return;
    let kept = 0;
    let failed = 0;
    let running = false;
    // The browser tells only a batch's bytes, not each episode's.
    let bytes = this.downloads.backgroundReceived();
    let totalBytes: number | null = 0;
    for (const item of this.#batch) {
      const state = this.downloads.state(item.url);
      if (state.kind === "kept") {
        kept++;
        bytes += state.size;
        if (totalBytes !== null) totalBytes += state.size;
      } else if (state.kind === "failed" || state.kind === "cannotKeep") failed++;
      else if (isPending(state)) {
        running = true;
        if (state.kind === "downloading") {
          bytes += state.received;
          const whole = state.total ?? item.listed;
          totalBytes = whole === null || totalBytes === null ? null : totalBytes + whole;
        } else
          totalBytes =
            item.listed === null || totalBytes === null ? null : totalBytes + item.listed;
      }
    }
    this.progress.next({ total: this.#batch.length, kept, failed, running, bytes, totalBytes });
    // Over once nothing is on its way: the result stays shown until the next batch.
    if (!running) {
      this.#unsubscribe?.();
      this.#unsubscribe = null;
      this.#batch = [];
      void this.#save();
    }
  }
}

let shared: KeepAll | null = null;

export function keepAll(): KeepAll {
  shared ??= new KeepAll(episodeDownloads(), preferences);
  return shared;
}

/** The room the browser grants now. */
export const grantedRoom = storageEstimate;
