/*
 * Checks when the cover is redrawn and what it then shows. The first group calls coverBuildWhen on
 * pairs of states; the second renders CoverImage over a holder and pushes states into it, so the
 * rule and the drawing are tested together. The handler singleton and the audio platform are
 * global, so they are reset after each rendering test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ActivePlayerFields,
  ActivePlayerState,
} from "../audio_utilities/active_player_cubit/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_cubit/active_player_status";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { testQueue } from "../audio_utilities/test_support/handler_fixtures";
import { audioWorld } from "../audio_utilities/test_support/player_cubit_fixtures";
import { renderWithPlayer, setState } from "../audio_widgets/audio_widgets.test_support";
import { AudioService } from "../platform/audio_service";
import { CoverImage, coverBuildWhen } from "./cover_image";

const [first, second] = testQueue(2);
const picture = new Uint8Array([0xff, 0xd8]);
const shown = new ActivePlayerState({
  isPlayerActive: true,
  currentMediaItem: first,
  coverImage: picture,
  activePlayerStatus: ActivePlayerStatus.imageChanged,
});

// The rule looks at the new state's status alone, and copyWith carries the status over. Starting
// from imageChanged would therefore make the position row true.
describe("coverBuildWhen", () => {
  // From a state outside the picture statuses (here the first, before any refresh).
  const before = shown.copyWith({ activePlayerStatus: ActivePlayerStatus.initial });
  // Each row gives a change and whether it redraws. The copied track must count as the same
  // despite its artwork, while the new picture has equal bytes in another array and must still
  // redraw, because pictures are compared by identity.
  it.each<[string, Partial<ActivePlayerFields>, boolean]>([
    ["another track", { currentMediaItem: second }, true],
    [
      "the same track, copied with artwork",
      { currentMediaItem: first?.copyWith({ artUri: "x" }) },
      false,
    ],
    ["a new picture", { coverImage: new Uint8Array([0xff, 0xd8]) }, true],
    ["a picture loading", { activePlayerStatus: ActivePlayerStatus.imageLoading }, true],
    ["no picture", { activePlayerStatus: ActivePlayerStatus.imageError }, true],
    ["a player error alone", { activePlayerStatus: ActivePlayerStatus.error }, false],
    ["a new position", { position: 1200 }, false],
  ])("%s → %s", (_, changes, redraw) => {
    expect(coverBuildWhen(before, before.copyWith(changes))).toBe(redraw);
  });
});

describe("CoverImage", () => {
  beforeEach(() => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:c");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  });
  afterEach(() => {
    AudioHandlerSingleton._inst = null;
    AudioService.setPlatform(null);
  });

  it("shows the loading box, then the picture; a player error leaves the picture up", () => {
    const holder = audioWorld().makeHolder("/audioplayer_a");
    setState(holder, { isPlayerActive: true, currentMediaItem: first ?? null });
    setState(holder, { activePlayerStatus: ActivePlayerStatus.imageLoading });
    renderWithPlayer(<CoverImage />, holder);
    expect(screen.getByTestId("cover-loading")).toBeInTheDocument();
    // The component is mounted by now, so the change goes through act, which applies the redraw
    // before the next check.
    act(() =>
      setState(holder, {
        coverImage: picture,
        activePlayerStatus: ActivePlayerStatus.imageChanged,
      }),
    );
    expect(screen.getByTestId("album-cover")).toBeInTheDocument();
    // Neither track nor picture changes and error is no picture status, so no redraw happens.
    // Drawn with this status, the component would return null and the cover would vanish.
    act(() => setState(holder, { activePlayerStatus: ActivePlayerStatus.error }));
    expect(screen.getByTestId("album-cover")).toBeInTheDocument();
    // The picture bytes are still in the state, but this status redraws and only imageChanged
    // shows them.
    act(() => setState(holder, { activePlayerStatus: ActivePlayerStatus.imageError }));
    expect(screen.queryByTestId("album-cover")).toBeNull();
  });
});
