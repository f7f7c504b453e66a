import type { BehaviorSubject } from "rxjs";
import type { AudioPlayerLike } from "../../platform/audio_player";
import type { CustomActionExtras, MediaItem } from "../../platform/audio_service";

/** The queue position of the player's current item, through the shuffle order when on. */
export function currentQueueIndex(player: AudioPlayerLike): number | null {
  const index = player.currentIndex;
  if (index === null) return null;
  return player.shuffleModeEnabled ? (player.shuffleIndices[index] ?? null) : index;
}

/** Replaces one queue item; publishes the queue, then the new item as the current one. */
export function replaceQueueItem(
  queue: BehaviorSubject<readonly MediaItem[]>,
  mediaItem: BehaviorSubject<MediaItem | null>,
  index: number,
  change: (item: MediaItem) => MediaItem,
): void {
  const items = queue.value;
  const item = items[index];
  if (item === undefined) return;
  const updated = change(item);
  queue.next(items.map((it, i) => (i === index ? updated : it)));
  mediaItem.next(updated);
}

/** Built per "updateTrackDuration" action. */
export class CustomActionHelper {
  constructor(
    readonly player: AudioPlayerLike,
    readonly queue: BehaviorSubject<readonly MediaItem[]>,
    readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  get currentQueueIndex(): number | null {
    return currentQueueIndex(this.player);
  }

  /** Puts the length into the current item, so the lock screen's bar knows it. */
  updateTrackDuration(extras: CustomActionExtras | null | undefined): void {
    if (!extras) return;
    const text = String(extras.duration).trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    const index = this.currentQueueIndex;
    if (index === null || this.queue.value.length === 0) return;
    replaceQueueItem(this.queue, this.mediaItem, index, (item) => item.copyWith({ duration }));
  }
}
