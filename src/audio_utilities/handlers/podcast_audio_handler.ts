import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { ConcatenatingAudioSource } from "../../platform/audio_player";
import type { CustomActionExtras, MediaItem } from "../../platform/audio_service";
import { debugPrint } from "../../platform/logs";
import {
  AudioHandlerBackgroundTask,
  type CreatePlayer,
  progressiveSourceFor,
} from "./audio_handler_background_task";
import { chapterMarks, nextChapterStart, previousChapterStart } from "./chapter_marks";
import { CustomActionHelper } from "./custom_action_helper";
import { CustomActions } from "./custom_actions";

/** Plays podcast episodes: always as plain files, from the episode chosen. */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  override readonly playsEpisodes: boolean = true;

  /**
   * The call to initialise has to follow super(), which creates the player and streams it uses.
   * Nobody awaits it, so the catch keeps a failure from becoming an unhandled rejection.
   */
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
    // The queue goes first because followPlayer looks up the current item in it.
    this.queue.next(this.initialQueue);
    this.followPlayer();
    // No retries here: the first episode failing to load is a playback error like any other.
    this.errorsFrom(() => this.reportOnce());
    await this.setPlaylistSource();
  }

  /** No retries and no error state: a failure is only logged. */
  protected override async setPlaylistSource(): Promise<void> {
    try {
      // An id that is no URI throws while the list is being built, so one bad episode means the
      // player gets no playlist at all.
      this.playlist = new ConcatenatingAudioSource(this.initialQueue.map(progressiveSourceFor));
      await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
    } catch (error) {
      debugPrint(`Error: ${error}`);
    }
  }

  /** Within an episode with chapters, the next chapter; past the last, the next episode. */
  override async skipToNext(): Promise<void> {
    const starts = chapterMarks(this.mediaItem.value?.id);
    const to = starts === null ? null : nextChapterStart(starts, this.player.position);
    if (to === null) await this.player.seekToNext();
    else await this.player.seek(to);
  }

  /** The chapter's start, or the one before it; from the first chapter's start, the episode before. */
  override async skipToPrevious(): Promise<void> {
    const starts = chapterMarks(this.mediaItem.value?.id);
    if (starts === null) {
      await this.player.seekToPrevious();
      return;
    }
    const to = previousChapterStart(starts, this.player.position);
    if (to === null) await this.player.seekToPrevious();
    else await this.player.seek(to);
  }

  /**
   * Returns without waiting for the seek. At 55000 of 60000 ms the target is 65000, cut to 60000;
   * rewinding at 4000 gives 0.
   */
  override async fastForward(): Promise<void> {
    void this.seekRelative(10_000);
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-10_000);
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
      case CustomActions.updateTrackDuration:
        // A duration of "30000" is stored as the number 30000; "3.5" or missing extras change
        // nothing.
        return new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(
          extras,
        );
      default:
        return undefined;
    }
  }
}
