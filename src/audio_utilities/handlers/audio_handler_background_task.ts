import { type Observable, ReplaySubject, type Subscription } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import {
  AudioPlayer,
  type AudioPlayerLike,
  audioSourceFromUri,
  ConcatenatingAudioSource,
  ProgressiveAudioSource,
  type UriAudioSource,
} from "../../platform/audio_player";
import {
  type AudioServiceRepeatMode,
  BaseAudioHandler,
  MediaItem,
} from "../../platform/audio_service";
import { developerLog } from "../../platform/logs";
import { currentQueueIndex } from "./custom_action_helper";
import { type ErrorState, playerError, trackError } from "./error_state";
import { loopModeFor, playbackStateFor } from "./playback_state_table";

export type CreatePlayer = () => AudioPlayerLike;

export const createAudioPlayer: CreatePlayer = () => new AudioPlayer();

/** How many start indices are tried after the chosen one fails: 0 to 5. */
const startRetries = 6;

/**
 * The common base of the three handlers: one player, its playlist built from the queue, and
 * the service's streams fed from the player's.
 */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Keeps its latest error for listeners that come later. */
  readonly errorStream = new ReplaySubject<ErrorState>(1);
  readonly player: AudioPlayerLike;
  playlist = new ConcatenatingAudioSource([]);
  /** A playback error is reported only while this is true. */
  reportTrackError = true;
  /** Whether its items are a podcast's episodes (the lock screen's sleep line names them so). */
  readonly playsEpisodes: boolean = false;
  protected subscriptions: Subscription[] = [];

  constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    createPlayer: CreatePlayer = createAudioPlayer,
  ) {
    super();
    this.player = createPlayer();
  }

  /** The player's duration, for the state holder; the stream handler has none. */
  durationStream(): Observable<number | null> | null {
    return this.player.durationStream;
  }

  /** The player's position, for the state holder; the stream handler has none. */
  positionStream(): Observable<number> | null {
    return this.player.positionStream;
  }

  override async play(): Promise<void> {
    void this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index === undefined ? {} : { index });
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined) return;
    await this.player.seek(0, { index: target });
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeFor(mode));
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  /** Seeks by `offset` ms, kept between zero and the last known duration (zero if none). */
  protected async seekRelative(offset: number): Promise<void> {
    const bound = this.player.playbackEvent.duration ?? 0;
    const target = Math.min(Math.max(0, this.player.position + offset), bound);
    await this.player.seek(target);
  }

  /** A source per queue item, in order; the kind follows from its URI. */
  protected sourceFor(item: MediaItem): UriAudioSource {
    return audioSourceFromUri(parsedUri(item.id), { tag: item });
  }

  /** Sets the playlist, trying start indices 0 to 5 when the chosen one cannot load. */
  protected async setPlaylistSource(): Promise<void> {
    try {
      this.playlist = new ConcatenatingAudioSource(this.initialQueue.map((i) => this.sourceFor(i)));
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
        return;
      } catch {
        for (let k = 0; k < startRetries && k < this.playlist.length; k++) {
          if (await this.player.setAudioSource(this.playlist, { initialIndex: k }).then(ok, no)) {
            return;
          }
        }
      }
      // Not one item would load: say so rather than sit silently idle.
      this.errorStream.next(playerError());
    } catch {
      this.errorStream.next(playerError());
    }
  }

  /**
   * Publishes the service's streams from the player's (the four subscriptions). The state,
   * item and queue are followed from the start, so a first item that is slow to load already
   * shows as loading; errors from `errorsFrom` on.
   */
  protected followPlayer(): void {
    const player = this.player;
    this.subscriptions.push(
      player.playbackEventStream.subscribe((event) => {
        this.playbackState.next(playbackStateFor(this.playbackState.value, player, event));
      }),
      player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const position = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
        const item = position === undefined ? undefined : this.queue.value[position];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStateStream.subscribe((state) => {
        const sequence = state?.effectiveSequence ?? [];
        if (sequence.length === 0) return;
        const items = sequence
          .map((s) => s.tag)
          .filter((t): t is MediaItem => t instanceof MediaItem);
        // The same items again (a replay, or a copy with a duration or artwork in the queue):
        // keep the queue, whose copies the current item is, so the holder still finds it there.
        if (!sameItems(items, this.queue.value)) this.queue.next(items);
      }),
    );
  }

  /** The fourth subscription: the player's playback errors. */
  protected errorsFrom(onError: (error: unknown) => void): void {
    this.subscriptions.push(
      this.player.errorStream.subscribe((error) => {
        // The listener sees one plain message; the cause is for whoever deploys the app.
        developerLog("Playback failed", { name: "player", error });
        onError(error);
      }),
    );
  }

  /** Reports the first playback error of this handler; later ones stay quiet. */
  protected reportOnce(): void {
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    this.errorStream.next(trackError());
  }

  /** "dispose": releases the player, ends the subscriptions, and goes idle. */
  protected async dispose(): Promise<void> {
    await this.player.dispose();
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    void super.stop();
  }

  /** The player's current item in the queue. */
  protected get currentQueueIndex(): number | null {
    return currentQueueIndex(this.player);
  }

  /** The base stop: publish idle and wait for it. */
  protected baseStop(): Promise<void> {
    return super.stop();
  }
}

/** The same items in the same order, by media item id. */
function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  // Mostly the very items of the queue: compared by value only where they are not.
  return a.length === b.length && a.every((item, i) => item === b[i] || item.equals(b[i]));
}

const ok = () => true;
const no = () => false;

/** An id as the player opens it; an id that is no URI at all fails the playlist. */
export function parsedUri(id: string): string {
  if (!URL.canParse(id)) throw new TypeError(`Not a URI: ${id}`);
  return id;
}

/**
 * A plain progressive source whatever the id's ending (the podcast handler's choice). The id is
 * not checked here: a feed has tens of thousands of episodes, and checking every one held up
 * the tap that opens one. An id the player cannot open fails when that episode loads, as a
 * track error.
 */
export function progressiveSourceFor(item: MediaItem): UriAudioSource {
  return new ProgressiveAudioSource(item.id, { tag: item });
}
