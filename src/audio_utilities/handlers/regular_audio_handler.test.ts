/*
 * Exercises a handler that plays a fixed track list, using a player that logs its calls. Each test
 * builds a handler, often clears the log once loading is done, issues a command or pushes a player
 * event, then compares the log and the published queue, item and error values. Reports can be read
 * after the fact because the error stream hands its report to listeners that subscribe late.
 * Several tests depend on one flag: the first playback error uses up the right to report, and
 * handling a real failure gives it back.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { PlayerException } from "../../platform/audio_player";
import { AudioProcessingState } from "../../platform/audio_service";
import { flush, startHandler } from "../test_support/handler_fixtures";
import { ErrorState } from "./error_state";
import { RegularAudioHandler } from "./regular_audio_handler";

/**
 * Keeps the load attempts only, in order, so that seeks and pauses in the same log do not disturb
 * the comparison.
 */
const setCalls = (calls: string[]) => calls.filter((c) => c.startsWith("setAudioSource"));

describe("RegularAudioHandler start", () => {
  it("publishes the queue, then the item the player is at", async () => {
    const { handler, queue } = await startHandler(RegularAudioHandler, { index: 2 });
    expect(handler.queue.value).toEqual(queue);
    expect(handler.mediaItem.value).toBe(queue[2]);
    expect(handler.playbackState.value.queueIndex).toBe(2);
  });

  // Columns: list length, chosen index, indices that fail, attempts in order, index the player
  // ends at, whether an error is reported. After the chosen item fails, the tries restart at 0 and
  // do not skip the chosen one: 3 items with index 1 give 1, 0, 1, 2. The fallback ends after six
  // further tries, so with 8 items and index 7 item 6 is never reached.
  it.each([
    ["the chosen item loads", 8, 3, [], [3], 3, false],
    ["the chosen item fails", 8, 3, [3], [3, 0], 0, false],
    ["the first items fail too", 8, 4, [0, 1, 2, 4], [4, 0, 1, 2, 3], 3, false],
    ["six tries fail", 8, 7, [0, 1, 2, 3, 4, 5, 7], [7, 0, 1, 2, 3, 4, 5], null, true],
    ["a short list fails", 3, 1, [0, 1, 2], [1, 0, 1, 2], null, true],
  ])("when %s, tries %j", async (_, length, index, failing, tried, at, reported) => {
    const { handler, player } = await startHandler(RegularAudioHandler, { length, index, failing });
    expect(setCalls(player.calls)).toEqual(tried.map((k) => `setAudioSource ${k}`));
    expect(player.currentIndex).toBe(at);
    const errors: ErrorState[] = [];
    // Subscribes after all the tries are over, so a reported row passes only if the stream still
    // hands out the earlier error.
    handler.errorStream.subscribe((e) => errors.push(e));
    expect(errors.map((e) => e.title)).toEqual(reported ? ["Player Error"] : []);
  });

  it("reports an id that is no URI as a player error", async () => {
    const { handler } = await startHandler(RegularAudioHandler);
    // Built directly, with no player factory given, because the item's id has to be replaced
    // first. The constructor does not wait for loading, hence the flush before the error is read.
    const broken = new RegularAudioHandler(handler.globalPlayerCubit, 0, [
      handler.queue.value[0]?.copyWith({ id: "not a uri" }) as never,
    ]);
    await flush();
    const error = await firstValueFrom(broken.errorStream);
    expect(error).toEqual(
      new ErrorState("Player Error", "An error has occurred while trying to set Audios Source..."),
    );
  });
});

describe("RegularAudioHandler sequence", () => {
  it.each([
    { name: "the same items again", order: [0, 1, 2], kept: true },
    { name: "the items in another order", order: [2, 0, 1], kept: false },
    { name: "one item fewer", order: [0, 2], kept: false },
  ])("$name: queue with the copy kept $kept", async ({ order, kept }) => {
    // Starting at index 1 makes the duration action below replace the middle item with a copy,
    // which gives the queue something to lose.
    const { handler, player, queue } = await startHandler(RegularAudioHandler, { index: 1 });
    await handler.customAction("updateTrackDuration", { duration: 3000 });
    const withDuration = handler.queue.value;
    const sequence = player.sequenceState.value?.sequence ?? [];
    // Picks the player's own sequence entries in the row's order. The base sequence stays the same
    // in every row, so only the effective sequence can cause a change.
    const effectiveSequence = order.map((i) => sequence[i] as (typeof sequence)[number]);
    player.sequenceState.next({
      sequence,
      shuffleModeEnabled: false,
      shuffleIndices: [],
      effectiveSequence,
    });
    // A sequence naming the same items in the same order must leave the very same array in place,
    // or the duration learned in the meantime would be lost. A different order or length rebuilds
    // the queue from the player's items.
    if (kept) {
      expect(handler.queue.value).toBe(withDuration);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    } else {
      expect(handler.queue.value).toEqual(order.map((i) => queue[i]));
    }
  });
});

describe("RegularAudioHandler errors", () => {
  it("reports the first playback error only, also to a late listener", async () => {
    const { handler, player } = await startHandler(RegularAudioHandler);
    // Two errors with different last arguments arrive before anyone listens; the second must not
    // add a report, even though it differs from the first.
    player.errors.next(new PlayerException(4, "bad", 0));
    player.errors.next(new PlayerException(4, "bad", 1));
    const seen: ErrorState[] = [];
    handler.errorStream.subscribe((e) => seen.push(e));
    expect(seen).toEqual([
      new ErrorState("Track Error", "An error has occurred while trying to play audio tack"),
    ]);
  });

  it("handleError drops the failing track, rests at the first and reports again", async () => {
    const { handler, player, queue } = await startHandler(RegularAudioHandler, { index: 1 });
    // This error uses up the single report, so the flag is down before the action runs. Without it
    // the final check on the flag would pass even if the action never raised it.
    player.errors.next(new PlayerException(4, "bad", 1));
    await handler.customAction("handleError", { error: new PlayerException(4, "bad", 1) });
    expect(handler.playlist.length).toBe(2);
    expect(handler.queue.value).toEqual([queue[0], queue[2]]);
    // Only the tail of the log matters here: the pause has to come before the seek to the first
    // track, so the player rests there instead of playing on.
    expect(player.calls.slice(-2)).toEqual(["pause", "seek 0 @0"]);
    expect(handler.reportTrackError).toBe(true);
  });

  it("handleError ignores values that are no playback failure", async () => {
    const { handler, player } = await startHandler(RegularAudioHandler);
    player.errors.next(new PlayerException(4, "bad", 0));
    // An ErrorState is the handler's own report, not one of the exception types a player throws,
    // so the action returns before it removes anything and leaves the flag down.
    await handler.customAction("handleError", { error: new ErrorState("Track Error", "x") });
    expect(handler.playlist.length).toBe(3);
    expect(handler.reportTrackError).toBe(false);
  });
});

describe("RegularAudioHandler commands", () => {
  it.each([
    [-1, []],
    [0, ["seek 0 @0"]],
    [2, ["seek 0 @2"]],
    [3, []],
  ])("skip to queue item %i", async (index, calls) => {
    const { handler, player } = await startHandler(RegularAudioHandler);
    // Emptying the array in place keeps the reference the player goes on writing to.
    player.calls.length = 0;
    await handler.skipToQueueItem(index);
    expect(player.calls).toEqual(calls);
  });

  it("skips through the shuffle order when shuffle is on", async () => {
    const { handler, player } = await startHandler(RegularAudioHandler);
    player.shuffleModeEnabled = true;
    // Queue positions follow the play order while shuffle is on: position 0 holds player index 2,
    // so skipping to item 0 must seek to index 2.
    player.shuffleIndices = [2, 0, 1];
    player.calls.length = 0;
    await handler.skipToQueueItem(0);
    expect(player.calls).toEqual(["seek 0 @2"]);
  });

  // Columns: duration, position, command, expected seek. Steps are 10,000 ms, held between 0 and
  // the duration: 4,000 - 10,000 gives 0, and 15,000 + 10,000 gives 20,000 on a track of that
  // length. A track with no known duration is sent to 0.
  it.each([
    ["fast forward with no duration", null, 4000, "fastForward", "seek 0"],
    ["rewind near the start", 60_000, 4000, "rewind", "seek 0"],
    ["fast forward past the end", 20_000, 15_000, "fastForward", "seek 20000"],
    ["fast forward", 60_000, 4000, "fastForward", "seek 14000"],
    ["rewind", 60_000, 25_000, "rewind", "seek 15000"],
  ] as const)("%s", async (_, duration, position, command, call) => {
    const { handler, player } = await startHandler(RegularAudioHandler);
    player.duration = duration;
    player.position = position;
    player.publish();
    player.calls.length = 0;
    await handler[command]();
    // Both commands start their seek without waiting for it, so the log is read only after pending
    // work has run.
    await flush();
    expect(player.calls).toEqual([call]);
  });

  it("stop pauses, goes back to zero, stops the player, tells the app, and goes idle", async () => {
    const { handler, player, cubit } = await startHandler(RegularAudioHandler);
    // The player has to be playing, because stop leaves out the pause otherwise.
    await player.play();
    player.calls.length = 0;
    await handler.stop();
    expect(player.calls).toEqual(["pause", "seek 0", "stop"]);
    expect(cubit.state.activePlayerId).toBe("stopped");
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  it("dispose releases the player and stops following it", async () => {
    const { handler, player } = await startHandler(RegularAudioHandler);
    await handler.customAction("dispose");
    // Events sent after disposal must have no effect: the item stays at track 0, and the flag
    // stays up because the error no longer reaches the code that would lower it.
    player.index.next(2);
    player.errors.next(new PlayerException(4, "bad", 2));
    expect(player.disposed).toBe(true);
    expect(handler.mediaItem.value?.title).toBe("Track 0");
    expect(handler.reportTrackError).toBe(true);
  });
});

describe("RegularAudioHandler custom actions", () => {
  // A whole number is accepted as a number or as its decimal text. Text with a unit, a fraction, a
  // missing value and null extras are all refused.
  it.each([
    [{ duration: 3000 }, 3000],
    [{ duration: "3000" }, 3000],
    [{ duration: "3 s" }, null],
    [{ duration: 3000.5 }, null],
    [{}, null],
    [null, null],
  ])("updateTrackDuration %j → %s", async (extras, duration) => {
    const { handler } = await startHandler(RegularAudioHandler, { index: 1 });
    const before = handler.queue.value;
    await handler.customAction("updateTrackDuration", extras);
    expect(handler.queue.value[1]?.duration ?? null).toBe(duration);
    expect(handler.mediaItem.value?.duration ?? null).toBe(duration);
    // Refused input must leave the same array in place, not an equal new one.
    if (duration === null) expect(handler.queue.value).toBe(before);
  });

  it("loadBackgroundImage sets the current item's artwork, queue first", async () => {
    const { handler } = await startHandler(RegularAudioHandler, { index: 1 });
    const order: string[] = [];
    handler.queue.subscribe(() => order.push("queue"));
    handler.mediaItem.subscribe(() => order.push("item"));
    // Forgets whatever the subscriptions themselves pushed, so only the emissions caused by the
    // action are compared.
    order.length = 0;
    await handler.customAction("loadBackgroundImage", { path: "file:////tmp/music.png" });
    expect(handler.queue.value[1]?.artUri).toBe("file:////tmp/music.png");
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(order).toEqual(["queue", "item"]);
  });

  it.each(["loadBackgroundImage", "updateTrackDuration"])(
    "%s before the player knows its index does nothing",
    async (name) => {
      // With all three items failing to load, the player never gets an index, which is the state
      // both actions must tolerate.
      const { handler, player } = await startHandler(RegularAudioHandler, { failing: [0, 1, 2] });
      expect(player.currentIndex).toBeNull();
      const before = handler.queue.value;
      // The extras satisfy both actions at once, so the missing index is the only thing that can
      // hold them back.
      await handler.customAction(name, { path: "file:////tmp/x.png", duration: 5 });
      expect(handler.queue.value).toBe(before);
    },
  );

  it("ignores an unknown action", async () => {
    const { handler } = await startHandler(RegularAudioHandler);
    await expect(handler.customAction("shuffleAll")).resolves.toBeUndefined();
  });
});
