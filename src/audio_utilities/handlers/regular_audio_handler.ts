/*
 * Runs playback of a track list on top of a shared background handler, which supplies the player,
 * the playlist and the published queue and item. Construction starts an asynchronous set-up that
 * publishes the queue, follows the player, loads the source and then listens for errors. Transport
 * commands go to the player, while app-specific requests arrive by name through one dispatcher. A
 * flag limits error reports, and the failure action raises it again once the bad track is gone.
 */
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { PlatformException, PlayerException, SocketException } from "../../platform/audio_player";
import type { CustomActionExtras, MediaItem } from "../../platform/audio_service";
import { debugPrint } from "../../platform/logs";
import { AudioHandlerBackgroundTask, type CreatePlayer } from "./audio_handler_background_task";
import { CustomActionHelper, replaceQueueItem } from "./custom_action_helper";
import { CustomActions } from "./custom_actions";

/** Plays a fixed list of tracks. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  constructor(
    globalPlayerCubit: GlobalAudioPlayerCubit,
    initialIndex: number,
    initialQueue: readonly MediaItem[],
    createPlayer?: CreatePlayer,
  ) {
    super(globalPlayerCubit, initialIndex, initialQueue, createPlayer);
    // A constructor cannot wait, so set-up continues after it returns, and a rejection ends in the
    // debug log instead of going unhandled.
    void this.initialise().catch((e: unknown) => debugPrint(`Error: ${e}`));
  }

  protected async initialise(): Promise<void> {
    // The queue goes out before the player is followed, so an index arriving from the player finds
    // items to point at.
    this.queue.next(this.initialQueue);
    this.followPlayer();
    await this.setPlaylistSource();
    // Reached only once the source step has settled, so this reporting is not yet attached while
    // start items are being tried.
    this.errorsFrom(() => this.reportOnce());
  }

  override async fastForward(): Promise<void> {
    // Not awaited: the command resolves before the seek is done. From 4,000 ms in a 60,000 ms
    // track it lands at 14,000.
    void this.seekRelative(10_000);
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-10_000);
  }

  override async stop(): Promise<void> {
    // Runs before the first await, so the app already sees the player as stopped while the calls
    // below are pending.
    this.globalPlayerCubit.setActivePlayer("stopped");
    if (this.player.playing) await this.player.pause();
    // Rewinds while the player is still active; stopping comes after.
    await this.player.seek(0);
    await this.player.stop();
    await this.baseStop();
  }

  override async customAction(name: string, extras?: CustomActionExtras | null): Promise<unknown> {
    switch (name) {
      case CustomActions.dispose:
        return this.dispose();
      case CustomActions.loadBackgroundImage:
        return this.loadBackgroundImage(extras);
      case CustomActions.handleError:
        return this.handleError(extras?.error);
      case CustomActions.updateTrackDuration:
        return new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(
          extras,
        );
      default:
        return undefined;
    }
  }

  /** Puts the artwork file into the current item, for the lock screen. */
  protected loadBackgroundImage(extras: CustomActionExtras | null | undefined): void {
    // Null while the player has no index, for example after every load failed; the action then
    // changes nothing.
    const index = this.currentQueueIndex;
    const path = extras?.path;
    if (index === null || this.queue.value.length === 0 || typeof path !== "string") return;
    replaceQueueItem(this.queue, this.mediaItem, index, (item) => item.copyWith({ artUri: path }));
  }

  /** Drops a track that failed to play and rests at the start of the list. */
  async handleError(error: unknown): Promise<void> {
    const failure =
      error instanceof PlatformException ||
      error instanceof PlayerException ||
      error instanceof SocketException;
    // The track to drop is the one the player is at when the action arrives, not one named by the
    // error.
    const index = this.player.currentIndex;
    if (!failure || index === null) return;
    // Taken first: the removal republishes the player's sequence, which is one item short already.
    const remaining = this.queue.value.filter((_, i) => i !== index);
    await this.playlist.removeAt(index);
    this.queue.next(remaining);
    await this.pause();
    await this.skipToQueueItem(0);
    // Lets the next playback error be reported again, now that this one has been dealt with.
    this.reportTrackError = true;
  }
}
