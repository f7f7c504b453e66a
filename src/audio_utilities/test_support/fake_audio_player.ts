/*
 * Plays no sound: commands change plain fields and reach listeners through rxjs subjects, which
 * the stream getters expose. A typical command updates its fields first, then `publish` has
 * `event` build a snapshot and pushes it to `events`. Tests drive the player the same way, by
 * writing a field and calling `publish`, or by calling `next` on a subject. Writing a field alone
 * emits nothing, and the position does not advance by itself.
 */
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import {
  type AudioPlayerLike,
  type AudioSource,
  ConcatenatingAudioSource,
  type IcyMetadata,
  LoopMode,
  type PlaybackEvent,
  PlayerException,
  ProcessingState,
  type SequenceState,
  type SetSourceOptions,
  sequenceOf,
} from "../../platform/audio_player";

/**
 * An audio player that plays nothing: it records the calls made to it and publishes what the
 * test pushes. `failingIndices` lists items whose loading fails.
 */
export class FakeAudioPlayer implements AudioPlayerLike {
  readonly calls: string[] = [];
  readonly failingIndices = new Set<number>();
  playing = false;
  processingState = ProcessingState.idle;
  position = 0;
  bufferedPosition = 0;
  duration: number | null = null;
  speed = 1;
  volume = 1;
  loopMode = LoopMode.off;
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  audioSource: AudioSource | null = null;
  disposed = false;
  /** While set, `setAudioSource` waits for it after choosing its item, as a real load takes time. */
  loadGate: Promise<void> | null = null;

  /**
   * Initialisers run from top to bottom, so the plain fields above must stay above: this first
   * event is built from them.
   */
  readonly events = new BehaviorSubject<PlaybackEvent>(this.event());
  /**
   * A plain Subject replays nothing, so an error sent before anyone subscribes is lost, while the
   * BehaviorSubjects hand their latest value to a late subscriber.
   */
  readonly errors = new Subject<PlayerException>();
  readonly index = new BehaviorSubject<number | null>(null);
  readonly sequenceState = new BehaviorSubject<SequenceState | null>(null);
  readonly playingSubject = new BehaviorSubject(false);
  readonly durations = new BehaviorSubject<number | null>(null);
  readonly positions = new BehaviorSubject(0);
  readonly icy = new BehaviorSubject<IcyMetadata | null>(null);

  get currentIndex(): number | null {
    return this.index.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.events;
  }
  get errorStream(): Observable<PlayerException> {
    return this.errors;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.index;
  }
  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.sequenceState;
  }
  get playingStream(): Observable<boolean> {
    return this.playingSubject;
  }
  get durationStream(): Observable<number | null> {
    return this.durations;
  }
  get positionStream(): Observable<number> {
    return this.positions;
  }
  get icyMetadataStream(): Observable<IcyMetadata | null> {
    return this.icy;
  }

  /**
   * `changes` apply to this one event and are not written back, so the next publish shows the
   * field values again. The first call comes while `events` is being initialised, when `index` is
   * still undefined; `?.` turns that into a null `currentIndex`.
   */
  event(changes: Partial<PlaybackEvent> = {}): PlaybackEvent {
    return {
      processingState: this.processingState,
      updateTime: 0,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.index?.value ?? null,
      ...changes,
    };
  }

  /** Publishes the sequence of the current source. */
  publishSequence(): void {
    // Without a source an empty sequence is published, not null; null is only the subject's
    // starting value.
    const sequence = this.audioSource ? sequenceOf(this.audioSource) : [];
    this.sequenceState.next({
      sequence,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: this.shuffleIndices,
      effectiveSequence: sequence,
    });
  }

  /** Publishes a playback event of the current fields. */
  publish(changes: Partial<PlaybackEvent> = {}): void {
    this.events.next(this.event(changes));
  }

  async setAudioSource(source: AudioSource, options: SetSourceOptions = {}) {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource ${index}`);
    this.audioSource = source;
    // As the real player does, a child removed from the playlist republishes the sequence.
    if (source instanceof ConcatenatingAudioSource) {
      source.bindRemovalListener(async () => this.publishSequence());
    }
    // Sent before the index and before a possible failure, so listeners have the list even when
    // its item does not load.
    this.publishSequence();
    // The gate makes the loading state observable: index and `loading` go out, then the call hangs
    // until the test resolves the promise. Without a gate nothing is awaited, so the whole load
    // runs synchronously and `loading` is not published.
    if (this.loadGate) {
      this.index.next(index);
      this.processingState = ProcessingState.loading;
      this.publish();
      await this.loadGate;
    }
    // Checked after the gate, so a test can still add the index while the load is pending.
    if (this.failingIndices.has(index)) {
      // As the real player does: paused, idle, the failure published and thrown.
      this.processingState = ProcessingState.idle;
      // This also publishes the idle state set just above. Without a gate the index has not moved
      // yet, so a failed load leaves the previous one in place.
      this.setPlaying(false);
      const failure = new PlayerException(4, "cannot load", index);
      this.errors.next(failure);
      throw failure;
    }
    // The index goes first because `publish` copies it into the event; the other way round,
    // `ready` would carry the old index. After a gated load the same index is emitted twice.
    this.index.next(index);
    this.processingState = ProcessingState.ready;
    this.publish();
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.setPlaying(true);
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
    this.setPlaying(false);
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
    // Two events result. Stopping a ready player publishes `ready` with playing already false,
    // then `idle`.
    this.setPlaying(false);
    this.processingState = ProcessingState.idle;
    this.publish();
  }
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    this.calls.push(
      options.index === undefined ? `seek ${position}` : `seek ${position} @${options.index}`,
    );
    // A null position becomes 0 here, although the log keeps `seek null`. The index is moved
    // before publishing so that one event carries both.
    this.position = position ?? 0;
    if (options.index !== undefined) this.index.next(options.index);
    this.publish();
  }
  async seekToNext(): Promise<void> {
    // Only logged: the index stays put, so a test that needs the move pushes it to `index` itself.
    this.calls.push("seekToNext");
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push("seekToPrevious");
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
    this.publish();
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleModeEnabled = enabled;
    this.publish();
  }
  async shuffle(): Promise<void> {}
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
    this.publish();
  }
  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
  }

  /**
   * Emits on both streams even when the value is unchanged, with the flag ahead of the event.
   */
  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.playingSubject.next(playing);
    this.publish();
  }
}
