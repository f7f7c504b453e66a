/*
 * Exercises the player end to end over a fake media element, so loads, ends, breakdowns and
 * browser pauses happen when a test asks for them. Each test gets a new element and player under
 * fake timers, and nothing that waits on a timer moves until the test advances the clock. The
 * usual pattern is therefore to start an operation, settle, and only then await its promise.
 * Results are read on both sides: the player's state and streams, and the element's source, time,
 * pause flag and list of loads. The last groups check play order, shuffling and stream kinds
 * directly, without a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayer } from "./audio_player";
import { audioSourceFromUri, ConcatenatingAudioSource, streamKindOf } from "./audio_source";
import { FakeMediaElement } from "./fake_media_element.test_support";
import { nextIndex, previousIndex } from "./play_order";
import { PlayerException } from "./player_errors";
import { ShuffleOrder } from "./shuffle_order";
import { LoopMode, ProcessingState } from "./types";

/**
 * Same order as `urls`: the item at an index here is expected on the element as the address at
 * that index there.
 */
const uris = ["asset:///t/a.mp3", "asset:///t/b.mp3", "https://x.test/c.mp3"];
/**
 * What the element is given: asset URIs become paths under the base, while a web address passes
 * through unchanged.
 */
const urls = ["/t/a.mp3", "/t/b.mp3", "https://x.test/c.mp3"];

/** Lets the fake element's load timers and the promise chains behind them run. */
async function settle(): Promise<void> {
  // Advancing by zero fires the timers already due and flushes promise callbacks without moving
  // the clock. One pass is not enough when a callback sets up the next step, hence the repetition.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

function playlist(list = uris) {
  return new ConcatenatingAudioSource(list.map((uri) => audioSourceFromUri(uri, { tag: uri })));
}

let element: FakeMediaElement;
let player: AudioPlayer;

// Fake timers go in before the player is built, because its constructor keeps the `Date.now` it
// finds at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  element = new FakeMediaElement();
  // Durations are in milliseconds, as the player reports them, and keyed by the resolved address
  // rather than the asset URI.
  element.durations.set(urls[0] as string, 2000);
  element.durations.set(urls[1] as string, 4000);
  // Handing over the shared element lets a test steer and inspect the very object the player uses.
  player = new AudioPlayer({ createElement: () => element });
});

afterEach(async () => {
  await player.dispose();
  vi.useRealTimers();
});

/**
 * Loads a playlist without playing it. The clock must be advanced before the load is awaited: with
 * fake timers, awaiting it first would wait forever. The result is the duration that
 * `setAudioSource` answers.
 */
async function start(index = 0, list = uris) {
  const loading = player.setAudioSource(playlist(list), { initialIndex: index });
  await settle();
  return loading;
}

describe("AudioPlayer loading", () => {
  it("opens asset URIs under the app's base and answers the duration", async () => {
    await expect(start(1)).resolves.toBe(4000);
    expect(element.src).toBe("/t/b.mp3");
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(player.playbackEvent).toMatchObject({ currentIndex: 1, duration: 4000 });
  });

  it("fails when the item cannot be loaded, and stays idle", async () => {
    element.failing.add(urls[0] as string);
    const failure = player.setAudioSource(playlist(), { initialIndex: 0 });
    // The rejection arrives during `settle()`, before the expectations below attach their
    // handlers. This empty handler keeps it from counting as unhandled; `failure` itself still
    // rejects for them.
    failure.catch(() => {});
    await settle();
    await expect(failure).rejects.toBeInstanceOf(PlayerException);
    // The index is put in by the player, which rebuilds the session's error with the number of the
    // item it was loading.
    await expect(failure).rejects.toMatchObject({ index: 0 });
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it("rejects a start index outside the playlist", async () => {
    // Three items allow 0 to 2. The index is checked before anything loads, so no settling is
    // needed.
    await expect(player.setAudioSource(playlist(), { initialIndex: 3 })).rejects.toThrow(
      RangeError,
    );
  });
});

describe("AudioPlayer at the end of an item", () => {
  // `loads` counts the first load too, so 2 means the player moved to another item. Ending item 2
  // with looping off finds no next item and pauses; with `LoopMode.all` it wraps to 0. With
  // `LoopMode.one` the same item goes on without another load.
  it.each([
    [LoopMode.off, 0, { index: 1, playing: true, loads: 2 }],
    [LoopMode.off, 2, { index: 2, playing: false, loads: 1 }],
    [LoopMode.all, 2, { index: 0, playing: true, loads: 2 }],
    [LoopMode.one, 0, { index: 0, playing: true, loads: 1 }],
  ])("loop %s, ending item %i", async (loop, from, expected) => {
    await start(from);
    await player.setLoopMode(loop);
    await player.play();
    element.finish();
    await settle();
    expect(player.currentIndex).toBe(expected.index);
    expect(player.playing).toBe(expected.playing);
    expect(element.loads).toHaveLength(expected.loads);
    expect(element.paused).toBe(!expected.playing);
  });

  it("asks an end interceptor first: its position plays on in the same item, null goes on", async () => {
    await start(0);
    await player.setLoopMode(LoopMode.one);
    const asked: number[] = [];
    // Milliseconds, so the element is expected at 0.5 seconds after the first end.
    let answer: number | null = 500;
    player.setEndInterceptor((index) => {
      asked.push(index);
      return answer;
    });
    // The element must not loop by itself, or its end is never seen.
    expect(element.loop).toBe(false);
    await player.play();
    element.finish();
    await settle();
    expect({
      index: player.currentIndex,
      time: element.currentTime,
      paused: element.paused,
    }).toEqual({ index: 0, time: 0.5, paused: false });
    // With null the usual step applies. Looping is switched off as well, so that step leads from
    // item 0 to item 1.
    answer = null;
    await player.setLoopMode(LoopMode.off);
    element.finish();
    await settle();
    // Both ends were reported for item 0: the first answer kept playback there, and the second ask
    // came before the move.
    expect(asked).toEqual([0, 0]);
    expect(player.currentIndex).toBe(1);
    // The element may loop natively only with `LoopMode.one` and no interceptor. Clearing it while
    // looping is off changes nothing yet; the mode set next turns the native loop on.
    player.setEndInterceptor(null);
    await player.setLoopMode(LoopMode.one);
    expect(element.loop).toBe(true);
  });

  it("completes at the end of the playlist and starts the last item over on play", async () => {
    await start(2);
    await player.play();
    element.finish();
    await settle();
    expect(player.processingState).toBe(ProcessingState.completed);
    expect(player.position).toBe(3000);
    // From the completed state, `play()` seeks to 0 before starting the element. Nothing is loaded
    // again, so the checks follow without settling.
    await player.play();
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(element.currentTime).toBe(0);
    expect(player.playing).toBe(true);
  });

  it("reports a failing next item on the error stream", async () => {
    const errors: PlayerException[] = [];
    player.errorStream.subscribe((e) => errors.push(e));
    // Only the second item fails, so the error must carry index 1, the item being moved to, and
    // not the one that ended.
    element.failing.add(urls[1] as string);
    await start(0);
    await player.play();
    element.finish();
    await settle();
    expect(errors).toEqual([expect.objectContaining({ index: 1 })]);
    expect(player.playing).toBe(false);
  });

  it("reports a stream that breaks down while playing", async () => {
    const errors: PlayerException[] = [];
    player.errorStream.subscribe((e) => errors.push(e));
    await start(0);
    await player.play();
    // A breakdown with code 3 gets no second read, unlike code 2 in the next group. It is reported
    // at once, which is why there is no settling here and the list of loads stays at one.
    element.breakDown(3);
    expect(errors).toEqual([expect.objectContaining({ code: 3, index: 0 })]);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(element.loads).toEqual([urls[0]]);
  });
});

describe("AudioPlayer after a read that broke off", () => {
  // A second read begun inside a timer is scheduled a millisecond on.
  const reread = async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
  };
  let errors: PlayerException[];
  // Runs after the outer `beforeEach`, so it subscribes to the player made for this test.
  beforeEach(() => {
    errors = [];
    player.errorStream.subscribe((e) => errors.push(e));
  });

  it("reads the file again once from where it was and plays on; a second break is reported", async () => {
    await start(0);
    await player.play();
    await player.seek(1500);
    // The break uses up the item's one second read. The file is loaded again from the session's
    // position, 1500 ms, which the element shows as 1.5 seconds, and no error is published.
    element.breakDown(2);
    await reread();
    expect(element.loads).toEqual([urls[0], urls[0]]);
    expect(element.currentTime).toBe(1.5);
    expect(errors).toEqual([]);
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(false);
    expect(player.processingState).toBe(ProcessingState.ready);

    // Reopening does not renew the allowance, so this break goes to the error stream, pauses the
    // player and adds no third load.
    element.breakDown(2);
    await reread();
    expect(errors).toEqual([expect.objectContaining({ code: 2, index: 0 })]);
    expect(player.playing).toBe(false);
    expect(element.loads).toHaveLength(2);
  });

  // `times` is how many reads break off. After one, the second read succeeds and answers 2000;
  // after two, the promise rejects and the stream gets a single error for item 0.
  it.each([
    ["once: the second read loads it", 1, 2000, []],
    ["twice: the failure is reported once", 2, null, [0]],
  ] as const)("a load whose read breaks off %s", async (_, times, duration, reported) => {
    element.readFailures.set(urls[0] as string, times);
    const loading = player.setAudioSource(playlist(), { initialIndex: 0 });
    loading.catch(() => {});
    // Works without waiting for the load: `setAudioSource` sets the source and the index before
    // its first await, so `play()` already finds an item.
    const playing = player.play();
    await reread();
    if (duration === null) await expect(loading).rejects.toBeInstanceOf(PlayerException);
    else await expect(loading).resolves.toBe(duration);
    await playing;
    expect(errors.map((e) => e.index)).toEqual(reported);
    // Two loads in either row: the retry happens, and a second failure does not lead to a third
    // read.
    expect(element.loads).toEqual([urls[0], urls[0]]);
    expect(player.playing).toBe(duration !== null);
  });

  it("a new track gets its own second read", async () => {
    element.readFailures.set(urls[0] as string, 1);
    element.readFailures.set(urls[1] as string, 1);
    const loading = player.setAudioSource(playlist(), { initialIndex: 0 });
    await reread();
    await loading;
    // Loading another item renews the allowance for a second read, so the break on item 1 is also
    // recovered without an error.
    const next = player.seekToNext();
    await reread();
    await next;
    await reread();
    expect(errors).toEqual([]);
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe(ProcessingState.ready);
  });
});

describe("AudioPlayer over a load that fails", () => {
  const bad = "https://x.test/missing.mp3";
  // A broken item, a good one and an address that must be refused; the rows below pick among them
  // by index.
  const list = [bad, uris[1] as string, "javascript:alert(1)"];
  const failing = () => playlist(list);

  function watch() {
    const errors: (number | null)[] = [];
    player.errorStream.subscribe((e) => errors.push(e.index));
    return errors;
  }

  // Each way of meeting the broken first item; every one must end paused and idle with the
  // failure reported once, never "playing" on nothing.
  it.each([
    [
      "play() while the first item loads",
      async () => {
        const loading = player.setAudioSource(failing()).catch(() => {});
        void player.play();
        await settle();
        await loading;
      },
      [0],
    ],
    [
      "play() after the first load failed loads it again",
      async () => {
        const loading = player.setAudioSource(failing()).catch(() => {});
        await settle();
        await loading;
        // The failed load left the player paused and the item released, so `play()` loads it once
        // more. That is a new attempt with its own failure, hence two entries for item 0.
        void player.play();
        await settle();
      },
      [0, 0],
    ],
    [
      "a seek within the item while it loads",
      async () => {
        const loading = player.setAudioSource(failing()).catch(() => {});
        void player.play();
        // A seek to the current index only changes the position and starts no second load, so the
        // failure is still reported once.
        await player.seek(1500);
        await settle();
        await loading;
      },
      [0],
    ],
    [
      "a seek to the broken item while another plays",
      async () => {
        const loading = player.setAudioSource(failing(), { initialIndex: 1 });
        await settle();
        await loading;
        await player.play();
        // The promise of a seek to another item resolves even when that item's load fails; the
        // failure shows only on the error stream.
        const seeking = player.seek(0, { index: 0 });
        await settle();
        await seeking;
      },
      [0],
    ],
    [
      "a seek to an address the element must never open",
      async () => {
        const loading = player.setAudioSource(failing(), { initialIndex: 1 });
        await settle();
        await loading;
        await player.play();
        // Awaited without advancing the clock, so the refusal must come without waiting for a
        // timer.
        await player.seek(0, { index: 2 });
      },
      [2],
    ],
    [
      "a new source while the broken one loads",
      async () => {
        const loading = player.setAudioSource(failing()).catch(() => {});
        void player.play();
        // Replacing the source interrupts the first load. An interruption is neither published nor
        // allowed to pause the player, so the new source plays on.
        const replacing = player.setAudioSource(playlist([uris[0] as string]));
        await settle();
        await loading;
        await replacing;
        // Playback is still on at this point; pausing brings this row to the paused state that the
        // shared checks expect.
        await player.pause();
      },
      [],
    ],
  ])("%s: paused, idle or ready, the failure reported once", async (_, run, expected) => {
    element.failing.add(bad);
    const errors = watch();
    await run();
    expect(errors).toEqual(expected);
    expect(player.playing).toBe(false);
    expect(element.paused).toBe(true);
    expect(element.src).not.toContain("javascript:");
    // A row that expects errors ends with nothing loaded; the one without ends with its
    // replacement source ready.
    expect(player.playbackEvent.processingState).toBe(
      expected.length > 0 ? ProcessingState.idle : ProcessingState.ready,
    );
  });

  it("after a failed first item, the next tap on another item loads and plays it", async () => {
    element.failing.add(bad);
    const errors = watch();
    const loading = player.setAudioSource(failing()).catch(() => {});
    void player.play();
    await settle();
    await loading;
    // With the item released and the player paused, this seek only records the index and position.
    // The load starts with the `play()` that follows.
    await player.seek(0, { index: 1 });
    const playing = player.play();
    // Told to play in the same task as the source was set: no wait for the metadata.
    expect([element.src, element.paused]).toEqual([urls[1], false]);
    await settle();
    await playing;
    expect(errors).toEqual([0]);
    expect(player.playing).toBe(true);
    expect(player.playbackEvent).toMatchObject({ processingState: "ready", currentIndex: 1 });
    expect(element.fired.at(-1)).toBe("playing");
  });

  it("a stream that never answers stays loading and playing, and another item still loads", async () => {
    element.stalling.add(bad);
    const errors = watch();
    void player.setAudioSource(failing()).catch(() => {});
    void player.play();
    await settle();
    expect(player.playing).toBe(true);
    expect(player.playbackEvent.processingState).toBe(ProcessingState.loading);
    // The player still counts as playing, so this seek loads item 1 at once. The stalled load ends
    // as an interruption, which keeps `errors` empty.
    const seeking = player.seek(0, { index: 1 });
    await settle();
    await seeking;
    expect(errors).toEqual([]);
    expect([player.playing, element.src, element.paused]).toEqual([true, urls[1], false]);
    expect(player.playbackEvent.processingState).toBe(ProcessingState.ready);
  });

  it("shows buffering when the data runs out while playing", async () => {
    await start(0);
    await player.play();
    element.starve();
    expect(player.playbackEvent.processingState).toBe(ProcessingState.buffering);
    // `playing` tells what was asked for, not whether sound is coming out, so running out of data
    // leaves it true.
    expect(player.playing).toBe(true);
  });
});

describe("AudioPlayer controls", () => {
  it("stop releases the element and keeps the playlist; play loads the item again", async () => {
    await start(1);
    await player.play();
    element.currentTime = 1.5;
    // The position is read before the element is released and kept, so 1500 ms survives the
    // emptied source and the next load starts from there.
    await player.stop();
    expect(element.src).toBe("");
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.position).toBe(1500);
    const playing = player.play();
    await settle();
    await playing;
    expect(element.loads).toEqual(["/t/b.mp3", "/t/b.mp3"]);
    expect(element.currentTime).toBe(1.5);
    expect(element.paused).toBe(false);
  });

  it("seeks within the item and to another item", async () => {
    await start(0);
    await player.seek(1200);
    expect(element.currentTime).toBe(1.2);
    const seeking = player.seek(500, { index: 2 });
    await settle();
    await seeking;
    expect(player.currentIndex).toBe(2);
    expect(element.src).toBe(urls[2]);
    expect(element.currentTime).toBe(0.5);
  });

  it("changes speed keeping the pitch", async () => {
    await start(0);
    await player.setSpeed(2);
    expect([element.playbackRate, element.preservesPitch, player.speed]).toEqual([2, true, 2]);
    // Zero fails the check for a positive, finite rate. The method is async, so the error comes as
    // a rejection and not as a throw.
    await expect(player.setSpeed(0)).rejects.toThrow(RangeError);
  });

  it("sets the volume, which the next item keeps; refuses one outside 0 to 1", async () => {
    await start(0);
    await player.setVolume(0.25);
    const seeking = player.seek(0, { index: 1 });
    await settle();
    await seeking;
    expect([element.volume, player.volume]).toEqual([0.25, 0.25]);
    await expect(player.setVolume(1.5)).rejects.toThrow(RangeError);
    // NaN fails both comparisons of the range check, so it is refused like a number out of range.
    await expect(player.setVolume(Number.NaN)).rejects.toThrow(RangeError);
    expect(element.volume).toBe(0.25);
  });

  it("follows a pause the browser made on its own", async () => {
    await start(0);
    await player.play();
    // Called on the element, not on the player, to stand for a pause the player did not ask for.
    element.pause();
    expect(player.playing).toBe(false);
  });

  it("publishes the position about every 200 ms while playing only", async () => {
    await start(0);
    const seen: number[] = [];
    const sub = player.positionStream.subscribe((p) => seen.push(p));
    await player.play();
    element.currentTime = 0.2;
    await vi.advanceTimersByTimeAsync(200);
    element.currentTime = 0.4;
    await vi.advanceTimersByTimeAsync(200);
    // A pause publishes the position too, but 400 was already sent by the last tick and is not
    // repeated in `seen`. The 1000 ms that follow must add nothing.
    await player.pause();
    element.currentTime = 0.4;
    await vi.advanceTimersByTimeAsync(1000);
    sub.unsubscribe();
    expect(seen).toEqual([0, 200, 400]);
  });

  it("publishes where a pause stopped, past the last tick", async () => {
    await start(0);
    await player.play();
    const seen: number[] = [];
    const sub = player.positionStream.subscribe((p) => seen.push(p));
    // The element plays on for a moment between the last read and the pause.
    let time = 0.4;
    // Puts a getter over the element's time, so the test can move it in the middle of the pause.
    Object.defineProperty(element, "currentTime", { get: () => time, configurable: true });
    const pause = element.pause.bind(element);
    // Time moves from 0.4 to 0.43 seconds inside the pause itself. Only a position read after the
    // element has paused gives 430; one read before would give 400.
    element.pause = () => {
      time = 0.43;
      pause();
    };
    await player.pause();
    sub.unsubscribe();
    expect(seen.at(-1)).toBe(430);
  });

  it("goes next and previous in shuffle order", async () => {
    // Two numbers are enough for three items. They are drawn when shuffling is turned on and the
    // order is first needed, not when the playlist loads.
    const randoms = [0.9, 0.1];
    player = new AudioPlayer({ createElement: () => element, random: () => randoms.shift() ?? 0 });
    await start(0);
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;
    // Natural order would go 0 → 1 and back; this order goes 0 → 2 and back.
    expect(order).toEqual([1, 0, 2]);
    // `order[1]` is item 0, which is already current, so this only seeks within it. From there the
    // order [1, 0, 2] leads on to 2 and back to 0.
    const seeking = player.seek(0, { index: order[1] as number });
    await settle();
    await seeking;
    const next = player.seekToNext();
    await settle();
    await next;
    expect(player.currentIndex).toBe(order[2]);
    const previous = player.seekToPrevious();
    await settle();
    await previous;
    expect(player.currentIndex).toBe(order[1]);
  });
});

describe("AudioPlayer playlist changes", () => {
  // The numbers are the item playing and the item removed. Removing item 0 while 1 plays shifts
  // the index to 0 without a new load. Removing the current item loads the one that takes its
  // place, or, at the end, the new last one: from 2, the smaller of 2 and 1 is 1.
  it.each([
    ["before the current item", 1, 0, { index: 0, src: urls[1], loads: 1 }],
    ["the current item", 1, 1, { index: 1, src: urls[2], loads: 2 }],
    ["the current item, which is the last", 2, 2, { index: 1, src: urls[1], loads: 2 }],
    ["after the current item", 1, 2, { index: 1, src: urls[1], loads: 1 }],
  ])("removing %s", async (_, from, removed, expected) => {
    const source = playlist();
    const loading = player.setAudioSource(source, { initialIndex: from });
    await settle();
    await loading;
    // The removal is made on the source, and the player hears of it through the listener it bound
    // in `setAudioSource`. The test therefore keeps hold of the same source object instead of
    // using `start()`.
    const removing = source.removeAt(removed);
    await settle();
    await removing;
    expect(source.length).toBe(2);
    expect(player.currentIndex).toBe(expected.index);
    expect(element.src).toBe(expected.src);
    expect(element.loads).toHaveLength(expected.loads);
  });
});

describe("play order", () => {
  // Steps follow places in the order, not item numbers: in [2, 0, 1], item 0 is followed by 1 and
  // preceded by 2. Only `LoopMode.all` wraps around; with `LoopMode.one`, item 1 at the end of
  // that order still has no next.
  it.each([
    [0, [0, 1, 2], LoopMode.off, 1, null],
    [2, [0, 1, 2], LoopMode.off, null, 1],
    [2, [0, 1, 2], LoopMode.all, 0, 1],
    [0, [0, 1, 2], LoopMode.all, 1, 2],
    [0, [2, 0, 1], LoopMode.off, 1, 2],
    [1, [2, 0, 1], LoopMode.one, null, 0],
  ])("from %i in %j with loop %s: next %s, previous %s", (at, order, loop, next, previous) => {
    expect(nextIndex(at, order, loop)).toBe(next);
    expect(previousIndex(at, order, loop)).toBe(previous);
  });

  it("draws no order for a long playlist until one is asked for", () => {
    let draws = 0;
    const order = new ShuffleOrder(0, () => {
      draws++;
      return 0.5;
    });
    order.reset(50_000);
    order.removeAt(10);
    expect(draws).toBe(0);
    expect(order.indices).toHaveLength(49_999);
    // One draw fewer than there are items: 49,999 remain after the removal, so 49,998 draws.
    // Neither the reset nor the removal draws anything by itself.
    expect(draws).toBe(49_998);
  });

  it("shuffles with the chosen item first and renumbers after a removal", () => {
    // A constant in place of the random source makes the order the same on each run.
    const order = new ShuffleOrder(5, () => 0.5);
    order.shuffle(3);
    expect(order.indices[0]).toBe(3);
    // Sorting a copy checks that each item appears exactly once, whatever the order. The default
    // sort compares text, which is fine for single digits.
    expect([...order.indices].sort()).toEqual([0, 1, 2, 3, 4]);
    // Items above the removed one move down by one: 0, 2, 3, 4 become 0, 1, 2, 3, without a gap.
    order.removeAt(1);
    expect([...order.indices].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe("streamKindOf", () => {
  // The kind follows the ending of the path, in either letter case, with the query and fragment
  // left out. Only the last extension counts, so `stream.mpd.mp3` is progressive.
  it.each([
    ["https://r.test/live.m3u8", "hls"],
    ["https://r.test/live.M3U8?token=1", "hls"],
    ["https://r.test/manifest.mpd#t=1", "dash"],
    ["asset:///downloaded_assets/a/file_1.mp3", "progressive"],
    ["https://r.test/stream.mpd.mp3", "progressive"],
  ])("%s → %s", (uri, kind) => {
    expect(streamKindOf(uri)).toBe(kind);
  });
});
