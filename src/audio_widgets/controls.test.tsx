/*
 * Tests the player's buttons, titles, timeline and playlists against a real state holder in a fake
 * audio world. Most cases put the holder into a state directly, render one widget under the test
 * theme, then click and look at the holder, at spies or at the page. The skip buttons are tested
 * after a started playback instead, because there the commands reaching the player matter. State
 * changes after rendering are wrapped in act, so that the page has caught up before it is read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { flush, testQueue } from "../audio_utilities/test_support/handler_fixtures";
import { audioWorld } from "../audio_utilities/test_support/player_cubit_fixtures";
import { AudioProcessingState, AudioService, MediaItem } from "../platform/audio_service";
import { frameDrawn, giveBoxesHeight } from "../test/layout";
import { isWaitingForAudio } from "./animated_play_pause_button";
import { AnimationController } from "./animation_controller";
import { AudioPlayPauseButton } from "./audio_play_pause_button";
import { AudioPlaylistWidget, playlistInitialOffset } from "./audio_playlist_widget";
import { AudioTimeline } from "./audio_timeline";
import { renderWithPlayer, setState } from "./audio_widgets.test_support";
import { InactiveAudioPlayerPlaylist } from "./inactive_audio_player_playlist";
import { LoopButton } from "./loop_button";
import { playlistEntryText } from "./media_item_text";
import { PlaybackSpeedButton, speedMenuLift } from "./playback_speed_button";
import { ShowPlaylistButton } from "./show_playlist_button";
import { TitleArtistWidget } from "./title_artist_widget";
import { NextTrackButton, PreviousTrackButton } from "./track_skip_buttons";

// The handler and the platform live outside the rendered tree and would otherwise carry over into
// the next test.
afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

const A = "/audioplayer_a";
const queue = testQueue(3);
/**
 * Throws when no such button exists, so the lookup itself already checks the accessible name.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("while the player is inactive", () => {
  it("loop, previous, next and the speeds are disabled and both times read 00:00", () => {
    const holder = audioWorld().makeHolder(A);
    // The middle of three tracks is current, so both neighbours exist and only the inactive player
    // can be the reason for disabled skip buttons.
    setState(holder, { inactiveQueue: queue, queue, currentMediaItem: queue[1] ?? null });
    // Leftover times of 1 min 5 s out of 2 min 5 s, which the timeline must turn into zeros.
    setState(holder, { position: 65_000, duration: 125_000 });
    renderWithPlayer(
      <>
        <LoopButton />
        <PreviousTrackButton />
        <NextTrackButton />
        <AudioTimeline />
        <PlaybackSpeedButton />
      </>,
      holder,
    );
    for (const name of ["Loop", "Previous track", "Next track"])
      expect(button(name)).toBeDisabled();
    expect(screen.getByTestId("position-text")).toHaveTextContent("00:00");
    expect(screen.getByTestId("remaining-text")).toHaveTextContent("00:00");
    fireEvent.click(button(/^Change playback speed/));
    const entries = within(screen.getByRole("menu")).getAllByRole("menuitem");
    expect(entries).toHaveLength(8);
    // The menu itself still opens while inactive. Its entries are list items without a native
    // disabled property, so the aria attribute is checked.
    for (const entry of entries) expect(entry).toHaveAttribute("aria-disabled", "true");
  });
});

describe("next and previous while playing", () => {
  it.each([
    ["the first track", 0, { previous: true, next: false }],
    ["a middle track", 1, { previous: false, next: false }],
    ["the last track", 2, { previous: false, next: true }],
  ])("on %s", async (_, index, disabled) => {
    // The world is kept in a variable because the calls its players received are read at the end.
    const world = audioWorld();
    const holder = world.makeHolder(A);
    // A real start sets queue and index through the handler; flush lets the pending promises
    // settle before anything is rendered.
    await holder.startPlayback(A, index, queue);
    await flush();
    renderWithPlayer(
      <>
        <PreviousTrackButton iconSize={26} />
        <NextTrackButton iconSize={26} />
      </>,
      holder,
    );
    // The raw property is compared with the table's boolean, so one line covers both the enabled
    // and the disabled rows.
    expect((button("Previous track") as HTMLButtonElement).disabled).toBe(disabled.previous);
    expect((button("Next track") as HTMLButtonElement).disabled).toBe(disabled.next);
    // Only the first and middle track have a next one to go to; on the last, the disabled button
    // is the whole check.
    if (!disabled.next) {
      fireEvent.click(button("Next track"));
      await act(flush);
      // The command must reach the player created last, the one this playback uses.
      expect(world.players.at(-1)?.calls).toContain("seekToNext");
    }
  });
});

describe("the play-pause button", () => {
  it("runs the given play command when not playing, and pauses while playing", async () => {
    const holder = audioWorld().makeHolder(A);
    const onPlay = vi.fn();
    renderWithPlayer(<AudioPlayPauseButton onPlay={onPlay} />, holder);
    fireEvent.click(button("Play"));
    expect(onPlay).toHaveBeenCalledOnce();
    // Both flags are needed: the button offers pause only when the player is active and playing.
    act(() => setState(holder, { isPlayerActive: true, playing: true }));
    fireEvent.click(button("Pause"));
    // The holder's state changes with the click itself, while the new label is awaited because the
    // redraw may come later.
    expect(holder.state.playing).toBe(false);
    expect(await screen.findByRole("button", { name: "Play" })).toBeInTheDocument();
    // Still one call, so the tap on pause did not run the play command as well.
    expect(onPlay).toHaveBeenCalledOnce();
  });

  it("shows play for a playing flag that is not this activity's", () => {
    const holder = audioWorld().makeHolder(A);
    // The two flags disagree on purpose: something is playing, but this activity's player is not
    // the active one.
    setState(holder, { isPlayerActive: false, playing: true });
    renderWithPlayer(<AudioPlayPauseButton onPlay={() => {}} />, holder);
    expect(button("Play")).toBeInTheDocument();
  });

  it.each([
    [true, AudioProcessingState.idle, true],
    [true, AudioProcessingState.loading, true],
    [true, AudioProcessingState.buffering, true],
    [true, AudioProcessingState.ready, false],
    [true, AudioProcessingState.completed, false],
    [false, AudioProcessingState.loading, false],
  ])("active %s, %s: ring spins %s", (isPlayerActive, processingState, spins) => {
    // The rule is checked alone and then through the rendered ring, so a button that stopped
    // following the rule would fail here too.
    expect(isWaitingForAudio({ isPlayerActive, processingState })).toBe(spins);
    const holder = audioWorld().makeHolder(A);
    setState(holder, { isPlayerActive, processingState });
    renderWithPlayer(<AudioPlayPauseButton onPlay={() => {}} />, holder);
    expect(screen.getByTestId("play-pause-ring")).toHaveAttribute("data-spinning", String(spins));
  });
});

describe("titles", () => {
  // With no artist to show, the second line has to come from the display subtitle.
  const live = new MediaItem({ id: "https://radio.test/live", title: "Radio", artist: null });
  it.each([
    ["the playing track while active", true, queue[1], queue[2], "Track 1", "( Tarveno )"],
    ["the selected track while inactive", false, queue[1], queue[2], "Track 2", "( Tarveno )"],
    ["a stream's current title when it has no artist", true, live, null, "Radio", "Song"],
  ])("%s", (_, isPlayerActive, current, selected, title, second) => {
    const holder = audioWorld().makeHolder(A);
    // Each current item gets the subtitle "Song", so the first row also proves that an artist wins
    // over it. In the second row the current and the selected track differ, which shows which of
    // them is used.
    setState(holder, {
      isPlayerActive,
      currentMediaItem: current?.copyWith({ displaySubtitle: "Song" }) ?? null,
      currentInactiveMediaItem: selected ?? null,
    });
    renderWithPlayer(<TitleArtistWidget />, holder);
    expect(screen.getByTestId("track-title")).toHaveTextContent(title);
    expect(screen.getByText(second)).toBeInTheDocument();
  });

  it.each([
    ["with an artist", "( Tarveno )", "Track - ( Tarveno )"],
    ["without one", null, "Track"],
    ["with an empty one", "", "Track"],
  ])("a playlist entry %s", (_, artist, text) => {
    // A null and an empty artist must both leave out the dash: "Track", not "Track - ".
    expect(playlistEntryText(new MediaItem({ id: "x", title: "Track", artist }))).toBe(text);
  });
});

describe("the playlists", () => {
  it.each([
    ["", false],
    [" (virtual)", true],
  ])(
    "a tap while playing jumps to the track and plays; while inactive it selects%s",
    async (_, virtual) => {
      // The virtual list keeps only the entries in view in the page, so the boxes need a height
      // for the tapped tracks to be there. The restore is registered right away and runs even if
      // the test fails.
      const restoreLayout = giveBoxesHeight(400);
      onTestFinished(restoreLayout);
      const holder = audioWorld().makeHolder(A);
      // These spies only record; the real methods still run behind them.
      const jump = vi.spyOn(holder, "jumpToQueueItem");
      const play = vi.spyOn(holder, "play");
      setState(holder, { isPlayerActive: true, queue, currentIndex: 0, inactiveQueue: queue });
      // A panel shown at once.
      const shown = new AnimationController(0);
      // With a duration of 0 the span is |1 - 0| * 0 = 0, so forward sets the value to 1 and the
      // status to completed at once, with no frame needed. The panel is therefore open at its
      // first render.
      shown.forward();
      renderWithPlayer(<AudioPlaylistWidget controller={shown} virtual={virtual} />, holder);
      const list = screen.getByRole("list", { name: "Playlist" });
      // Scrolled to its start once drawn.
      await act(frameDrawn);
      expect(list.scrollTop).toBe(playlistInitialOffset);
      expect(within(list).getByRole("button", { current: true })).toHaveTextContent("Track 0");
      fireEvent.click(within(list).getByRole("button", { name: /Track 2/ }));
      // The panel calls play in the jump's then, so the promises have to settle before the order
      // can be checked.
      await act(flush);
      expect(jump).toHaveBeenCalledWith(2);
      expect(play).toHaveBeenCalledAfter(jump);

      // The same mounted panel now turns inactive and reads the inactive queue. Starting from
      // index 0 makes the selection of track 1 a visible change.
      act(() => setState(holder, { isPlayerActive: false, inactivePlayerIndex: 0 }));
      fireEvent.click(within(list).getByRole("button", { name: /Track 1/ }));
      await act(flush);
      expect(holder.state.inactivePlayerIndex).toBe(1);
      // The count stays at one from the first tap, so the inactive tap selected without jumping.
      expect(jump).toHaveBeenCalledOnce();
    },
  );

  it("keeps the closed panel out of sight and out of reach", () => {
    const holder = audioWorld().makeHolder(A);
    setState(holder, { isPlayerActive: true, queue });
    renderWithPlayer(<AudioPlaylistWidget controller={new AnimationController(200)} />, holder);
    // The controller was never started, so its value is 0 and the panel counts as closed.
    expect(screen.getByTestId("playlist-panel")).toHaveAttribute("inert");
    // The list is in the page, but role queries skip what is hidden from assistive technology, so
    // it is not found.
    expect(screen.queryByRole("list", { name: "Playlist" })).toBeNull();
  });

  it("a tap in the inactive list starts that track for the activity", () => {
    const holder = audioWorld().makeHolder(A);
    // Replaced by an empty answer, so no playback begins and only the arguments count.
    const start = vi.spyOn(holder, "startPlayback").mockResolvedValue();
    renderWithPlayer(<InactiveAudioPlayerPlaylist items={queue} activityId={A} />, holder);
    const list = screen.getByRole("list", { name: "Tracks" });
    // This list marks no entry as current, unlike the panel's.
    expect(within(list).queryByRole("button", { current: true })).toBeNull();
    fireEvent.click(within(list).getByRole("button", { name: /Track 1/ }));
    expect(start).toHaveBeenCalledWith(A, 1, queue);
  });

  it("the list button shows the panel, and hides it once it is open", () => {
    // Set before the first click, so the frames of the run follow the test's clock.
    vi.useFakeTimers();
    try {
      const controller = new AnimationController(200);
      const holder = audioWorld().makeHolder(A);
      renderWithPlayer(<ShowPlaylistButton controller={controller} iconSize={22} />, holder);
      const toggle = button("Playlist");
      expect(toggle).toHaveAttribute("aria-expanded", "false");
      fireEvent.click(toggle);
      // The button reports itself expanded as soon as the opening starts, not when it ends.
      expect([controller.status, toggle.getAttribute("aria-expanded")]).toEqual([
        "forward",
        "true",
      ]);
      // 300 ms outlasts the 200 ms run with room for the last frame; the way back from 1 to 0
      // takes the same 200 ms.
      act(() => vi.advanceTimersByTime(300));
      expect(controller.status).toBe("completed");
      fireEvent.click(toggle);
      expect(controller.status).toBe("reverse");
      act(() => vi.advanceTimersByTime(300));
      expect([controller.status, toggle.getAttribute("aria-expanded")]).toEqual([
        "dismissed",
        "false",
      ]);
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe("the speed button", () => {
  it("sets the chosen speed and shows it", () => {
    const holder = audioWorld().makeHolder(A);
    // The speeds can be chosen only while the player is active.
    setState(holder, { isPlayerActive: true });
    renderWithPlayer(<PlaybackSpeedButton />, holder);
    // The name is matched by its beginning only, so the lookup does not depend on what follows it.
    // The element is kept and read again after the change.
    const face = button(/^Change playback speed/);
    expect(face).toHaveTextContent("1.0x");
    fireEvent.click(face);
    fireEvent.click(screen.getByRole("menuitem", { name: "1.5x" }));
    expect(holder.state.speed).toBe(1.5);
    expect(face).toHaveTextContent("1.5x");
  });

  it.each([
    [undefined, 399],
    [16, 400],
  ])("opens its menu above the button (body text %s → %d)", (fontSize, lift) => {
    // The lift is computed from the font size alone, so no menu has to be opened or measured.
    expect(speedMenuLift(fontSize)).toBe(lift);
  });
});
