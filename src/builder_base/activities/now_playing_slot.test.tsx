/*
 * Checks when the now-playing slot draws its bar: the id test alone, then the slot against a live
 * player cubit, then the slot with no providers around it. The bar is supplied once for the whole
 * module and prints the player id it receives, so the tests can read which player reached it.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HolderProvider } from "../../platform/state";
import { testScheme } from "../../test/render_screen";
import { GlobalAudioPlayerCubit } from "../services/global_audio_player_cubit/global_audio_player_cubit";
import { material2Extras } from "../theme/app_theme";
import { FrameThemeProvider } from "../theme/frame_theme";
import { isRunningPlayer, NowPlayingSlot, provideNowPlayingBar } from "./now_playing_slot";

// The loader resolves to a module-shaped object with a default export, the form React's lazy
// loading takes.
provideNowPlayingBar(async () => ({
  default: (props: { playerId: string }) => <p data-testid="bar">{props.playerId}</p>,
}));

describe("the frame's now-playing slot", () => {
  it.each([
    [null, false],
    ["", false],
    ["stopped", false],
    ["/audioplayer_1655144136_549bc824f2", true],
  ])("the player id %j names a running player: %s", (id, running) => {
    expect(isRunningPlayer(id)).toBe(running);
  });

  it("draws the bar while a player runs, not on the screen that shows it, and not after a stop", async () => {
    const global = new GlobalAudioPlayerCubit();
    // The same cubit is passed on each rerender, so only showsPlayer differs between views.
    const view = (showsPlayer: boolean) => (
      <FrameThemeProvider value={material2Extras(testScheme)}>
        <HolderProvider of={GlobalAudioPlayerCubit} value={global}>
          <NowPlayingSlot showsPlayer={showsPlayer} />
        </HolderProvider>
      </FrameThemeProvider>
    );
    const { rerender } = render(view(false));
    expect(screen.queryByTestId("bar")).toBeNull();
    act(() => global.setActivePlayer("/podcast_1706885315_5c5d3521a5"));
    // The bar's code and the toolkit's theme load first.
    expect(await screen.findByTestId("bar", {}, { timeout: 15_000 })).toHaveTextContent(
      "/podcast_1706885315_5c5d3521a5",
    );
    // The player is still active here; the prop alone removes the bar.
    rerender(view(true));
    expect(screen.queryByTestId("bar")).toBeNull();
    rerender(view(false));
    expect(await screen.findByTestId("bar", {}, { timeout: 15_000 })).toBeInTheDocument();
    // "stopped" is set like an ordinary id but does not count as running, so the bar is gone once
    // act returns.
    act(() => global.setActivePlayer("stopped"));
    expect(screen.queryByTestId("bar")).toBeNull();
  });

  it("draws nothing where there is no app-wide player state", () => {
    const { container } = render(<NowPlayingSlot />);
    expect(container).toBeEmptyDOMElement();
  });
});
