/*
 * Mounts one player control at a time inside a React Profiler and counts its commits while the
 * player state changes. Each table row supplies a label, a factory for the control, a change it
 * must react to and a change it must ignore. Both changes are written to the same holder the
 * control reads, the ignored one first, so one baseline count serves both checks.
 */
import { act } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ActivePlayerFields } from "../audio_utilities/active_player_cubit/active_player_state";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { testQueue } from "../audio_utilities/test_support/handler_fixtures";
import { audioWorld } from "../audio_utilities/test_support/player_cubit_fixtures";
import { LoopMode } from "../platform/audio_player";
import { AudioProcessingState, AudioService } from "../platform/audio_service";
import { AnimationController } from "./animation_controller";
import { AudioPlayPauseButton } from "./audio_play_pause_button";
import { AudioPlaylistWidget } from "./audio_playlist_widget";
import { AudioTimeline } from "./audio_timeline";
import { renderWithPlayer, setState } from "./audio_widgets.test_support";
import { LoopButton } from "./loop_button";
import { PlaybackSpeedButton } from "./playback_speed_button";
import { TitleArtistWidget } from "./title_artist_widget";
import { NextTrackButton, PreviousTrackButton } from "./track_skip_buttons";

// The handler singleton and the platform outlive a single test, so both are cleared to keep one
// row's player from reaching the next.
afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

const queue = testQueue(3);
/**
 * Starting state for every row. The changes in the table have to differ from it to count as
 * changes: position goes from 100 to 900, duration from 3000 to 4000, the item from the first to
 * the second or third.
 */
const playing: Partial<ActivePlayerFields> = {
  isPlayerActive: true,
  queue,
  inactiveQueue: queue,
  currentMediaItem: queue[0] ?? null,
  currentInactiveMediaItem: queue[0] ?? null,
  duration: 3000,
  position: 100,
};

const panel = () => <AudioPlaylistWidget controller={new AnimationController(200)} />;

// For each control: a change of a field it is drawn from, and one of a field it is not.
const controls: [
  string,
  () => ReactNode,
  Partial<ActivePlayerFields>,
  Partial<ActivePlayerFields>,
][] = [
  ["play-pause", () => <AudioPlayPauseButton onPlay={() => {}} />, { playing: true }, { speed: 2 }],
  [
    "play-pause (processing state)",
    () => <AudioPlayPauseButton onPlay={() => {}} />,
    { processingState: AudioProcessingState.buffering },
    { position: 900 },
  ],
  ["loop", () => <LoopButton />, { loopMode: LoopMode.one }, { position: 900 }],
  ["next", () => <NextTrackButton />, { duration: 4000 }, { position: 900 }],
  ["previous", () => <PreviousTrackButton />, { currentMediaItem: queue[1] }, { speed: 2 }],
  ["speed", () => <PlaybackSpeedButton />, { speed: 1.5 }, { position: 900 }],
  ["timeline", () => <AudioTimeline />, { position: 900 }, { speed: 2 }],
  ["title", () => <TitleArtistWidget />, { currentMediaItem: queue[2] }, { position: 900 }],
  ["playlist", panel, { currentIndex: 2 }, { position: 900 }],
  ["playlist (queue)", panel, { queue: queue.slice(0, 2) }, { duration: 5 }],
];

describe("each control re-renders only when its own fields change", () => {
  it.each(controls)("%s", (_, control, own, other) => {
    const holder = audioWorld().makeHolder("/audioplayer_a");
    setState(holder, playing);
    let renders = 0;
    renderWithPlayer(
      <Profiler id="control" onRender={() => renders++}>
        {control()}
      </Profiler>,
      holder,
    );
    // Mounting commits too, so the baseline is read afterwards instead of being assumed to be 1.
    const before = renders;
    act(() => setState(holder, other));
    expect(renders).toBe(before);
    // The baseline still holds here because the check above found no new commit. Only a lower
    // bound is tested, as one change may take several commits.
    act(() => setState(holder, own));
    expect(renders).toBeGreaterThan(before);
  });
});
