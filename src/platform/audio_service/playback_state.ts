/*
 * Describes playback as immutable values that a handler publishes and the lock screen binding
 * reads. A `PlaybackState` is a snapshot: it stores a position together with the time at which it
 * was true, and `position` works out the current one from the two, so nothing has to be published
 * just because time passes. Changes are made by building a new state, usually through `copyWith`,
 * which goes back through the constructor and its defaults.
 */
import { Equatable } from "../state";

/**
 * Position advances only in `ready`, and only while playing. When not playing, `idle` shows on the
 * lock screen as no playback at all and the other values show as paused.
 */
export enum AudioProcessingState {
  idle = "idle",
  loading = "loading",
  buffering = "buffering",
  ready = "ready",
  completed = "completed",
  error = "error",
}

export enum AudioServiceRepeatMode {
  none = "none",
  one = "one",
  all = "all",
  group = "group",
}

export enum AudioServiceShuffleMode {
  none = "none",
  all = "all",
  group = "group",
}

export enum MediaAction {
  stop = "stop",
  pause = "pause",
  play = "play",
  rewind = "rewind",
  skipToPrevious = "skipToPrevious",
  skipToNext = "skipToNext",
  fastForward = "fastForward",
  seek = "seek",
  seekBackward = "seekBackward",
  seekForward = "seekForward",
  playPause = "playPause",
}

/** A button of the notification or lock screen. */
export class MediaControl extends Equatable {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.androidIcon, this.label, this.action];
  }

  /**
   * Static fields are built while the class is being evaluated, so `MediaAction` has to be
   * declared above this class.
   */
  static readonly skipToPrevious = new MediaControl(
    "drawable/audio_service_skip_previous",
    "Previous",
    MediaAction.skipToPrevious,
  );
  static readonly pause = new MediaControl(
    "drawable/audio_service_pause",
    "Pause",
    MediaAction.pause,
  );
  static readonly play = new MediaControl(
    "drawable/audio_service_play_arrow",
    "Play",
    MediaAction.play,
  );
  static readonly stop = new MediaControl("drawable/audio_service_stop", "Stop", MediaAction.stop);
  static readonly skipToNext = new MediaControl(
    "drawable/audio_service_skip_next",
    "Next",
    MediaAction.skipToNext,
  );
}

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  /** Which of `controls` the compact notification shows. */
  androidCompactActionIndices: readonly number[] | null;
  /**
   * The Media Session binding registers a fixed list of actions, so changing this set does not
   * change which buttons work in the browser.
   */
  systemActions: ReadonlySet<MediaAction>;
  /** Milliseconds, true at `updateTime`. */
  updatePosition: number;
  bufferedPosition: number;
  /**
   * Factor applied to elapsed time: at 2, one second of wall clock moves the position on by two.
   */
  speed: number;
  /** Wall-clock milliseconds. */
  updateTime: number;
  errorCode: number | null;
  errorMessage: string | null;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
  queueIndex: number | null;
}

/** What the lock screen shows of playback; a new one is published for every change. */
export class PlaybackState extends Equatable implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | null;

  /**
   * Null and undefined both take the default, while 0 and false are kept: a `speed` of 0 stays 0.
   */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    super();
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? null;
    this.systemActions = fields.systemActions ?? new Set();
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    // Without a given time the position counts as true at the moment of construction, so two
    // states built from the same fields at different moments can differ here.
    this.updateTime = fields.updateTime ?? Date.now();
    this.errorCode = fields.errorCode ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.repeatMode = fields.repeatMode ?? AudioServiceRepeatMode.none;
    this.shuffleMode = fields.shuffleMode ?? AudioServiceShuffleMode.none;
    this.queueIndex = fields.queueIndex ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.processingState,
      this.playing,
      this.controls,
      this.androidCompactActionIndices,
      this.systemActions,
      this.updatePosition,
      this.bufferedPosition,
      this.speed,
      this.updateTime,
      this.errorCode,
      this.errorMessage,
      this.repeatMode,
      this.shuffleMode,
      this.queueIndex,
    ];
  }

  /** The position now, moving on from `updatePosition` while playing. */
  position(now = Date.now()): number {
    // While loading or buffering, the position holds at `updatePosition` even if `playing` is
    // true.
    if (!this.playing || this.processingState !== AudioProcessingState.ready) {
      return this.updatePosition;
    }
    // With `updatePosition` 1000, `updateTime` 5000 and speed 2, a `now` of 5500 gives 1000 + 500
    // * 2 = 2000. A clock set back before `updateTime` counts as no time passed. The result can
    // run past the end of the track, because the duration is not known here; callers cap it.
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }

  /**
   * `updateTime` is carried over unless it is given. Starting a ready state paused at 1000 with
   * `updateTime` 5000 by changing only `playing` would report 5000 at time 9000, so pass a fresh
   * `updatePosition` and `updateTime` when `playing` or `speed` changes. A field given as
   * undefined falls back to the constructor's default, not to the old value.
   */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }
}
