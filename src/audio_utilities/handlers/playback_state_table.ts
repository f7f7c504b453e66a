import {
  type AudioPlayerLike,
  LoopMode,
  type PlaybackEvent,
  ProcessingState,
} from "../../platform/audio_player";
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  type PlaybackState,
} from "../../platform/audio_service";

const processing: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const repeat: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/**
 * The playback state every handler publishes for a player event: Previous, Play or Pause,
 * Stop, Next, with Stop left out of the compact notification; the bar can seek.
 */
export function playbackStateFor(
  current: PlaybackState,
  player: AudioPlayerLike,
  event: PlaybackEvent,
  now = Date.now(),
): PlaybackState {
  return current.copyWith({
    controls: [
      MediaControl.skipToPrevious,
      player.playing ? MediaControl.pause : MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ],
    systemActions: new Set([MediaAction.seek]),
    androidCompactActionIndices: [0, 1, 3],
    processingState: processing[event.processingState],
    playing: player.playing,
    repeatMode: repeat[player.loopMode],
    shuffleMode: player.shuffleModeEnabled
      ? AudioServiceShuffleMode.all
      : AudioServiceShuffleMode.none,
    updatePosition: player.position,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    updateTime: now,
    queueIndex: event.currentIndex,
  });
}

/** The player's loop mode for a repeat mode of the service; a group repeats as all. */
export function loopModeFor(mode: AudioServiceRepeatMode): LoopMode {
  switch (mode) {
    case AudioServiceRepeatMode.none:
      return LoopMode.off;
    case AudioServiceRepeatMode.one:
      return LoopMode.one;
    default:
      return LoopMode.all;
  }
}
