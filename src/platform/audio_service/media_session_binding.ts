import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  type Subscription,
  skip,
} from "rxjs";
import { isolateInRtl } from "../../l10n/bidi";
import type { ObjectUrl } from "../temp_directory";
import type { BaseAudioHandler } from "./base_audio_handler";
import type { MediaItem } from "./media_item";
import { AudioProcessingState, type PlaybackState } from "./playback_state";

export interface MediaSessionActionDetails {
  action: string;
  seekTime?: number | null;
  seekOffset?: number | null;
}

/** The part of `navigator.mediaSession` the binding uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: "none" | "paused" | "playing";
  setActionHandler(action: string, handler: ((d: MediaSessionActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

export interface MediaMetadataFields {
  title: string;
  artist: string;
  album: string;
  artwork: Array<{ src: string; type?: string }>;
}

export interface MediaSessionPlatform {
  session: MediaSessionLike;
  createMetadata(fields: MediaMetadataFields): unknown;
  /** A URL the lock screen can load for an artwork URI; null when there is none. */
  resolveArtwork(uri: string): Promise<ObjectUrl | null>;
}

/** Media Session actions and the handler operation each one runs. */
const actions: ReadonlyArray<
  [string, (h: BaseAudioHandler, d: MediaSessionActionDetails) => void]
> = [
  ["play", (h) => void h.play()],
  ["pause", (h) => void h.pause()],
  ["stop", (h) => void h.stop()],
  ["previoustrack", (h) => void h.skipToPrevious()],
  ["nexttrack", (h) => void h.skipToNext()],
  ["seekto", (h, d) => void h.seek(Math.max(0, (d.seekTime ?? 0) * 1000))],
  ["seekbackward", (h) => void h.rewind()],
  ["seekforward", (h) => void h.fastForward()],
];

/**
 * A short line the app adds to what the lock screen shows of the item (after its album), such as
 * the time a sleep timer has left; null for none. One for the page, whichever handler is bound.
 */
export const lockScreenNote = new BehaviorSubject<string | null>(null);

/** Shows one handler's item and state on the lock screen and routes its buttons to it. */
export class MediaSessionBinding {
  #subscriptions: Subscription[] = [];
  #artwork: { uri: string; url: ObjectUrl | null } | null = null;
  #item: MediaItem | null = null;
  #version = 0;

  constructor(
    private readonly platform: MediaSessionPlatform,
    private readonly handler: BaseAudioHandler,
  ) {}

  bind(): void {
    const { session } = this.platform;
    for (const [action, run] of actions) {
      try {
        session.setActionHandler(action, (details) => run(this.handler, details));
      } catch {
        // This browser does not know the action; the others still work.
      }
    }
    this.#subscriptions = [
      this.handler.mediaItem.subscribe((item) => void this.#showItem(item)),
      lockScreenNote.pipe(skip(1), distinctUntilChanged()).subscribe(() => {
        const item = this.#item;
        if (item !== null) this.#setMetadata(item, this.#artwork?.url ?? null);
      }),
      combineLatest([this.handler.playbackState, this.handler.mediaItem]).subscribe(
        ([state, item]) => this.#showState(state, item),
      ),
    ];
  }

  unbind(): void {
    for (const sub of this.#subscriptions) sub.unsubscribe();
    this.#subscriptions = [];
    this.#version++;
    const { session } = this.platform;
    for (const [action] of actions) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // Never set on this browser.
      }
    }
    session.metadata = null;
    session.playbackState = "none";
    this.#artwork?.url?.release();
    this.#artwork = null;
  }

  async #showItem(item: MediaItem | null): Promise<void> {
    const version = ++this.#version;
    const previous = this.#item;
    this.#item = item;
    if (item === null) {
      this.platform.session.metadata = null;
      return;
    }
    const art = item.artUri;
    const known = this.#artwork;
    // The old picture stays while the same track's new one loads, so the lock screen does not
    // flash empty when a track's cover replaces the placeholder.
    const keep = known !== null && (known.uri === art || previous?.id === item.id);
    this.#setMetadata(item, keep ? known.url : null);
    if (art === null || known?.uri === art) return;
    const url = await this.platform.resolveArtwork(art).catch(() => null);
    if (version !== this.#version) {
      url?.release();
      return;
    }
    this.#setMetadata(item, url);
    this.#artwork?.url?.release();
    this.#artwork = { uri: art, url };
  }

  #setMetadata(item: MediaItem, artwork: ObjectUrl | null): void {
    this.platform.session.metadata = this.platform.createMetadata({
      title: item.title,
      artist: item.artist ?? "",
      // Each part keeps its own direction: an English album beside a right-to-left note.
      album: [item.album, lockScreenNote.value]
        .filter((t) => t)
        .map((t) => isolateInRtl(t ?? ""))
        .join(" · "),
      artwork: artwork ? [{ src: artwork.url }] : [],
    });
  }

  #showState(state: PlaybackState, item: MediaItem | null): void {
    const { session } = this.platform;
    const idle = state.processingState === AudioProcessingState.idle;
    session.playbackState = state.playing ? "playing" : idle ? "none" : "paused";
    if (!session.setPositionState) return;
    const duration = item?.duration ?? 0;
    try {
      if (duration > 0 && !idle) {
        session.setPositionState({
          duration: duration / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: Math.min(Math.max(0, state.position()), duration) / 1000,
        });
      } else {
        session.setPositionState();
      }
    } catch {
      // A state the browser refuses (e.g. a rate it cannot show) leaves the bar as it was.
    }
  }
}
