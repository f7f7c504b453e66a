/*
 * Checks the header height's easing curve as plain arithmetic, then the hook that plays it over
 * time. The hook tests render with renderHook, change `open` through rerender, and step a fake
 * frame clock with `advance` before reading the height. Midway heights are checked as ranges,
 * since the last frame need not fall exactly on the time asked for, while the ends must be exact.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  decelerate,
  expandedHeightAt,
  useExpandedHeightAnimation,
} from "./expanded_height_animation";

describe("expandedHeightAt", () => {
  // Halfway, decelerate gives 1 − 0.5² = 0.75, so the height is 56 + 144 × 0.75 = 164. Progress
  // 1.5 is clamped to 1 and stays at 200.
  it.each([
    [0, 56],
    [0.5, 164],
    [1, 200],
    [1.5, 200],
  ])("at progress %d of 56 → 200 the height is %d", (progress, height) => {
    expect(expandedHeightAt(56, 200, progress)).toBeCloseTo(height, 10);
  });

  it("slows down towards its end", () => {
    // The first quarter covers 0.4375 of the way, the last one 0.0625.
    expect(decelerate(0.25) - decelerate(0)).toBeGreaterThan(decelerate(1) - decelerate(0.75));
  });
});

describe("useExpandedHeightAnimation", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  });
  afterEach(() => vi.useRealTimers());

  // The act wrapper applies the state updates made by the frames before the next expectation reads
  // the result.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("runs forward in 400 ms when the search opens, and back when it closes", () => {
    const { result, rerender } = renderHook(
      ({ open }) => useExpandedHeightAnimation(56, 200, open),
      { initialProps: { open: false } },
    );
    expect(result.current).toBe(56);

    rerender({ open: true });
    advance(200);
    expect(result.current).toBeGreaterThan(140);
    expect(result.current).toBeLessThan(190);
    // 450 ms in all, so that a frame surely falls past the 400 ms duration and sets the exact end.
    advance(250);
    expect(result.current).toBe(200);

    rerender({ open: false });
    advance(450);
    expect(result.current).toBe(56);
  });

  it("turns back from where it was when the search closes halfway", () => {
    const { result, rerender } = renderHook(
      ({ open }) => useExpandedHeightAnimation(0, 100, open),
      { initialProps: { open: true } },
    );
    advance(200);
    const halfway = result.current;
    rerender({ open: false });
    // Closing from progress near 0.5 takes about 200 ms, so 100 ms later it is still on its way
    // down.
    advance(100);
    expect(result.current).toBeLessThan(halfway);
    expect(result.current).toBeGreaterThan(0);
    advance(150);
    expect(result.current).toBe(0);
  });

  it("stays at 56 with this app's equal ends, whatever the search does", () => {
    const { result, rerender } = renderHook(
      ({ open }) => useExpandedHeightAnimation(56, 56, open),
      { initialProps: { open: false } },
    );
    rerender({ open: true });
    advance(200);
    expect(result.current).toBe(56);
    // With equal ends the effect returns before asking for a frame, so no callback is left
    // waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
