/*
 * Turns a content source into a list of tracks that a screen can show, and starts playback on the
 * shared player. A load builds a fresh repository, awaits its media items and ends in one of three
 * statuses: loaded, empty or error. Loading fills only the inactive queue, the list that is shown
 * but not yet played, so audio already running elsewhere is untouched. State changes made in this
 * class pass through one guarded update.
 */
import {
  ActivePlayerCubit,
  type ActivePlayerDeps,
} from "../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerFields } from "../audio_utilities/active_player_cubit/active_player_state";
import { TracksStatus } from "../audio_utilities/active_player_cubit/tracks_status";
import { AudioPlayerType } from "../audio_utilities/handlers/audio_player_type";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import type { ContentSource } from "../content_source/content_source";
import { debugPrint } from "../platform/logs";
import { classifyNetworkError } from "../platform/network_error";
import {
  AudioPlayerAudiosListRepository,
  type AudioPlayerRepository,
} from "./audio_player_repository";
import { noTracksErrorState, tracksErrorState } from "./tracks_error_state";

export interface AudioPlayerCubitDeps extends ActivePlayerDeps {
  /** A new repository for every load. */
  createRepository: (source: ContentSource) => AudioPlayerRepository;
}

/** The audio player activity's player state: a regular player over a list of tracks. */
export class AudioPlayerCubit extends ActivePlayerCubit<ContentSource> {
  readonly #createRepository: AudioPlayerCubitDeps["createRepository"];

  constructor(
    routeName: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    deps: Partial<AudioPlayerCubitDeps> = {},
  ) {
    super(routeName, globalPlayerCubit, AudioPlayerType.regular, deps);
    this.#createRepository =
      deps.createRepository ?? ((source) => new AudioPlayerAudiosListRepository(source));
  }

  /** Loads the tracks into the inactive list; every failure ends in a state, never a throw. */
  async loadTracks(source: ContentSource, startIndex = 0): Promise<void> {
    this.#update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const { data } = await this.#createRepository(source).getAudios();
      if (data.length === 0) {
        // Emptiness is tested before the index, so the default index 0 on an empty list ends as
        // tracksEmpty with its own message, not as an index error.
        this.#update({ errorState: noTracksErrorState(), tracksStatus: TracksStatus.tracksEmpty });
        return;
      }
      const selected = data[startIndex];
      if (!Number.isInteger(startIndex) || selected === undefined) {
        // Index 3 of 3 tracks reads undefined and lands here; the catch below turns the throw into
        // tracksError, so the caller's promise still resolves.
        throw new RangeError(`Invalid track index ${startIndex} of ${data.length}`);
      }
      this.#update({
        tracksStatus: TracksStatus.tracksLoaded,
        inactiveQueue: data,
        currentInactiveMediaItem: selected,
      });
    } catch (error) {
      // Timeouts and socket failures are expected when offline and reach only the screen; the rest
      // are logged too, since the general message hides their cause.
      if (classifyNetworkError(error) === "other") debugPrint(`Audio Player Cubit error: ${error}`);
      this.#update({ tracksStatus: TracksStatus.tracksError, errorState: tracksErrorState(error) });
    }
  }

  async play(): Promise<void> {
    await this.handler?.play();
    this.sendTrackDuration();
    this.#update({ playing: true });
  }

  /** A load that ends after the screen has gone leaves no trace. */
  #update(changes: Partial<ActivePlayerFields>): void {
    // The check belongs at each update, because the cubit can be closed while getAudios is still
    // pending.
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }
}
