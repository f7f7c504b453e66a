import { AudioProcessingState, type MediaItem } from "../../platform/audio_service";
import { AudioPlayerType } from "../handlers/audio_player_type";
import type { ActivePlayerState } from "./active_player_state";

export type PlayPress =
  { resume: true } | { resume: false; list: readonly MediaItem[]; start: number };

/**
 * What the play button does: resume a player that is loaded, otherwise start a list. A
 * podcast starts at the episode given; other players at the selected track, or, after a stop,
 * at the track that was playing.
 */
export function playPress(
  state: ActivePlayerState,
  type: AudioPlayerType,
  shown: readonly MediaItem[],
  index: number | undefined,
): PlayPress {
  if (state.isPlayerActive && state.processingState !== AudioProcessingState.idle) {
    return { resume: true };
  }
  if (type === AudioPlayerType.podcast) {
    return { resume: false, list: state.inactiveQueue, start: index ?? 0 };
  }
  return state.isPlayerActive
    ? { resume: false, list: state.inactiveQueue, start: state.currentIndex }
    : { resume: false, list: shown, start: state.inactivePlayerIndex };
}
