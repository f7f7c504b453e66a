import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { usePlayerFields } from "../../audio_widgets";

/** The episode playing while this podcast's player runs, else the one selected. */
export const shownEpisodeIndex = (s: ActivePlayerState): number =>
  s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex;

export function useShownEpisodeIndex(): number {
  return usePlayerFields(shownEpisodeIndex);
}
