/*
 * Connects a requested kind of player to the platform's audio service. The caller passes the kind,
 * the start index and the queue; the service receives a builder for the matching handler together
 * with one fixed configuration, and the resulting promise yields that handler.
 */
import settings from "virtual:app-settings";
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import {
  AudioService,
  type AudioServiceConfig,
  type MediaItem,
} from "../../platform/audio_service";
import type { AudioHandlerBackgroundTask, CreatePlayer } from "./audio_handler_background_task";
import { AudioPlayerType } from "./audio_player_type";
import { PodcastAudioHandler } from "./podcast_audio_handler";
import { RadioAudioHandler } from "./radio_audio_handler";
import { RegularAudioHandler } from "./regular_audio_handler";

/** The service configuration every start uses. */
export function audioServiceConfig(): AudioServiceConfig {
  // A fresh object per call, so no start shares it with another. Both intervals are 10,000 ms, the
  // same step the regular handler seeks by; change them together.
  return {
    resumeOnClick: true,
    notificationChannelId: settings.packageName,
    notificationChannelName: "Audio Service Demo",
    notificationIcon: "mipmap/ic_launcher",
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** Starts the service (again) with a new handler of the player's kind and answers it. */
export function startAudioService(
  type: AudioPlayerType,
  globalPlayerCubit: GlobalAudioPlayerCubit,
  startIndex: number,
  queue: readonly MediaItem[],
  createPlayer?: CreatePlayer,
): Promise<AudioHandlerBackgroundTask> {
  return AudioService.init<AudioHandlerBackgroundTask>({
    // The handler is created when the service calls this, not beforehand, and its constructor
    // already begins loading.
    builder: () => {
      // There is no default branch, so a new player kind needs its own case here.
      switch (type) {
        case AudioPlayerType.regular:
          return new RegularAudioHandler(globalPlayerCubit, startIndex, queue, createPlayer);
        case AudioPlayerType.radio:
          return new RadioAudioHandler(globalPlayerCubit, startIndex, queue, createPlayer);
        case AudioPlayerType.podcast:
          return new PodcastAudioHandler(globalPlayerCubit, startIndex, queue, createPlayer);
      }
    },
    config: audioServiceConfig(),
  });
}
