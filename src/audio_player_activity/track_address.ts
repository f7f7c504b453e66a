import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { momentSeconds } from "../audio_widgets";
import { formatAddress } from "../builder_base/services/addresses/app_address";

/** A track's address, at a second or not. */
export function trackAddress(route: string, number: number, at: number | null): string {
  return formatAddress({ route, item: { kind: "track", number }, at });
}

/** While this list plays: the track and the second (`exact`, else in steps of 5 while playing). */
export function playingTrackAddress(
  route: string,
  state: ActivePlayerState,
  exact: boolean,
): string | null {
  if (!state.isPlayerActive || state.queue.length === 0) return null;
  return trackAddress(route, state.currentIndex + 1, momentSeconds(state, exact));
}
