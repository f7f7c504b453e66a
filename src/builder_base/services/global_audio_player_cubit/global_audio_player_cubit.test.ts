/*
 * Exercises the cleanup of a stopped player, both directly and through the navigator observer, and
 * the rule that an id equal to the current one causes no emission.
 */
import { describe, expect, it } from "vitest";
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from "./global_audio_player_cubit";

describe("GlobalAudioPlayerCubit", () => {
  // Only the exact marker "stopped" is replaced by an empty string; null and a real id must
  // survive.
  it.each([
    [null, null],
    ["stopped", ""],
    ["/audioplayer_1655144136_549bc824f2", "/audioplayer_1655144136_549bc824f2"],
  ])("clearStopped on %j keeps %j", (id, expected) => {
    const cubit = new GlobalAudioPlayerCubit();
    cubit.setActivePlayer(id);
    cubit.clearStopped();
    expect(cubit.state.activePlayerId).toBe(expected);
  });

  it("emits nothing for an equal id", () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s.activePlayerId));
    cubit.setActivePlayer("/a");
    cubit.setActivePlayer("/a");
    expect(seen).toEqual(["/a"]);
  });

  it("is cleared of a stopped player by any navigation", () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(() => cubit);
    cubit.setActivePlayer("stopped");
    observer.didPush();
    expect(cubit.state.activePlayerId).toBe("");
    // Set again because the push has already cleared it, so the pop is checked on its own.
    cubit.setActivePlayer("stopped");
    observer.didPop();
    expect(cubit.state.activePlayerId).toBe("");
  });
});
