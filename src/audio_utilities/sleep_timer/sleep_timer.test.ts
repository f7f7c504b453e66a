/*
 * Runs SleepTimer against a clock moved by hand and a simulated playback, so an hour of listening
 * takes no real waiting. The playback's play() moves the position in small steps and advances the
 * clock, which fires the timer's ticks; the timer reads the playback through SleepTarget and
 * answers with volume changes and a pause. Tests act as the listener by changing the playback's
 * fields between calls, and the timer notices such a change only at its next tick.
 */
import { describe, expect, it } from "vitest";
import {
  fadeLevel,
  fadeMs,
  type SleepChoice,
  type SleepClock,
  type SleepTarget,
  SleepTimer,
  tickMs,
} from "./sleep_timer";

class FakeClock implements SleepClock {
  time = 0;
  readonly #ticks = new Set<{ ms: number; due: number; tick: () => void }>();

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    const entry = { ms, due: this.time + ms, tick };
    this.#ticks.add(entry);
    return () => this.#ticks.delete(entry);
  }

  get running(): number {
    return this.#ticks.size;
  }

  /**
   * Fires due ticks in time order up to and including the end. Time is set to each tick's due
   * moment first, so now() inside the callback reads that moment and not the end. The set is read
   * afresh every round, so a tick that unregisters itself does not fire again.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.#ticks].sort((a, b) => a.due - b.due)[0];
      if (!next || next.due > end) break;
      this.time = next.due;
      next.due += next.ms;
      next.tick();
    }
    this.time = end;
  }
}

/** A track of `duration` ms that plays along the fake clock while playing. */
class FakePlayback implements SleepTarget {
  isPlaying = true;
  position = 0;
  duration: number | null = 60 * 60_000;
  speed = 1;
  track = "one";
  vol = 0.8;
  /**
   * Every volume set, in order, including the one that restores it. Rounding applies only here;
   * vol keeps the exact number, so tests can compare it with toBe.
   */
  readonly volumes: number[] = [];
  pauses = 0;

  constructor(readonly clock: FakeClock) {}

  playing = () => this.isPlaying;
  trackLeft = () => (this.duration === null ? null : (this.duration - this.position) / this.speed);
  trackLength = () => (this.duration === null ? null : this.duration / this.speed);
  trackKey = () => this.track;
  volume = () => this.vol;
  setVolume = (v: number) => {
    this.vol = v;
    this.volumes.push(Number(v.toFixed(4)));
  };
  pause = () => {
    this.pauses++;
    this.isPlaying = false;
  };

  /** Moves the clock, the position following it while playing; a track that ends goes on to the next. */
  play(ms: number): void {
    // The position moves before the clock, so a tick sees the position that belongs to its time.
    // Five steps make one 250 ms tick, and a span that is no multiple of 50 is rounded up.
    for (let t = 0; t < ms; t += 50) {
      if (this.isPlaying && this.duration !== null) {
        this.position += 50 * this.speed;
        if (this.position >= this.duration) {
          this.position = 0;
          this.track = `${this.track}+`;
        }
      }
      this.clock.advance(50);
    }
  }
}

/**
 * Without a choice the timer stays off, so a test can first arrange duration, position and speed,
 * which set() reads at once.
 */
function world(choice?: SleepChoice) {
  const clock = new FakeClock();
  const playback = new FakePlayback(clock);
  const timer = new SleepTimer(playback, clock);
  if (choice) timer.set(choice);
  return { clock, playback, timer };
}

describe("SleepTimer", () => {
  it.each([5, 15, 30, 45, 60])("pauses after %i minutes of playing, at the volume it had", (m) => {
    const { playback, timer, clock } = world({ minutes: m });
    expect(timer.view).toEqual({ choice: { minutes: m }, secondsLeft: m * 60 });
    // For 5 minutes this stops at 289,750 ms with 10,250 ms left, one tick before the fade's
    // limit. The next span ends exactly at zero.
    playback.play(m * 60_000 - fadeMs - tickMs);
    expect(playback.pauses).toBe(0);
    expect(playback.vol).toBe(0.8);
    playback.play(fadeMs + tickMs);
    expect(playback.pauses).toBe(1);
    expect(playback.vol).toBe(0.8);
    expect(timer.view).toEqual({ choice: null, secondsLeft: null });
    expect(clock.running).toBe(0);
  });

  it("fades over the last ten seconds in steps that only go down, to near silence", () => {
    const { playback } = world({ minutes: 5 });
    playback.play(5 * 60_000 - fadeMs);
    // Exactly 10,000 ms are left here, and the fade needs less than that, so the volume is still
    // untouched.
    expect(playback.volumes).toEqual([]);
    playback.play(fadeMs - tickMs);
    const steps = playback.volumes;
    // Ticks with 9,750 down to 250 ms left give 39 steps; the tick at zero pauses and restores the
    // volume instead of fading.
    expect(steps.length).toBe(fadeMs / tickMs - 1);
    expect(steps[0]).toBeCloseTo(0.8 * fadeLevel(fadeMs - tickMs), 3);
    expect(steps.at(-1)).toBeCloseTo(0.8 * fadeLevel(tickMs), 3);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1] as number);
    // Half-way through the fade the sound is at a quarter.
    expect(steps[fadeMs / tickMs / 2 - 1]).toBeCloseTo(0.8 * 0.25, 3);
    playback.play(tickMs);
    expect(playback.pauses).toBe(1);
    expect(playback.volumes.at(-1)).toBe(0.8);
  });

  it.each([
    [2 * fadeMs, 1],
    [fadeMs, 1],
    [fadeMs / 2, 0.25],
    [fadeMs / 10, 0.01],
    [0, 0],
    [-5, 0],
  ])("the fade at %i ms before the end plays at %d of the volume", (left, level) => {
    expect(fadeLevel(left)).toBeCloseTo(level);
  });

  it("holds the countdown while paused, and goes on from there", () => {
    const { playback, timer } = world({ minutes: 5 });
    playback.play(60_000);
    playback.isPlaying = false;
    playback.play(30 * 60_000);
    // The first tick after the pause still takes off 250 ms, as playback was running at the tick
    // before, leaving 239,750 ms, which rounds up to 240 s. The first tick after resuming takes
    // off nothing, so the two even out.
    expect(timer.view.secondsLeft).toBe(4 * 60);
    playback.isPlaying = true;
    playback.play(4 * 60_000);
    expect(playback.pauses).toBe(1);
  });

  it("gives the volume back when the listener pauses during the fade", () => {
    const { playback } = world({ minutes: 5 });
    playback.play(5 * 60_000 - 5_000);
    expect(playback.vol).toBeLessThan(0.8);
    playback.isPlaying = false;
    playback.play(tickMs);
    expect(playback.vol).toBe(0.8);
    playback.isPlaying = true;
    playback.play(5_000);
    expect(playback.pauses).toBe(1);
    expect(playback.vol).toBe(0.8);
  });

  it("setting it again replaces the running timer, and gives back a faded volume", () => {
    const { playback, timer } = world({ minutes: 5 });
    playback.play(5 * 60_000 - 3_000);
    timer.set({ minutes: 15 });
    expect(playback.vol).toBe(0.8);
    expect(timer.view).toEqual({ choice: { minutes: 15 }, secondsLeft: 15 * 60 });
    playback.play(10 * 60_000);
    expect(playback.pauses).toBe(0);
    playback.play(5 * 60_000 + tickMs);
    expect(playback.pauses).toBe(1);
  });

  it("cancelled, it stops ticking, never pauses, and gives back the volume", () => {
    const { playback, timer, clock } = world({ minutes: 5 });
    playback.play(5 * 60_000 - 4_000);
    timer.cancel();
    expect(playback.vol).toBe(0.8);
    expect(clock.running).toBe(0);
    playback.play(10 * 60_000);
    expect(playback.pauses).toBe(0);
    expect(timer.view.choice).toBeNull();
  });

  it("+5 min during the fade adds five minutes and gives the volume back at once", () => {
    const { playback, timer } = world({ minutes: 5 });
    playback.play(5 * 60_000 - 4_000);
    expect(playback.vol).toBeLessThan(0.8);
    timer.extend(5 * 60_000);
    expect(playback.vol).toBe(0.8);
    // 4,000 ms left plus 300,000 ms added is 304 s.
    expect(timer.view.secondsLeft).toBe(5 * 60 + 4);
    playback.play(5 * 60_000);
    expect(playback.pauses).toBe(0);
    playback.play(4_000 + tickMs);
    expect(playback.pauses).toBe(1);
    expect(playback.vol).toBe(0.8);
  });

  it("+5 min on the end of the track counts five minutes past what the track has left", () => {
    const { playback, timer } = world();
    playback.duration = 60_000;
    playback.position = 30_000;
    timer.set("endOfTrack");
    timer.extend(5 * 60_000);
    expect(timer.view.secondsLeft).toBe(30 + 5 * 60);
    // The track changes several times in this span without a pause, because extending turned the
    // choice into a countdown of 330,000 ms.
    playback.play(30_000 + 5 * 60_000 + tickMs);
    expect(playback.pauses).toBe(1);
  });

  describe("at the end of the track", () => {
    it("fades over the track's last ten seconds and pauses when it ends", () => {
      const { playback, timer } = world();
      playback.duration = 40_000;
      playback.position = 5_000;
      timer.set("endOfTrack");
      expect(timer.view.secondsLeft).toBe(35);
      playback.play(24_000);
      expect(playback.volumes).toEqual([]);
      playback.play(6_000);
      expect(playback.vol).toBeCloseTo(0.8 * fadeLevel(5_000), 2);
      // At its end the track restarts at position 0 under a new key, so the timer never reads zero
      // left. It runs out because the key changed when the previous tick had only 250 ms left.
      playback.play(5_000 + tickMs);
      expect(playback.pauses).toBe(1);
      expect(playback.vol).toBe(0.8);
      expect(timer.view.choice).toBeNull();
    });

    it("counts the track's time at the playing speed", () => {
      const { playback, timer } = world();
      playback.duration = 60_000;
      playback.speed = 2;
      timer.set("endOfTrack");
      expect(timer.view.secondsLeft).toBe(30);
      playback.play(30_000 + tickMs);
      expect(playback.pauses).toBe(1);
    });

    it("follows the new track when the listener skips before the end", () => {
      const { playback, timer } = world();
      playback.duration = 60_000;
      timer.set("endOfTrack");
      playback.play(20_000);
      // About 40 s were left at the last tick, more than the fade's ten, so the new key counts as
      // a skip and not as an ending.
      playback.track = "two";
      playback.position = 0;
      playback.play(50_000);
      expect(playback.pauses).toBe(0);
      playback.play(10_000 + tickMs);
      expect(playback.pauses).toBe(1);
    });

    it("a seek back out of the fade gives the volume back", () => {
      const { playback, timer } = world();
      playback.duration = 40_000;
      playback.position = 34_000;
      timer.set("endOfTrack");
      playback.play(2_000);
      expect(playback.vol).toBeLessThan(0.8);
      // The jump leaves 29,750 ms at the next tick. That is under the 38,000 ms needed to count as
      // a fresh start of this 40 s track, so the timer goes on.
      playback.position = 10_000;
      playback.play(tickMs);
      expect(playback.vol).toBe(0.8);
      expect(playback.pauses).toBe(0);
    });

    it("runs out when a track on repeat starts over", () => {
      const { playback, timer } = world();
      playback.duration = 20_000;
      timer.set("endOfTrack");
      // Stops 100 ms short of the end so that play() does not rename the track. The last tick saw
      // 250 ms left; the next sees 19,900 ms under the same key, which counts as starting over.
      playback.play(19_900);
      // The same track again from the start, as repeat-one plays it.
      playback.position = 0;
      playback.play(tickMs);
      expect(playback.pauses).toBe(1);
    });
  });

  it("tells listeners at most once a second", () => {
    const { playback, timer } = world({ minutes: 5 });
    let calls = 0;
    timer.subscribe(() => calls++);
    playback.play(10_000);
    // Forty ticks pass, but listeners are called only when the rounded-up seconds change, here
    // from 300 down to 290. The subscription comes after set(), so its first publish is not
    // counted.
    expect(calls).toBe(10);
  });
});
