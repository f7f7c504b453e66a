/*
 * Runs the repeat engine on a fake clock and a fake playback of 20 s tracks, so minutes of
 * listening are checked without real waiting. `world` joins clock, playback, store and engine;
 * `run` then moves the position in 10 ms steps and lets the clock fire what is due, so a tick sees
 * the position reached at that moment. Seeks, pauses and plays land in `log`, but a jump back at a
 * track's end does not, because the playback makes it itself from the number the end hook returns.
 */
import { describe, expect, it } from "vitest";
import { passText, RangeRepeat, type RepeatClock, type RepeatTarget } from "./range_repeat";
import { normaliseSetting, parseSetting, type RepeatSetting, wholeTrack } from "./repeat_setting";

class FakeClock implements RepeatClock {
  time = 0;
  readonly #timers = new Set<{ every: number | null; due: number; run: () => void }>();

  every(ms: number, tick: () => void): () => void {
    const t = { every: ms, due: this.time + ms, run: tick };
    this.#timers.add(t);
    return () => this.#timers.delete(t);
  }

  after(ms: number, run: () => void): () => void {
    const t = { every: null, due: this.time + ms, run };
    this.#timers.add(t);
    return () => this.#timers.delete(t);
  }

  /** Runs what falls due until `to`. */
  runUntil(to: number): void {
    // The earliest timer is looked up anew on every turn, because a callback may add or cancel
    // timers. Timers due at the same moment run in the order they were added, since the sort is
    // stable.
    for (;;) {
      const next = [...this.#timers].sort((a, b) => a.due - b.due)[0];
      if (!next || next.due > to) break;
      this.time = next.due;
      // A timer is removed or moved on before its callback runs; otherwise a callback that calls
      // back into the clock would find it still due.
      if (next.every === null) this.#timers.delete(next);
      else next.due += next.every;
      next.run();
    }
    this.time = to;
  }
}

/**
 * Tracks of 20 s that play along the fake clock, one after the other. What the listener hears
 * is logged as [track, whole second] each time it moves to a second it was not just in.
 */
class FakePlayback implements RepeatTarget {
  isPlaying = true;
  pos = 0;
  track = 1;
  readonly length = 20_000;
  atEndHook: (() => number | null) | null = null;
  readonly heard: string[] = [];
  readonly log: string[] = [];

  constructor(readonly clock: FakeClock) {}

  trackKey = () => `track-${this.track}`;
  playing = () => this.isPlaying;
  position = () => this.pos;
  duration = () => this.length;
  speed = () => 1;
  seek = (p: number) => {
    this.log.push(`seek ${p}`);
    this.pos = p;
  };
  pause = () => {
    this.log.push("pause");
    this.isPlaying = false;
  };
  play = () => {
    this.log.push("play");
    this.isPlaying = true;
  };
  interceptEnd = (hook: () => number | null) => {
    this.atEndHook = hook;
  };

  /** Plays `ms` of clock in 10 ms steps. */
  run(ms: number): void {
    const end = this.clock.time + ms;
    while (this.clock.time < end) {
      if (this.isPlaying) {
        // What sounds in this step: the second it started in.
        const second = `${this.track}:${Math.floor(this.pos / 1000)}`;
        if (this.heard.at(-1) !== second) this.heard.push(second);
        this.pos += 10;
        if (this.pos >= this.length) {
          this.pos = this.length;
          // The hook is asked at the very end of the track. A number restarts the same track from
          // there; null, or no hook, moves on to the next track at 0.
          const from = this.atEndHook?.() ?? null;
          if (from !== null) this.pos = from;
          else {
            this.track++;
            this.pos = 0;
          }
        }
      }
      // Fires after the position has moved, so a timer due at 3000 ms sees all 3000 ms of playing.
      this.clock.runUntil(this.clock.time + 10);
    }
  }
}

const memoryStore = (initial: Record<string, RepeatSetting> = {}) => {
  const kept = new Map<string, RepeatSetting | null>(Object.entries(initial));
  return {
    kept,
    read: async (key: string) => kept.get(key) ?? null,
    // The body runs up to its end without awaiting, so a test can look in `kept` straight after
    // `engine.set`.
    write: async (key: string, s: RepeatSetting | null) => {
      kept.set(key, s);
      return true;
    },
  };
};

function world(options: { at?: number; store?: ReturnType<typeof memoryStore> } = {}) {
  const clock = new FakeClock();
  const playback = new FakePlayback(clock);
  playback.pos = options.at ?? 0;
  const store = options.store ?? memoryStore();
  const engine = new RangeRepeat(playback, store, clock);
  // Starting ticks once immediately, which installs the end hook and requests the first track's
  // stored setting before the test goes on.
  engine.start();
  return { clock, playback, engine, store };
}

const range = (from: number, to: number | null, times: number | null, pauseMs = 0) => ({
  from,
  to,
  times,
  pauseMs,
});

/** The seconds heard, in order. */
const seconds = (heard: readonly string[]) => heard.join(" ");

describe("normaliseSetting", () => {
  it.each([
    ["in order", range(2000, 5000, 3), range(2000, 5000, 3)],
    ["A after B: the ends swap", range(5000, 2000, 3), range(2000, 5000, 3)],
    ["B past the end: the end", range(2000, 25_000, 3), range(2000, null, 3)],
    ["B at the end: the end", range(2000, 20_000, 3), range(2000, null, 3)],
    ["count 0: one pass", range(2000, 5000, 0), range(2000, 5000, 1)],
    ["count over 100: 100", range(2000, 5000, 400), range(2000, 5000, 100)],
    ["without end", range(2000, 5000, null), range(2000, 5000, null)],
    ["pause over 10 s: 10 s", range(0, null, 2, 60_000), range(0, null, 2, 10_000)],
    ["negative pause: none", range(0, null, 2, -5), range(0, null, 2, 0)],
    ["A and B together: no range", range(3000, 3200, 2), null],
    ["A past the end: no range", range(21_000, null, 2), null],
    ["not a number: from the start", range(Number.NaN, 5000, 2), range(0, 5000, 2)],
  ])("%s", (_, setting, expected) => {
    expect(normaliseSetting(setting, 20_000)).toEqual(expected);
  });

  it("reads back what it stored and nothing malformed", () => {
    const s = range(1000, 4000, null, 2000);
    expect(parseSetting(JSON.stringify(s))).toEqual(s);
    // The last entry is valid JSON with every field present, but `from` is a string, which is
    // enough to reject it.
    for (const bad of [null, "", "{", "[]", '{"from":"1","to":null,"times":2,"pauseMs":0}']) {
      expect(parseSetting(bad)).toBeNull();
    }
  });
});

describe("RangeRepeat", () => {
  it("plays a 3 s range twice, then goes on", () => {
    const { playback, engine } = world({ at: 2000 });
    expect(engine.set(range(2000, 5000, 2))).toBe(true);
    expect(passText(engine.view)).toBe("1 of 2");
    // From 2000 the end at 5000 is reached after 3000 ms; the seek back leaves 50 ms of the second
    // pass played, so the position is 2050.
    playback.run(3050);
    expect(passText(engine.view)).toBe("2 of 2");
    playback.run(4000);
    // The second pass ends without a seek, as the count of 2 is used up, and 4000 ms from 2050 end
    // at 6050, which is why second 6 is heard. The pass then reads 1 again.
    expect(seconds(playback.heard)).toBe("1:2 1:3 1:4 1:2 1:3 1:4 1:5 1:6");
    expect(playback.log).toEqual(["seek 2000"]);
    expect(passText(engine.view)).toBe("1 of 2");
  });

  it("reaches B within a few milliseconds, not a tick late", () => {
    const { playback, engine } = world({ at: 4000 });
    // The tick at 500 ms sees position 4500 with 50 ms left, less than one tick, so the engine
    // sets a one-off check for 550 ms.
    engine.set(range(2000, 4550, 2));
    playback.run(600);
    // The seek came at 4550 itself: 50 ms of the second pass have played from 2000 since.
    expect(playback.log).toEqual(["seek 2000"]);
    expect(playback.pos).toBeLessThanOrEqual(2060);
  });

  it("pauses between passes, and a play by hand ends the pause", () => {
    const { playback, engine } = world({ at: 2000 });
    engine.set(range(2000, 3000, 3, 2000));
    // The end is reached at 1000 ms, and the 2000 ms silence therefore lasts until 3000 ms on the
    // clock.
    playback.run(1050);
    expect(playback.log).toEqual(["pause", "seek 2000"]);
    expect(engine.view.waiting).toBe(true);
    playback.run(2000);
    expect(playback.log).toEqual(["pause", "seek 2000", "play"]);
    expect(engine.view).toMatchObject({ pass: 2, waiting: false });
    // The second pass began at 3000 ms, so it ends at 4000 ms and a new silence starts, with pass
    // 3 already counted.
    playback.run(1000);
    expect(playback.log.slice(3)).toEqual(["pause", "seek 2000"]);
    playback.play();
    // The tick at 4100 ms finds the player playing during the silence and cancels the pending
    // play, which would otherwise come at 6000 ms.
    playback.run(200);
    expect(engine.waiting).toBe(false);
    expect(passText(engine.view)).toBe("3 of 3");
  });

  it("a sleep timer's pause during the silence is not undone", () => {
    const { playback, engine } = world({ at: 2000 });
    engine.set(range(2000, 3000, 3, 2000));
    playback.run(1050);
    // Cancels the play due at 3000 ms, so the 5000 ms that follow stay silent.
    engine.holdOff();
    playback.run(5000);
    expect(playback.isPlaying).toBe(false);
    expect(playback.log).toEqual(["pause", "seek 2000"]);
  });

  it.each([
    ["inside the range keeps the count", 3500, "2 of 4", 2],
    ["before the range starts afresh at A", 500, "1 of 4", 1],
    ["past the range leaves it", 9000, "1 of 4", 0],
  ])("a seek %s", (_, to, after, repeatsAfter) => {
    const { playback, engine } = world({ at: 2000 });
    engine.set(range(2000, 5000, 4));
    // One pass has ended at 3000 ms, so each case starts on pass 2 at position 2500.
    playback.run(3500);
    expect(passText(engine.view)).toBe("2 of 4");
    // To 9000 the position jumps about 6600 ms between two ticks, over the 1500 ms limit, so it
    // counts as a seek and not as reaching the end.
    playback.seek(to);
    playback.run(200);
    expect(passText(engine.view)).toBe(after);
    playback.log.length = 0;
    // From 3700, the end comes after 1300 and 4300 ms: two seeks. From 700, it comes only after
    // 4300 ms: one seek.
    playback.run(5000);
    // From inside or before, B sends it back to A; from past B, it plays on.
    expect(playback.log).toEqual(Array(repeatsAfter).fill("seek 2000"));
  });

  it("repeats a whole track three times, then the next track plays", () => {
    const { playback, engine } = world();
    engine.set(wholeTrack(3));
    // Three full passes and 1500 ms more: the hook sends the track back twice, then returns null,
    // and the next track reaches its second 1.
    playback.run(20_000 * 3 + 1500);
    expect(playback.heard.filter((s) => s === "1:0")).toHaveLength(3);
    expect(playback.heard.at(-1)).toBe("2:1");
    // Settings belong to a track, so the second one has none.
    expect(engine.view.setting).toBeNull();
  });

  it("repeats a range to the end without end, with the player going back at the end", () => {
    const { playback, engine } = world({ at: 18_000 });
    engine.set(range(18_000, 25_000, null));
    // An end of 25000 lies past the 20000 ms track and so means its end. Each pass takes 2000 ms,
    // so five have ended and the sixth is playing.
    playback.run(2000 * 5 + 500);
    expect(playback.track).toBe(1);
    expect(passText(engine.view)).toBe("6 of ∞");
    expect(playback.log).toEqual([]);
  });

  it("keeps each track's setting and finds it again", async () => {
    const store = memoryStore({ "track-2": range(1000, 3000, 2) });
    const { playback, engine } = world({ store });
    // The read of track 1 begun at the start is still pending; its late null result must not
    // replace this setting, so the engine drops it.
    engine.set(range(5000, 8000, 5));
    expect(store.kept.get("track-1")).toEqual(range(5000, 8000, 5));
    playback.track = 2;
    playback.pos = 0;
    playback.run(100);
    // The tick at 100 ms noticed the new track and began reading its setting; one yield lets that
    // result arrive.
    await Promise.resolve();
    expect(engine.view.setting).toEqual(range(1000, 3000, 2));
    // Position goes from 100 to 3000 in 2900 ms, then back to 1000 once; the start at 0 lay
    // outside the range and was simply played through.
    playback.run(3000);
    expect(playback.log).toEqual(["seek 1000"]);
    engine.set(null);
    expect(store.kept.get("track-2")).toBeNull();
    expect(passText(engine.view)).toBeNull();
  });

  it("refuses a range that is none, keeping what was set", () => {
    const { engine } = world({ at: 2000 });
    engine.set(range(2000, 5000, 2));
    // The two ends are only 100 ms apart, so the setting is refused before the engine changes its
    // state or writes to the store.
    expect(engine.set(range(3000, 3100, 2))).toBe(false);
    expect(engine.view.setting).toEqual(range(2000, 5000, 2));
  });
});
