import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { momentSeconds } from "../../audio_widgets";
import { episodeKey, formatAddress } from "../../builder_base/services/addresses/app_address";
import type { Podcast } from "../../eof_podcast_feed";

/** An episode's address, at a second or not. */
export function episodeAddress(route: string, key: string, at: number | null): string {
  return formatAddress({ route, item: { kind: "episode", key }, at });
}

/** The shown episode's index: the one playing when this podcast plays, else the one selected. */
export function shownIndex(state: ActivePlayerState): number {
  return state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
}

/**
 * The address of what the player shows: the episode, and while this podcast's player runs, the
 * second it is at (`exact`, else in steps of 5 while it plays); null for an episode with no key.
 */
export function playerAddress(
  route: string,
  podcast: Podcast,
  state: ActivePlayerState,
  exact: boolean,
): string | null {
  const episode = podcast.episodes[shownIndex(state)];
  const key = episode === undefined ? null : episodeKey(episode);
  if (key === null) return null;
  return episodeAddress(route, key, state.isPlayerActive ? momentSeconds(state, exact) : null);
}

/** An episode's length as its feed gives it ("1:02:03", "754" seconds), in milliseconds. */
export function feedDurationMs(text: string | undefined): number | null {
  const parts = text?.trim().split(":") ?? [];
  if (parts.length === 0 || parts.length > 3 || !parts.every((p) => /^\d{1,7}$/.test(p))) {
    return null;
  }
  const seconds = parts.reduce((total, part) => total * 60 + Number(part), 0);
  return seconds > 0 ? seconds * 1000 : null;
}
