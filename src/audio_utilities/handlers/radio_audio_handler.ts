/*
 * Plays a queue of live streams, trying other start indices when the chosen one fails, and reacts
 * to two kinds of player event. A platform error removes the current stream from playlist and
 * queue and pauses; metadata from the station rewrites the current queue item's subtitle. Both end
 * in a newly published queue, which must stay in line with the playlist.
 */
import { decodeHTML } from "entities";
import { distinctUntilChanged } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { type IcyHeaders, type IcyMetadata, PlatformException } from "../../platform/audio_player";
import type { CustomActionExtras, MediaItem } from "../../platform/audio_service";
import { debugPrint } from "../../platform/logs";
import { valueEquals } from "../../platform/state";
import { AudioHandlerBackgroundTask, type CreatePlayer } from "./audio_handler_background_task";
import { replaceQueueItem } from "./custom_action_helper";
import { CustomActions } from "./custom_actions";

/** Plays live streams; shows the title a station sends along. */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  /**
   * Undefined means no metadata has been taken in yet; null is a remembered event that had no
   * headers.
   */
  #headers: IcyHeaders | null | undefined = undefined;

  constructor(
    globalPlayerCubit: GlobalAudioPlayerCubit,
    initialIndex: number,
    initialQueue: readonly MediaItem[],
    createPlayer?: CreatePlayer,
  ) {
    super(globalPlayerCubit, initialIndex, initialQueue, createPlayer);
    void this.initialise().catch((e: unknown) => debugPrint(`Error: ${e}`));
  }

  protected async initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    this.followPlayer();
    await this.setPlaylistSource();
    // Subscribed after the start attempts, so that an error sent while they run does not drop a
    // stream from the queue.
    this.errorsFrom((error) => void this.onPlaybackError(error));
    this.subscriptions.push(
      this.player.icyMetadataStream
        .pipe(distinctUntilChanged<IcyMetadata | null>(valueEquals))
        .subscribe((event) => this.onStreamMetadata(event)),
    );
  }

  /** A live stream has no duration or position to show. */
  override durationStream(): null {
    return null;
  }

  override positionStream(): null {
    return null;
  }

  override async stop(): Promise<void> {
    this.globalPlayerCubit.setActivePlayer("stopped");
    await this.player.stop();
    await this.baseStop();
  }

  override async customAction(name: string, extras?: CustomActionExtras | null): Promise<unknown> {
    switch (name) {
      case CustomActions.dispose:
        return this.dispose();
      case CustomActions.loadBackgroundImage: {
        const index = this.currentQueueIndex;
        const path = extras?.path;
        // Without a current item, a queue or a string path there is nothing to replace, and the
        // action ends quietly.
        if (index === null || this.queue.value.length === 0 || typeof path !== "string") return;
        replaceQueueItem(this.queue, this.mediaItem, index, (it) => it.copyWith({ artUri: path }));
        return;
      }
      default:
        return undefined;
    }
  }

  async onPlaybackError(error: unknown): Promise<void> {
    // Acts as a lock: errors that arrive while one is being handled are ignored, and the finally
    // block opens it again even if handling throws.
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    try {
      await this.handleTrackError(error);
    } finally {
      this.reportTrackError = true;
    }
  }

  /** Drops a stream that failed on the platform and tells the screens. */
  async handleTrackError(error: unknown): Promise<void> {
    if (!(error instanceof PlatformException)) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    // Taken first: the removal republishes the player's sequence, which is one item short already.
    const remaining = this.queue.value.filter((_, i) => i !== index);
    // With streams A, B, C and index 1, the removal can already publish A, C; filtering by index
    // only now would drop C as well.
    await this.playlist.removeAt(index);
    this.queue.next(remaining);
    this.customState.next("TrackErrorEvent");
    await this.pause();
  }

  /** A station's title becomes the item's subtitle, once its headers say it sends titles. */
  protected onStreamMetadata(event: IcyMetadata | null): void {
    if (event === null || (event.info === null && event.headers === null)) return;
    const index = this.player.currentIndex;
    if (index === null || this.queue.value.length === 0) return;
    // The first headers are stored and their event goes on to show its title. Later, changed
    // headers are stored but their event stops here, so the title waits for a further event with
    // the same headers.
    if (this.#headers === undefined) {
      this.#headers = event.headers;
    } else if (!valueEquals(event.headers, this.#headers)) {
      this.#headers = event.headers;
      return;
    }
    const title = event.info?.title ?? "";
    // A missing interval counts as 0, which means the station does not announce titles.
    if ((event.headers?.metadataInterval ?? 0) <= 0 || title.trim() === "") return;
    // The item's own title is set as displayTitle so that it stays visible above the station's
    // text; decodeHTML turns "&amp;" into "&".
    replaceQueueItem(this.queue, this.mediaItem, index, (item) =>
      item.copyWith({ displayTitle: item.title, displaySubtitle: decodeHTML(title) }),
    );
  }
}
