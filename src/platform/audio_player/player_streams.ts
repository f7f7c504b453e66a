/*
 * Keeps the current state of a player in rxjs subjects and hands it out as read-only observables.
 * A subclass pushes into the protected subjects and supplies `position` and `advancing`, from
 * which the position stream is computed on demand rather than stored. State subjects replay their
 * latest value to a new subscriber, while errors and jumps reach only those already listening.
 */
import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  interval,
  map,
  merge,
  type Observable,
  Subject,
  startWith,
} from "rxjs";
import type { PlayerException } from "./player_errors";
import { type IcyMetadata, type PlaybackEvent, ProcessingState, type SequenceState } from "./types";

/** The streams a player publishes; the player pushes into the protected subjects. */
export abstract class PlayerStreams {
  protected readonly events: BehaviorSubject<PlaybackEvent>;
  protected readonly errors = new Subject<PlayerException>();
  protected readonly index = new BehaviorSubject<number | null>(null);
  protected readonly sequenceState = new BehaviorSubject<SequenceState | null>(null);
  protected readonly playingSubject = new BehaviorSubject(false);
  protected readonly durationSubject = new BehaviorSubject<number | null>(null);
  /** The position jumped: a seek, a new item, the end. */
  protected readonly jumps = new Subject<void>();
  protected readonly icy = new BehaviorSubject<IcyMetadata | null>(null);

  /**
   * The caller passes the clock reading, so the first event carries a real `updateTime` and
   * `playbackEvent` has a value before anything is loaded.
   */
  constructor(now: number) {
    this.events = new BehaviorSubject<PlaybackEvent>({
      processingState: ProcessingState.idle,
      updateTime: now,
      updatePosition: 0,
      bufferedPosition: 0,
      duration: null,
      currentIndex: null,
    });
  }

  abstract get position(): number;
  /** Whether the position is moving on its own. */
  protected abstract get advancing(): boolean;

  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }
  get currentIndex(): number | null {
    return this.index.value;
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.events.asObservable();
  }
  get errorStream(): Observable<PlayerException> {
    return this.errors.asObservable();
  }
  get currentIndexStream(): Observable<number | null> {
    return this.index.pipe(distinctUntilChanged());
  }
  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.sequenceState.asObservable();
  }
  get playingStream(): Observable<boolean> {
    return this.playingSubject.pipe(distinctUntilChanged());
  }
  get durationStream(): Observable<number | null> {
    return this.durationSubject.pipe(distinctUntilChanged());
  }
  get positionStream(): Observable<number> {
    // Each subscription runs its own timer; ticks are dropped while the position stands still, so
    // a paused player is not sampled.
    const ticks = interval(200).pipe(filter(() => this.advancing));
    // The merged values serve only as triggers, since `map` reads `position` afresh. A seek from
    // 1000 to 5000 emits 5000 as soon as `jumps` fires, without waiting for the next tick. The
    // `playingSubject` replay on subscription repeats the `startWith` reading, and
    // `distinctUntilChanged` drops it if the position is the same.
    return merge(this.jumps, this.playingSubject, ticks).pipe(
      startWith(null),
      map(() => this.position),
      distinctUntilChanged(),
    );
  }
  /** Browsers hand pages no in-band metadata of live radio, so this stays at null here. */
  get icyMetadataStream(): Observable<IcyMetadata | null> {
    return this.icy.pipe(distinctUntilChanged());
  }

  /**
   * Later pushes into a completed subject are ignored, yet `playbackEvent` and `currentIndex`
   * still return their last values.
   */
  protected completeStreams(): void {
    for (const subject of [this.events, this.errors, this.index, this.sequenceState]) {
      subject.complete();
    }
    for (const subject of [this.playingSubject, this.durationSubject, this.jumps, this.icy]) {
      subject.complete();
    }
  }
}
