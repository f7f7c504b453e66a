/*
 * Checks the controller's values and statuses with hand-made frames, so no real time passes, and
 * then the shape of the easing curve. Elapsed time counts from the start of each run, so the
 * numbers given to `at` begin again after every `forward` or `reverse`.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, type AnimationStatus } from "./animation_controller";
import { fastOutSlowIn } from "./curves";

/** A frame source the test advances by hand. */
function manualFrames() {
  // Holds the callback of the latest run only; null means no run is asking for frames.
  let tick: ((elapsed: number) => void) | null = null;
  return {
    source: (t: (elapsed: number) => void) => {
      tick = t;
      return () => {
        // A stop clears only its own callback, so a late stop from an earlier run cannot end a
        // newer one.
        if (tick === t) tick = null;
      };
    },
    at: (elapsed: number) => tick?.(elapsed),
    get running() {
      return tick !== null;
    },
  };
}

describe("AnimationController", () => {
  it("runs forward to completed and back to dismissed, telling each status once", () => {
    const frames = manualFrames();
    const controller = new AnimationController(200, frames.source);
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    frames.at(100);
    expect(controller.value).toBeCloseTo(0.5);
    // Past the 200 ms end, progress is capped at 1, and the run gives up its frame source.
    frames.at(250);
    expect([controller.value, controller.status, frames.running]).toEqual([1, "completed", false]);
    controller.reverse();
    frames.at(200);
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });

  it("turning back part-way takes only the part already run", () => {
    const frames = manualFrames();
    const controller = new AnimationController(200, frames.source);
    controller.forward();
    frames.at(50);
    // The value is 0.25 here, so the way back takes 0.25 * 200 = 50 ms. After 25 ms half of it is
    // done, leaving 0.125.
    controller.reverse();
    frames.at(25);
    expect(controller.value).toBeCloseTo(0.125);
    frames.at(50);
    expect(controller.status).toBe("dismissed");
  });

  it("going where it already is settles at once", () => {
    const frames = manualFrames();
    const controller = new AnimationController(200, frames.source);
    // The value is already 0, so nothing is left to run and no frames are requested.
    controller.reverse();
    expect([controller.status, frames.running]).toEqual(["dismissed", false]);
  });
});

describe("fastOutSlowIn", () => {
  it("starts and ends in place, and leaves fast", () => {
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
    expect(fastOutSlowIn(0.25)).toBeLessThan(fastOutSlowIn(0.5));
  });
});
