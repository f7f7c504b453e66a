import { provideNowPlayingBar } from "../builder_base/activities/now_playing_slot";

/**
 * Hands the frame the now-playing bar, a chunk of its own fetched once a player runs. Called by
 * the player screens' modules: a player runs only after one of them has loaded, and the first
 * screen then carries neither the bar nor its loader.
 */
export function offerNowPlayingBar(): void {
  provideNowPlayingBar(() =>
    import("./now_playing_bar").then((m) => ({ default: m.NowPlayingBar })),
  );
}
