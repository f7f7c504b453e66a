import {
  ActivePlayerCubit,
  type ActivePlayerDeps,
  type PlayerCommand,
} from "../../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerFields } from "../../audio_utilities/active_player_cubit/active_player_state";
import { TracksStatus } from "../../audio_utilities/active_player_cubit/tracks_status";
import { AudioHandlerSingleton } from "../../audio_utilities/handlers/audio_handler_singleton";
import { AudioPlayerType } from "../../audio_utilities/handlers/audio_player_type";
import { ErrorState } from "../../audio_utilities/handlers/error_state";
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import type { Podcast } from "../../eof_podcast_feed";
import { podcastTexts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
import { AudioProcessingState, type MediaItem } from "../../platform/audio_service";
import { debugPrint } from "../../platform/logs";
import { classifyNetworkError } from "../../platform/network_error";
import { type Preferences, preferences } from "../../platform/preferences";
import { valueEquals } from "../../platform/state";
import { DownloadPodcastEpisodeRepository } from "./download_podcast_episode_repository";
import { episodeMarkChanges, lengthKey, setPlayed } from "./episode_marks";
import { PodcastPlayerRepository } from "./podcast_player_repository";
import { resumeKey } from "./resume_key";

export interface PodcastPlayerDeps extends ActivePlayerDeps {
  preferences: () => Preferences | Promise<Preferences>;
  downloads: Pick<DownloadPodcastEpisodeRepository, "getDownloadedFile" | "downloadedAmong">;
  /** The feed's address, for enclosures given relative to it. */
  feedAddress: string | null;
}

const seconds = (ms: number): number => Math.trunc(ms / 1000);

/**
 * The podcast's player state: the active player's, plus a resume position per episode, kept in
 * the preferences in whole seconds and applied whenever an episode starts or becomes current.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit<Podcast> {
  /** Milliseconds; the position last written to the preferences. */
  lastSavedPosition = 0;
  /** The key seen at the previous position report. */
  lastPositionKey = "";
  readonly preferences: Promise<Preferences>;
  readonly handlerHolder: AudioHandlerSingleton;
  readonly #downloads: PodcastPlayerDeps["downloads"];
  readonly #feedAddress: string | null;
  /** Resume key → the length in seconds last stored for it. */
  readonly #lengthsNoted = new Map<string, number>();
  /** The episode whose end was last noted as played, while its last seconds play. */
  #playedNoted: string | null = null;
  /** The resume key of the episode whose saved place was last applied. */
  #restoredFor: string | null = null;

  constructor(
    routeName: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    deps: Partial<PodcastPlayerDeps> = {},
  ) {
    super(routeName, globalPlayerCubit, AudioPlayerType.podcast, deps);
    this.handlerHolder = AudioHandlerSingleton.instance;
    this.preferences = Promise.resolve().then(deps.preferences ?? preferences);
    this.#downloads = deps.downloads ?? new DownloadPodcastEpisodeRepository();
    this.#feedAddress = deps.feedAddress ?? null;
  }

  /** The track loading the base asks for; `loadPodcastTracks` also answers the list. */
  async loadTracks(podcast: Podcast, index?: number): Promise<void> {
    await this.loadPodcastTracks(podcast, index);
  }

  /** Loads the episodes as tracks; answers them, or null after emitting why there are none. */
  async loadPodcastTracks(podcast: Podcast, index?: number): Promise<MediaItem[] | null> {
    this.lastSavedPosition = 0;
    this.lastPositionKey = "";
    try {
      const repository = new PodcastPlayerRepository(podcast, this.#downloads, this.#feedAddress);
      const items = await repository.getMediaItems();
      if (items.length === 0) {
        this.#set({
          errorState: new ErrorState(
            t(podcastTexts.noPlayerEpisodesTitle),
            t(podcastTexts.noPlayerEpisodesMessage),
          ),
          tracksStatus: TracksStatus.tracksEmpty,
        });
        return null;
      }
      this.#set({
        inactiveQueue: items,
        currentInactiveMediaItem: items[index ?? 0] ?? null,
        tracksStatus: TracksStatus.tracksLoaded,
      });
      return items;
    } catch (error) {
      const kind = classifyNetworkError(error);
      if (kind !== "timeout" && kind !== "socket") debugPrint(String(error));
      const message = t(
        kind === "timeout" ? podcastTexts.episodesTimeout : podcastTexts.episodesSocket,
      );
      this.#set({
        errorState:
          kind === "other"
            ? new ErrorState(t(podcastTexts.error), t(podcastTexts.episodesOther))
            : new ErrorState(t(podcastTexts.networkError), message),
        tracksStatus: TracksStatus.tracksError,
      });
      return null;
    }
  }

  /**
   * What opening the player screen for episode `index` does: with this podcast's player
   * running, go to that episode and play; otherwise load the episodes and start at it.
   */
  async openEpisode(podcast: Podcast, index: number): Promise<void> {
    if (
      this.handlerHolder.audioHandler !== null &&
      this.globalPlayerCubit.state.activePlayerId === this.activityId
    ) {
      await this.attachToHandler();
      if (this.state.queue.length > 0) {
        // A fresh feed screen over a player that played on still needs the episode list.
        const tracks =
          this.state.tracksStatus === TracksStatus.tracksLoaded
            ? this.state.inactiveQueue
            : await this.loadPodcastTracks(podcast, index);
        if (tracks === null) return;
        if (valueEquals(tracks, this.state.queue)) {
          await this.jumpToQueueItem(index);
          await this.play();
          return;
        }
        // The feed changed since this queue was started: its places are not the screen's.
        await this.#start(tracks, index);
        return;
      }
    }
    const items = await this.loadPodcastTracks(podcast, index);
    if (items !== null) await this.#start(items, index);
  }

  /**
   * What a link to an episode does: the player shows episode `index` paused at `at` seconds
   * (null: where it was left), stored as its resume place so that the first tap plays from
   * there. A running player of this podcast over the same episodes is moved there instead.
   */
  async cueEpisode(podcast: Podcast, index: number, at: number | null): Promise<void> {
    const running = this.state.queue;
    const tracks =
      running.length > 0 && this.isPlayerActive(running)
        ? running
        : await this.loadPodcastTracks(podcast, index);
    const item = tracks?.[index];
    if (tracks === null || tracks === undefined || item === undefined) return;
    const place =
      at === null ? await this.readSavedPosition(this.activityId, index, item.title) : at * 1000;
    if (at !== null) await this.savePosition(this.activityId, index, place, item.title);
    await this.cue(tracks, index, place);
  }

  /**
   * For a screen that shows this podcast's running player as it is: the holder follows the
   * handler and has the episodes, and playback is left alone (no seek, no play). Answers the
   * episode playing, or null when this podcast's player does not run or its episodes fail.
   */
  async attachToLiveEpisode(podcast: Podcast): Promise<number | null> {
    if (
      this.handlerHolder.audioHandler === null ||
      this.globalPlayerCubit.state.activePlayerId !== this.activityId
    ) {
      return null;
    }
    await this.attachToHandler();
    const index = this.state.currentIndex;
    if (this.state.tracksStatus !== TracksStatus.tracksLoaded) {
      if ((await this.loadPodcastTracks(podcast, index)) === null) return null;
    }
    return this.isClosed ? null : index;
  }

  async play(): Promise<void> {
    await this.restoreSavedPosition();
    await this.handlerHolder.audioHandler?.play();
    this.sendTrackDuration();
    this.#set({ playing: true });
  }

  /** Paused and ready: the position sought is the one to come back to. */
  override async seek(position: number): Promise<void> {
    const { currentMediaItem, playing, currentIndex } = this.state;
    if (
      currentMediaItem !== null &&
      !playing &&
      this.#processingState === AudioProcessingState.ready
    ) {
      void this.savePosition(this.activityId, currentIndex, position, currentMediaItem.title);
    }
    await super.seek(position);
  }

  /**
   * Stores the position at most once per 5 s of playback, from 6 s on, once the player is
   * playing and ready on the same episode as at the previous report; the last 10 s store 0, so
   * a finished episode starts from the beginning next time.
   */
  override onPositionChanged(position: number): void {
    const item = this.state.currentMediaItem;
    if (item !== null) {
      const { currentIndex, playing, isPlayerActive, duration } = this.state;
      const p = seconds(position);
      const key = `${this.activityId}${item.title}${currentIndex}`;
      const moved = Math.abs(p - seconds(this.lastSavedPosition)) >= 5;
      const remaining = seconds(duration) - p;
      const eligible =
        this.lastPositionKey === key &&
        playing &&
        this.#processingState === AudioProcessingState.ready &&
        p >= 6;
      if (isPlayerActive && duration > 0) this.#noteLength(currentIndex, item.title, duration);
      if (isPlayerActive && eligible && remaining < 11) {
        this.lastSavedPosition = 0;
        void this.savePosition(this.activityId, currentIndex, 0, item.title);
        if (this.#playedNoted !== key) {
          this.#playedNoted = key;
          void this.#notePlayed(currentIndex, item.title);
        }
      } else {
        // Only a place before the last seconds ends the stretch noted as played: a seek within
        // them reports buffering first, and must not note it again after "Mark as unplayed".
        if (remaining >= 11) this.#playedNoted = null;
        if (isPlayerActive && eligible && moved) {
          this.lastSavedPosition = position;
          void this.savePosition(this.activityId, currentIndex, position, item.title);
        }
        this.lastPositionKey = key;
      }
    }
    super.onPositionChanged(position);
  }

  override get nextTrack(): PlayerCommand | null {
    return this.#restoringFirst(super.nextTrack);
  }

  override get previousTrack(): PlayerCommand | null {
    return this.#restoringFirst(super.previousTrack);
  }

  /** Milliseconds; zero when nothing usable is stored or the store cannot be read. */
  async readSavedPosition(routeName: string, index: number, title: string): Promise<number> {
    try {
      const stored = await (await this.preferences).getInt(resumeKey(routeName, title, index));
      // Only whole non-negative seconds are a place in an episode; anything else is garbage.
      return stored !== null && Number.isSafeInteger(stored) && stored >= 0 ? stored * 1000 : 0;
    } catch {
      return 0;
    }
  }

  /** Writes whole seconds; a store that refuses the write (full, or none) is not reported. */
  async savePosition(
    routeName: string,
    index: number,
    position: number,
    title: string,
  ): Promise<void> {
    const key = resumeKey(routeName, title, index);
    try {
      await (await this.preferences).setInt(key, seconds(position));
    } catch {
      // Playback goes on; the episode just resumes from an older place.
    }
    episodeMarkChanges.notify(key);
  }

  /** The episode's length as its file has it, stored once per episode and length. */
  #noteLength(index: number, title: string, duration: number): void {
    const key = resumeKey(this.activityId, title, index);
    const length = seconds(duration);
    if (this.#lengthsNoted.get(key) === length) return;
    this.#lengthsNoted.set(key, length);
    void this.preferences
      .then((p) => p.setInt(lengthKey(key), length))
      .then(() => episodeMarkChanges.notify(key))
      .catch(() => undefined);
  }

  /** Listened to the end: the row marks it played. */
  async #notePlayed(index: number, title: string): Promise<void> {
    try {
      await setPlayed(await this.preferences, resumeKey(this.activityId, title, index), true);
    } catch {
      // The mark is a convenience; playback goes on.
    }
  }

  /** Moves the current episode to its saved place, unless it is within 5 s of it already. */
  async restoreSavedPosition(): Promise<void> {
    const item = this.state.currentMediaItem;
    if (item === null) return;
    this.#restoredFor = resumeKey(this.activityId, item.title, this.state.currentIndex);
    const saved = await this.readSavedPosition(
      this.activityId,
      this.state.currentIndex,
      item.title,
    );
    const processingState = this.#processingState;
    const { position } = this.state;
    if (
      processingState === AudioProcessingState.buffering ||
      processingState === AudioProcessingState.idle ||
      Math.abs(seconds(position) - seconds(saved)) >= 5
    ) {
      await this.seek(saved);
    }
  }

  /**
   * The running handler's processing state. The state's copy moves only while the handler's
   * current item is found in its queue, and a duration sent while the playlist is still being
   * set can leave the two apart until the next item.
   */
  get #processingState(): AudioProcessingState {
    return this.handler?.playbackState.value.processingState ?? this.state.processingState;
  }

  async #start(items: readonly MediaItem[], index: number): Promise<void> {
    await this.selectInactiveTrack(index);
    await this.startPlayback(this.activityId, index, items);
  }

  /**
   * The skip controls are read whenever they are drawn: an episode that became current moves to
   * its saved place at the first read, and a later drawing leaves a place sought since alone.
   */
  #restoringFirst(command: PlayerCommand | null): PlayerCommand | null {
    const item = this.state.currentMediaItem;
    const key = item && resumeKey(this.activityId, item.title, this.state.currentIndex);
    if (command !== null && key !== this.#restoredFor) {
      this.restoreSavedPosition().catch((e: unknown) => debugPrint(`restore: ${e}`));
    }
    return command;
  }

  /** Work that awaited across a close ends quietly instead of emitting into a closed holder. */
  #set(changes: Partial<ActivePlayerFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }
}
