import type { Observable } from "rxjs";
import type { AudioSource, IndexedAudioSource } from "./audio_source";
import type { PlayerException } from "./player_errors";

/** What the player is doing with the current item, independent of play/pause. */
export enum ProcessingState {
  idle = "idle",
  loading = "loading",
  buffering = "buffering",
  ready = "ready",
  completed = "completed",
}

export enum LoopMode {
  off = "off",
  one = "one",
  all = "all",
}

/** Durations and positions are whole or fractional milliseconds throughout. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Wall-clock time (ms since the epoch) at which `updatePosition` was true. */
  readonly updateTime: number;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface IcyInfo {
  readonly title: string | null;
  readonly url: string | null;
}

export interface IcyHeaders {
  readonly bitrate: number | null;
  readonly genre: string | null;
  readonly name: string | null;
  readonly metadataInterval: number | null;
  readonly url: string | null;
  readonly isPublic: boolean | null;
}

/** Metadata a live stream sends along (station headers, the title now playing). */
export interface IcyMetadata {
  readonly info: IcyInfo | null;
  readonly headers: IcyHeaders | null;
}

/** The playlist as the player plays it; published when the items or their order change. */
export interface SequenceState {
  readonly sequence: readonly IndexedAudioSource[];
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  /** The sequence in play order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly IndexedAudioSource[];
}

export interface SetSourceOptions {
  initialIndex?: number;
  initialPosition?: number;
}

/** The audio player the handlers drive; `AudioPlayer` is the browser one, tests use fakes. */
export interface AudioPlayerLike {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  /** 0 to 1, kept across items. */
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly playbackEvent: PlaybackEvent;
  readonly audioSource: AudioSource | null;

  /** Latest event first, then each change; never errors (errors come on `errorStream`). */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlayerException>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly playingStream: Observable<boolean>;
  readonly durationStream: Observable<number | null>;
  /** The position on subscription, then about every 200 ms while playing and on every jump. */
  readonly positionStream: Observable<number>;
  readonly icyMetadataStream: Observable<IcyMetadata | null>;

  /** Loads the item at `initialIndex`; rejects with a `PlayerException` when it cannot load. */
  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the decoder; the playlist stays and `play` loads the current item again. */
  stop(): Promise<void>;
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Asked first at an item's end: a position in it to go on from, or null for the next step. */
  setEndInterceptor?(interceptor: ((index: number) => number | null) | null): void;
  dispose(): Promise<void>;
}
