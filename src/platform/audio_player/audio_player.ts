import { developerLog } from "../logs";
import {
  type AudioSource,
  ConcatenatingAudioSource,
  type IndexedAudioSource,
  sequenceOf,
  UriAudioSource,
} from "./audio_source";
import { ElementSession } from "./element_session";
import { createAudioElement, type MediaElementLike } from "./media_element";
import { effectiveIndices, nextIndex, previousIndex } from "./play_order";
import { isReadFailure, mediaErrorCodes, PlayerException } from "./player_errors";
import { PlayerStreams } from "./player_streams";
import { ShuffleOrder } from "./shuffle_order";
import { takeElementStartedAhead } from "./start_ahead";
import { attachStream } from "./stream_attach";
import {
  type AudioPlayerLike,
  LoopMode,
  type PlaybackEvent,
  ProcessingState,
  type SetSourceOptions,
} from "./types";

/** Given the index of the item that ended; answers where in it to go on, or null. */
export type EndInterceptor = (index: number) => number | null;

export interface AudioPlayerOptions {
  createElement?: () => MediaElementLike;
  attach?: typeof attachStream;
  random?: () => number;
  now?: () => number;
}

/**
 * A playlist player over one audio element: items play one after the other, repeat one and
 * repeat all as a phone's player does, in shuffle order when shuffle is on.
 */
export class AudioPlayer extends PlayerStreams implements AudioPlayerLike {
  readonly #session: ElementSession;
  readonly #now: () => number;
  #source: AudioSource | null = null;
  #sequence: readonly IndexedAudioSource[] = [];
  readonly #shuffleOrder: ShuffleOrder;
  #shuffleEnabled = false;
  #loop = LoopMode.off;
  #speed = 1;
  #volume = 1;
  #playing = false;
  #disposed = false;
  #endInterceptor: EndInterceptor | null = null;
  /** Whether the loaded item may still be read again once after its read broke off. */
  #mayReopen = false;

  constructor(options: AudioPlayerOptions = {}) {
    const now = options.now ?? Date.now;
    super(now());
    this.#now = now;
    this.#shuffleOrder = new ShuffleOrder(0, options.random);
    this.#session = new ElementSession(
      (options.createElement ?? (() => takeElementStartedAhead() ?? createAudioElement()))(),
      options.attach ?? attachStream,
      {
        changed: () => this.#emit(),
        jumped: () => this.jumps.next(),
        ended: () => void this.#onEnded(),
        failed: (error) => this.#failed(error),
        pausedByBrowser: () => {
          if (this.#playing) this.#setPlaying(false);
        },
      },
    );
  }

  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): ProcessingState {
    return this.#session.processingState;
  }
  get position(): number {
    return this.#session.position;
  }
  get bufferedPosition(): number {
    return this.#session.bufferedPosition;
  }
  get duration(): number | null {
    return this.#session.duration;
  }
  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#volume;
  }
  get loopMode(): LoopMode {
    return this.#loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.#shuffleOrder.indices;
  }
  get audioSource(): AudioSource | null {
    return this.#source;
  }

  protected get advancing(): boolean {
    return (
      this.#playing &&
      !this.#session.released &&
      this.#session.processingState !== ProcessingState.completed
    );
  }

  async setAudioSource(source: AudioSource, options: SetSourceOptions = {}) {
    if (this.#disposed) throw new Error("The player was disposed");
    if (this.#source instanceof ConcatenatingAudioSource) this.#source.bindRemovalListener(null);
    this.#source = source;
    this.#sequence = [...sequenceOf(source)];
    if (source instanceof ConcatenatingAudioSource) {
      source.bindRemovalListener((index) => this.#onChildRemoved(index));
    }
    this.#shuffleOrder.reset(this.#sequence.length);
    this.#publishSequence();
    const index = options.initialIndex ?? 0;
    if (this.#sequence.length === 0) {
      this.index.next(null);
      this.#session.release(0);
      return null;
    }
    if (!Number.isInteger(index) || index < 0 || index >= this.#sequence.length) {
      throw new RangeError(`No item at ${index}`);
    }
    const loading = this.#load(index, options.initialPosition ?? 0);
    // Asked to play meanwhile: the new source plays on.
    if (this.#playing) void this.#startElement();
    await loading;
    return this.duration;
  }

  /**
   * Starts playback at once: the element is told to play in the same task, loaded or not, and
   * plays as soon as it has data. A released item is loaded again first. A load that fails ends
   * with the player paused and the failure on the error stream.
   */
  async play(): Promise<void> {
    if (this.#disposed || this.#source === null || this.#playing) return;
    const index = this.index.value;
    if (index === null) return;
    this.#setPlaying(true);
    if (this.#session.released) {
      this.#load(index, this.#session.position).catch(() => {});
    } else if (this.processingState === ProcessingState.completed) {
      this.#session.seek(0);
    }
    await this.#startElement();
  }

  async pause(): Promise<void> {
    if (this.#disposed || !this.#playing) return;
    this.#setPlaying(false);
    this.#session.pause();
    // Where it stopped, read from the paused element: it may have moved on since the last tick.
    this.jumps.next();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#setPlaying(false);
    this.#session.release(this.#session.position);
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.#disposed || this.#source === null) return;
    const target = Math.max(0, position ?? 0);
    const index = options.index ?? this.index.value;
    if (index === null || index < 0 || index >= this.#sequence.length) return;
    if (index === this.index.value) {
      this.#session.seek(target);
    } else if (this.#session.released && !this.#playing) {
      // Nothing loaded and nothing playing: the next play loads it.
      this.index.next(index);
      this.#session.seek(target);
    } else {
      await this.#switchTo(index, target);
    }
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(nextIndex);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(previousIndex);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loop = mode;
    this.#session.setLoop(this.#nativeLoop());
    this.#emit();
  }

  /**
   * Asked first when an item plays to its end: a position to go on from in the same item, or
   * null for the usual next step. While one is set the element never loops by itself, so every
   * end is seen.
   */
  setEndInterceptor(interceptor: EndInterceptor | null): void {
    this.#endInterceptor = interceptor;
    this.#session.setLoop(this.#nativeLoop());
  }

  #nativeLoop(): boolean {
    return this.#loop === LoopMode.one && this.#endInterceptor === null;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#shuffleEnabled === enabled) return;
    this.#shuffleEnabled = enabled;
    this.#publishSequence();
    this.#emit();
  }

  async shuffle(): Promise<void> {
    this.#shuffleOrder.shuffle(this.index.value ?? undefined);
    this.#publishSequence();
  }

  /** Changes the rate, keeping the pitch. */
  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Bad speed ${speed}`);
    this.#speed = speed;
    this.#session.setSpeed(speed);
    this.#emit();
  }

  /** The element's volume, 0 to 1; the element keeps it from one item to the next. */
  async setVolume(volume: number): Promise<void> {
    if (!(volume >= 0 && volume <= 1)) throw new RangeError(`Bad volume ${volume}`);
    this.#volume = volume;
    this.#session.setVolume(volume);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#setPlaying(false);
    this.#session.dispose();
    this.#disposed = true;
    if (this.#source instanceof ConcatenatingAudioSource) this.#source.bindRemovalListener(null);
    this.completeStreams();
  }

  /**
   * Loads item `index`. A failure is published here, once: the player pauses and the error goes
   * on the error stream; the promise rejects as well, for `setAudioSource`. A newer load, a stop
   * or a release interrupts it without a failure.
   */
  #load(index: number, position: number, reopening = false): Promise<void> {
    const item = this.#sequence[index];
    if (!(item instanceof UriAudioSource)) return Promise.reject(new RangeError(`No ${index}`));
    this.index.next(index);
    if (!reopening) this.#mayReopen = true;
    return this.#session
      .load(item, position, this.#speed, this.#nativeLoop())
      .catch((error: unknown) => {
        const failure =
          error instanceof PlayerException
            ? new PlayerException(error.code, error.message, index)
            : error;
        if (failure instanceof PlayerException && this.#reopenAfter(failure)) {
          return this.#reopen(index, position);
        }
        if (!isInterruption(failure)) {
          this.#setPlaying(false);
          if (failure instanceof PlayerException) this.errors.next(failure);
        }
        throw failure;
      });
  }

  /** Moves to another item and goes on playing if it was, without waiting for its metadata. */
  async #switchTo(index: number, position: number): Promise<void> {
    const loading = this.#load(index, position);
    if (this.#playing) void this.#startElement();
    await loading.catch(() => {});
  }

  /** Tells the element to play; a start that cannot happen leaves the player paused. */
  async #startElement(): Promise<void> {
    try {
      await this.#session.play();
    } catch (error) {
      // A newer load or a pause ended this start, or a failed load (published by `#load`).
      if (isInterruption(error) || this.#session.released || this.#session.loading) return;
      // The browser refused (no user gesture yet, no decoder): show Play again.
      if (this.#playing) this.#setPlaying(false);
    }
  }

  /** Whether `failure` is a read that broke off and the item has not been read again yet. */
  #reopenAfter(failure: PlayerException): boolean {
    if (!this.#mayReopen || !isReadFailure(failure)) return false;
    this.#mayReopen = false;
    developerLog("Reading the track again after its read broke off", {
      name: "player",
      error: failure,
    });
    return true;
  }

  /** Reads the item again from `position`, playing on if it was: once per item loaded. */
  #reopen(index: number, position: number): Promise<void> {
    const again = this.#load(index, position, true);
    if (this.#playing) void this.#startElement();
    return again;
  }

  #failed(error: PlayerException): void {
    const index = this.index.value;
    if (index !== null && this.#reopenAfter(error)) {
      this.#reopen(index, this.#session.position).catch(() => {});
      return;
    }
    this.#setPlaying(false);
    this.errors.next(new PlayerException(error.code, error.message, this.index.value));
  }

  async #onEnded(): Promise<void> {
    const current = this.index.value;
    if (current === null) return;
    const from = this.#endInterceptor?.(current) ?? null;
    if (from !== null) {
      this.#session.seek(from);
      if (this.#playing) await this.#startElement();
      return;
    }
    const next = nextIndex(current, this.#order(), this.#loop);
    if (next === current) {
      this.#session.seek(0);
      if (this.#playing) await this.#startElement();
    } else if (next !== null) {
      await this.#switchTo(next, 0);
    } else {
      // The end of the playlist: a phone's player shows Play again, and Play starts over.
      this.#setPlaying(false);
      this.#session.complete();
    }
  }

  async #onChildRemoved(removed: number): Promise<void> {
    const source = this.#source;
    if (source === null) return;
    this.#sequence = [...sequenceOf(source)];
    this.#shuffleOrder.removeAt(removed);
    this.#publishSequence();
    const current = this.index.value;
    if (current === null || removed > current) return;
    if (removed < current) {
      this.index.next(current - 1);
      this.#emit();
    } else if (this.#sequence.length === 0) {
      this.#setPlaying(false);
      this.index.next(null);
      this.#session.release(0);
    } else {
      const target = Math.min(removed, this.#sequence.length - 1);
      if (this.#session.released) {
        this.index.next(target);
        this.#session.hold(0);
        this.#emit();
      } else {
        await this.#switchTo(target, 0);
      }
    }
  }

  #order(): readonly number[] {
    return effectiveIndices(
      this.#sequence.length,
      this.#shuffleEnabled,
      this.#shuffleOrder.indices,
    );
  }

  #neighbour(step: typeof nextIndex): number | null {
    const current = this.index.value;
    return current === null ? null : step(current, this.#order(), this.#loop);
  }

  #setPlaying(playing: boolean): void {
    this.#playing = playing;
    this.playingSubject.next(playing);
    this.#emit();
  }

  #event(): PlaybackEvent {
    return {
      processingState: this.#session.processingState,
      updateTime: this.#now(),
      updatePosition: this.#session.position,
      bufferedPosition: this.#session.bufferedPosition,
      duration: this.#session.duration,
      currentIndex: this.index.value,
    };
  }

  #emit(): void {
    if (this.#disposed) return;
    this.events.next(this.#event());
    if (this.durationSubject.value !== this.#session.duration) {
      this.durationSubject.next(this.#session.duration);
    }
  }

  #publishSequence(): void {
    const sequence = this.#sequence;
    const order = this.#shuffleOrder;
    const shuffled = this.#shuffleEnabled;
    this.sequenceState.next({
      sequence,
      shuffleModeEnabled: shuffled,
      // Drawn when someone reads it: a long playlist that never shuffles never draws one.
      get shuffleIndices() {
        return order.indices;
      },
      effectiveSequence: shuffled
        ? this.#order().map((i) => sequence[i] as IndexedAudioSource)
        : sequence,
    });
  }
}

function isInterruption(error: unknown): boolean {
  return (
    (error instanceof PlayerException && error.code === mediaErrorCodes.aborted) ||
    (error instanceof DOMException && error.name === "AbortError")
  );
}
