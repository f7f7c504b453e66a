import { LoopMode } from "../../platform/audio_player";
import type { ActivePlayerState } from "./active_player_state";

/** How close to the end of the last track the player comes to rest, in milliseconds. */
export const endOfPlaylistMargin = 200;

/**
 * Whether the player has reached the last moments of the last track with loop off, in whole
 * milliseconds: then it rests at the start of the list instead of stopping at the end.
 */
export function isEndOfPlaylist(state: ActivePlayerState, position: number): boolean {
  if (state.loopMode !== LoopMode.off) return false;
  const duration = Math.trunc(state.duration);
  const at = Math.trunc(position);
  return (
    duration > 0 &&
    at > 0 &&
    at >= duration - endOfPlaylistMargin &&
    state.currentIndex === state.queue.length - 1
  );
}
