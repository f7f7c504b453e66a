/*
 * Drives `startAhead` with a fake element and a fake clock, and checks who owns that element at
 * each stage. In the first two tests an `AudioPlayer` is built after the start and must adopt the
 * element, whether it sounds or has already failed. The others leave it unclaimed, replace it,
 * refuse its address, or time the returned promise. The waiting element is module state in
 * `start_ahead`, so the teardown has to empty it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayer } from "./audio_player";
import { audioSourceFromUri, ConcatenatingAudioSource } from "./audio_source";
import { FakeMediaElement } from "./fake_media_element.test_support";
import { cancelStartAhead, startAhead } from "./start_ahead";
import { ProcessingState } from "./types";

const uris = ["https://x.test/a.mp3", "https://x.test/b.mp3"];
const playlist = () => new ConcatenatingAudioSource(uris.map((u) => audioSourceFromUri(u)));

/**
 * Lets chained promises and zero-delay timers run without moving the clock, so the 400 ms sound
 * wait and the 10 s expiry stay pending unless a test advances to them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

let element: FakeMediaElement;
let player: AudioPlayer | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  element = new FakeMediaElement();
});

// The cancel comes first, while the fake clock is still installed, because it clears an expiry
// timer made on that clock. It does nothing when a player has already taken the element.
afterEach(async () => {
  cancelStartAhead();
  await player?.dispose();
  player = null;
  vi.useRealTimers();
});

describe("a file started ahead of its player", () => {
  it("sounds before any player exists; the next player takes it over without a second load", async () => {
    void startAhead(uris[0] as string, () => element);
    // Checked with no await in between: the address and the play call must both happen in the
    // caller's own task.
    expect([element.src, element.paused]).toEqual([uris[0], false]);
    player = new AudioPlayer();
    const loading = player.setAudioSource(playlist());
    void player.play();
    await settle();
    await loading;
    // One entry means the player adopted the element as it was; a second load of the same address
    // would show up here twice.
    expect(element.loads).toEqual([uris[0]]);
    expect(player.playing).toBe(true);
    expect(player.processingState).toBe(ProcessingState.ready);
    // Another item is loaded as any other would be.
    const seeking = player.seek(0, { index: 1 });
    await settle();
    await seeking;
    expect(element.loads).toEqual(uris);
  });

  it("that failed before the player came reports the failure once, and the player pauses", async () => {
    element.failing.add(uris[0] as string);
    startAhead(uris[0] as string, () => element);
    // Lets the load fail while no player exists, so the player built next receives an element that
    // is already in error.
    await settle();
    player = new AudioPlayer();
    const errors: (number | null)[] = [];
    player.errorStream.subscribe((e) => errors.push(e.index));
    const loading = player.setAudioSource(playlist()).catch(() => {});
    void player.play();
    await settle();
    await loading;
    expect(errors).toEqual([0]);
    expect([player.playing, player.processingState]).toEqual([false, ProcessingState.idle]);
  });

  // The first case advances exactly the default expiry of 10,000 ms. The second needs no time to
  // pass, since a new start cancels the previous one before making its own element.
  it.each([
    ["no player takes it", () => vi.advanceTimersByTimeAsync(10_000)],
    [
      "another file is started ahead",
      async () => {
        void startAhead(uris[1] as string, () => new FakeMediaElement());
      },
    ],
  ])("is silenced when %s", async (_, next) => {
    void startAhead(uris[0] as string, () => element);
    await settle();
    await next();
    expect([element.src, element.paused]).toEqual(["", true]);
  });

  it("never points an element at an address it must not open", () => {
    const create = vi.fn(() => element);
    startAhead("javascript:alert(1)", create);
    expect(create).not.toHaveBeenCalled();
  });
});

describe("waiting for the sound", () => {
  // The last column is how many milliseconds must pass after settling before the promise resolves.
  // A stalled file sends neither event, so only the 400 ms timer ends the wait: `done` is false at
  // 0 and true at 400.
  it.each([
    ["it sounds", [], 0],
    ["its file fails", ["failing"], 0],
    ["it is slow to come", ["stalling"], 400],
  ])("ends when %s", async (_, faults, waited) => {
    const file = uris[0] as string;
    if (faults.includes("failing")) element.failing.add(file);
    if (faults.includes("stalling")) element.stalling.add(file);
    let done = false;
    void startAhead(file, () => element).then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(waited === 0);
    await vi.advanceTimersByTimeAsync(waited);
    expect(done).toBe(true);
  });
});
