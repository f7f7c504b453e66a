/*
 * Checks both mapping functions of the playback state table against a fake player. A state case
 * sets up the player, turns it into an event and hands both to playbackStateFor, then compares the
 * fields of the result. The loop mode cases call their function directly and need no player.
 */
import { describe, expect, it } from "vitest";
import { LoopMode, ProcessingState } from "../../platform/audio_player";
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  PlaybackState,
} from "../../platform/audio_service";
import { FakeAudioPlayer } from "../test_support/fake_audio_player";
import { loopModeFor, playbackStateFor } from "./playback_state_table";

/**
 * The event is taken after setup has run, so changes made there come before it. The fixed 42
 * replaces the default Date.now(), which lets a case compare updateTime exactly.
 */
function stateFor(setup: (p: FakeAudioPlayer) => void, previous = new PlaybackState()) {
  const player = new FakeAudioPlayer();
  setup(player);
  return playbackStateFor(previous, player, player.event(), 42);
}

describe("the published playback state", () => {
  it.each([
    [true, ["Previous", "Pause", "Stop", "Next"]],
    [false, ["Previous", "Play", "Stop", "Next"]],
  ])("playing %s shows %j, compact Previous, Play/Pause and Next", (playing, labels) => {
    const state = stateFor((p) => {
      p.playing = playing;
    });
    expect(state.controls.map((c) => c.label)).toEqual(labels);
    // These are positions in controls, so they depend on its order: 0 is Previous, 1 is Play or
    // Pause, 3 is Next, and 2, Stop, is left out.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual([MediaAction.seek]);
    expect(state.playing).toBe(playing);
  });

  it.each([
    [ProcessingState.idle, AudioProcessingState.idle],
    [ProcessingState.loading, AudioProcessingState.loading],
    [ProcessingState.buffering, AudioProcessingState.buffering],
    [ProcessingState.ready, AudioProcessingState.ready],
    [ProcessingState.completed, AudioProcessingState.completed],
  ])("processing %s → %s", (from, to) => {
    expect(stateFor((p) => (p.processingState = from)).processingState).toBe(to);
  });

  it.each([
    [LoopMode.off, false, AudioServiceRepeatMode.none, AudioServiceShuffleMode.none],
    [LoopMode.one, false, AudioServiceRepeatMode.one, AudioServiceShuffleMode.none],
    [LoopMode.all, true, AudioServiceRepeatMode.all, AudioServiceShuffleMode.all],
  ])("loop %s, shuffle %s → repeat %s, shuffle %s", (loop, shuffle, repeat, shuffleMode) => {
    const state = stateFor((p) => {
      p.loopMode = loop;
      p.shuffleModeEnabled = shuffle;
    });
    expect([state.repeatMode, state.shuffleMode]).toEqual([repeat, shuffleMode]);
  });

  it("takes positions and speed from the player, the index from the event", () => {
    // An error message is not among the fields playbackStateFor sets, so it must survive from the
    // previous state through copyWith.
    const previous = new PlaybackState({ errorMessage: "kept" });
    const state = stateFor((p) => {
      p.position = 1500;
      p.bufferedPosition = 2500;
      p.speed = 1.5;
      p.index.next(3);
    }, previous);
    expect(state).toMatchObject({
      updatePosition: 1500,
      bufferedPosition: 2500,
      speed: 1.5,
      queueIndex: 3,
      updateTime: 42,
      errorMessage: "kept",
    });
  });
});

// Group has no case of its own in the switch and reaches LoopMode.all through the default branch.
// The way back yields all, not group.
describe("loopModeFor", () => {
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off],
    [AudioServiceRepeatMode.one, LoopMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all],
  ])("%s → %s", (mode, loop) => {
    expect(loopModeFor(mode)).toBe(loop);
  });
});
