/*
 * Holds everything a player screen displays as one immutable value. The constructor fills whatever
 * is left out with defaults, and copyWith builds a new instance from the old fields plus the
 * changes. Equality runs over the list returned by props, so a field that is missing there could
 * change without the two states becoming unequal.
 */
import { LoopMode } from "../../platform/audio_player";
import { AudioProcessingState, type MediaItem } from "../../platform/audio_service";
import { Equatable } from "../../platform/state";
import { ErrorState } from "../handlers/error_state";
import { ActivePlayerStatus } from "./active_player_status";
import { TracksStatus } from "./tracks_status";

export interface ActivePlayerFields {
  loopMode: LoopMode;
  inactiveQueue: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentMediaItem: MediaItem | null;
  currentInactiveMediaItem: MediaItem | null;
  currentIndex: number;
  /**
   * Points into inactiveQueue, not queue; currentIndex is the one for queue.
   */
  inactivePlayerIndex: number;
  /** Milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  /** Milliseconds. */
  duration: number;
  /**
   * The cubit sets this together with ActivePlayerStatus.error.
   */
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  coverImage: Uint8Array | null;
  speed: number;
}

/** What a player screen shows. */
export class ActivePlayerState extends Equatable implements ActivePlayerFields {
  readonly loopMode: LoopMode;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /**
   * Zero also means the length is not known, since the cubit stores a null duration as 0.
   * Fractions are kept here and truncated by the code that compares them.
   */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    super();
    // The ?? operator replaces only null and undefined, so an explicit 0 or false survives.
    this.loopMode = fields.loopMode ?? LoopMode.off;
    this.inactiveQueue = fields.inactiveQueue ?? [];
    this.queue = fields.queue ?? [];
    this.currentMediaItem = fields.currentMediaItem ?? null;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem ?? null;
    this.currentIndex = fields.currentIndex ?? 0;
    this.inactivePlayerIndex = fields.inactivePlayerIndex ?? 0;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.isPlayerActive = fields.isPlayerActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    // Errors compare by instance, so two states built from scratch are unequal, while a copy
    // shares the instance and stays equal.
    this.errorState = fields.errorState ?? new ErrorState("", "");
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.coverImage = fields.coverImage ?? null;
    this.speed = fields.speed ?? 1.0;
  }

  /**
   * Media items compare by id alone, so the current item's display subtitle (a live stream's
   * title) is compared on its own: a new title is a new state.
   */
  get props(): readonly unknown[] {
    // Cover bytes also compare by instance: a newly loaded array makes a new state even when its
    // bytes are the same.
    return [
      this.loopMode,
      this.tracksStatus,
      this.inactiveQueue,
      this.queue,
      this.currentIndex,
      this.inactivePlayerIndex,
      this.currentMediaItem,
      this.currentMediaItem?.displaySubtitle ?? null,
      this.currentInactiveMediaItem,
      this.position,
      this.activePlayerStatus,
      this.processingState,
      this.isPlayerActive,
      this.playing,
      this.duration,
      this.errorState,
      this.coverImage,
      this.speed,
    ];
  }

  copyWith(changes: Partial<ActivePlayerFields>): ActivePlayerState {
    // Later spreads win, so a null in changes clears a nullable field. A key present with the
    // value undefined also overrides the old value, and the constructor then applies the default:
    // copyWith({ speed: undefined }) on a state at 1.5 gives 1.0, not 1.5.
    return new ActivePlayerState({ ...this, ...changes });
  }
}
