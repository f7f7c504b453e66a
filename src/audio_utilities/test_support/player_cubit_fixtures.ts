/*
 * Sets up audio for a test, with holders running over fake players. `audioWorld` first resets the
 * state shared between tests, then answers a `makeHolder` whose holders share one global cubit and
 * one temporary directory. When a holder starts its audio service, the factory passed along
 * creates a `FakeAudioPlayer` and adds it to `players`, where the test can drive it.
 */
import { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { AudioService, type MediaItem } from "../../platform/audio_service";
import { MemoryTemporaryDirectory } from "../../platform/temp_directory";
import { ActivePlayerCubit } from "../active_player_cubit/active_player_cubit";
import { TracksStatus } from "../active_player_cubit/tracks_status";
import { CoverImageRepository } from "../cover_image/cover_image_repository";
import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { AudioPlayerType } from "../handlers/audio_player_type";
import { startAudioService } from "../handlers/start_audio_service";
import { FakeAudioPlayer } from "./fake_audio_player";

/** The audio player activity's holder, as the activity will write it, for tests. */
export class TestPlayerCubit extends ActivePlayerCubit<readonly MediaItem[]> {
  /**
   * Fills only the inactive queue; no handler is started here.
   */
  async loadTracks(tracks: readonly MediaItem[]): Promise<void> {
    this.emit(
      this.state.copyWith({ inactiveQueue: tracks, tracksStatus: TracksStatus.tracksLoaded }),
    );
  }

  async play(): Promise<void> {
    // The state turns to playing after the handler's `play` has resolved, and stays as it was if
    // that rejects. With no handler the call is skipped and the state still changes.
    await this.handler?.play();
    this.sendTrackDuration();
    this.emit(this.state.copyWith({ playing: true }));
  }
}

export const musicIcon = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0]);

/**
 * One app's worth of audio: the global holder, a fake player per started handler, and
 * covers by track id (a track without one has no picture). `preparePlayer` sees each new
 * player before its handler uses it.
 */
export function audioWorld(
  covers: Record<string, Uint8Array> = {},
  preparePlayer: (player: FakeAudioPlayer) => void = () => {},
) {
  // These are static and outlive a test, so they are reset before anything is built. A second
  // world resets them for the first one too, so use one at a time.
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(() => null);
  const global = new GlobalAudioPlayerCubit();
  const players: FakeAudioPlayer[] = [];
  const directory = new MemoryTemporaryDirectory();
  // A track's bytes are simply its own key, which lets `extractCover` find out whose file it was
  // given. Any other key except the icon's throws.
  const loadAssetBytes = async (key: string) => {
    if (key === "packages/audio_utilities/assets/music-icon.png") return musicIcon;
    if (key.startsWith("downloaded_assets/")) return new TextEncoder().encode(key);
    throw new Error(`Unable to load asset: ${key}`);
  };
  const coverImageRepository = () =>
    new CoverImageRepository({
      loadAssetBytes,
      extractCover: async (bytes) => covers[`asset:///${new TextDecoder().decode(bytes)}`] ?? null,
      temporaryDirectory: async () => directory,
    });
  const makeHolder = (activityId: string, type = AudioPlayerType.regular) =>
    new TestPlayerCubit(activityId, global, type, {
      coverImageRepository: coverImageRepository(),
      loadAssetBytes,
      temporaryDirectory: async () => directory,
      startAhead: () => {},
      startAudioService: (t, cubit, index, queue) =>
        startAudioService(t, cubit, index, queue, () => {
          const player = new FakeAudioPlayer();
          // The duration is set twice because the field feeds events and the result of
          // `setAudioSource`, while the subject feeds `durationStream`; neither updates the other.
          player.duration = 3000;
          player.durations.next(3000);
          // Runs after the defaults, so it can replace the 3000 or add a gate or failing indices.
          preparePlayer(player);
          players.push(player);
          return player;
        }),
    });
  return { global, players, directory, makeHolder };
}
