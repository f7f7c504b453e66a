/*
 * Pins down three pure decisions behind a player screen with tables of cases. The first part
 * checks which changes make one player state unequal to another, and what a fresh state holds. The
 * other two build a state, overlay the fields of each row, and pass it to the end-of-list check or
 * the play-button decision. No handler, stream or audio is involved, so a failing row points at
 * the decision itself.
 */
import { describe, expect, it } from "vitest";
import { LoopMode } from "../../platform/audio_player";
import { AudioProcessingState, MediaItem } from "../../platform/audio_service";
import { AudioPlayerType } from "../handlers/audio_player_type";
import { ErrorState } from "../handlers/error_state";
import { testQueue } from "../test_support/handler_fixtures";
import { type ActivePlayerFields, ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import { isEndOfPlaylist } from "./end_of_playlist";
import { playPress } from "./play_pressed";

const item = new MediaItem({ id: "https://radio.test/live.m3u8", title: "Live" });

describe("ActivePlayerState equality", () => {
  const base = new ActivePlayerState({ currentMediaItem: item, queue: [item] });

  // Media items count as equal by id, so artwork and duration changes leave the state equal, while
  // the live title is compared separately. Errors and cover bytes differ as soon as the instance
  // differs, even with the same content.
  it.each<[string, Partial<ActivePlayerFields>, boolean]>([
    [
      "a copy of the current item with artwork",
      { currentMediaItem: item.copyWith({ artUri: "x" }) },
      true,
    ],
    ["a new stream title", { currentMediaItem: item.copyWith({ displaySubtitle: "Song" }) }, false],
    ["another error with the same texts", { errorState: new ErrorState("", "") }, false],
    ["the same cover bytes in a new array", { coverImage: new Uint8Array([1]) }, false],
    ["a queue of equal items", { queue: [item.copyWith({ duration: 5 })] }, true],
    ["the loop mode", { loopMode: LoopMode.one }, false],
    ["the processing state", { processingState: AudioProcessingState.ready }, false],
  ])("%s: equal %s", (_, changes, equal) => {
    // The cover row needs bytes on both sides. Starting from a null cover, it would pass merely
    // because null differs from an array.
    const withCover = base.copyWith({ coverImage: new Uint8Array([1]) });
    const from = "coverImage" in changes ? withCover : base;
    expect(from.copyWith(changes).equals(from)).toBe(equal);
  });

  // Fields not listed here, such as position and the queues, are left unchecked, because
  // toMatchObject compares a subset.
  it("starts as the table says", () => {
    expect(new ActivePlayerState()).toMatchObject({
      loopMode: LoopMode.off,
      currentIndex: 0,
      activePlayerStatus: ActivePlayerStatus.initial,
      processingState: AudioProcessingState.idle,
      isPlayerActive: false,
      speed: 1,
      errorState: { title: "", message: "" },
      coverImage: null,
    });
  });
});

describe("isEndOfPlaylist", () => {
  const queue = testQueue(2);
  // Duration and position are truncated before comparing: 3000.9 becomes 3000, so the margin
  // begins at 3000 - 200 = 2800. Position 2800.4 counts as 2800 and is inside, 2799.9 as 2799 and
  // is outside.
  const state = new ActivePlayerState({ queue, currentIndex: 1, duration: 3000.9 });
  it.each<[string, Partial<ActivePlayerFields>, number, boolean]>([
    ["in the last 200 ms of the last track", {}, 2800.4, true],
    ["before them", {}, 2799.9, false],
    ["at zero", { duration: 100 }, 0, false],
    ["without a duration", { duration: 0 }, 10, false],
    ["on another track", { currentIndex: 0 }, 2900, false],
    ["with loop all", { loopMode: LoopMode.all }, 2900, false],
  ])("%s → %s", (_, changes, position, expected) => {
    expect(isEndOfPlaylist(state.copyWith(changes), position)).toBe(expected);
  });
});

describe("the play button", () => {
  // The lists differ in length, so toEqual can tell which one was chosen.
  const shown = testQueue(4);
  const inactive = testQueue(3);
  // Index 2 for the inactive list, 1 for the current track and mostly 3 for the pressed one let
  // the expected start reveal its source.
  const state = (fields: Partial<ActivePlayerFields>) =>
    new ActivePlayerState({
      inactiveQueue: inactive,
      inactivePlayerIndex: 2,
      currentIndex: 1,
      ...fields,
    });
  const idle = AudioProcessingState.idle;
  const ready = AudioProcessingState.ready;

  it.each([
    [
      "inactive player",
      AudioPlayerType.regular,
      { isPlayerActive: false },
      3,
      { list: shown, start: 2 },
    ],
    [
      "inactive podcast",
      AudioPlayerType.podcast,
      { isPlayerActive: false },
      3,
      { list: inactive, start: 3 },
    ],
    [
      "inactive podcast, no index",
      AudioPlayerType.podcast,
      { isPlayerActive: false },
      undefined,
      { list: inactive, start: 0 },
    ],
    [
      "active and loaded",
      AudioPlayerType.regular,
      { isPlayerActive: true, processingState: ready },
      3,
      "resume",
    ],
    [
      "active after a stop",
      AudioPlayerType.regular,
      { isPlayerActive: true, processingState: idle },
      3,
      { list: inactive, start: 1 },
    ],
    [
      "podcast after a stop",
      AudioPlayerType.podcast,
      { isPlayerActive: true, processingState: idle },
      2,
      { list: inactive, start: 2 },
    ],
  ] as const)("%s", (_, type, fields, index, expected) => {
    const press = playPress(state(fields), type, shown, index);
    // A resume result must carry no list or start.
    if (expected === "resume") expect(press).toEqual({ resume: true });
    else expect(press).toEqual({ resume: false, ...expected });
  });
});
