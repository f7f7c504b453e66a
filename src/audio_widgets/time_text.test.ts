/*
 * Checks both time texts against tables of milliseconds: the full one down to microseconds, and
 * the short one cut out of it.
 */
import { describe, expect, it } from "vitest";
import { durationText, timeText } from "./time_text";

describe("durationText", () => {
  it.each([
    [0, "0:00:00.000000"],
    [205_000, "0:03:25.000000"],
    [3_805_000.5, "1:03:25.000500"],
    [-1_500, "-0:00:01.500000"],
    [100 * 3_600_000, "100:00:00.000000"],
  ])("%d ms → %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe("timeText", () => {
  // The short text is cut, not rounded: 999.9 ms is "0:00:00.999900" in full, and only "00:00" is
  // kept.
  it.each([
    ["nothing yet", 0, "00:00"],
    ["under a second", 999.9, "00:00"],
    ["minutes and seconds", 205_000, "03:25"],
    ["just under an hour", 3_599_999, "59:59"],
    ["an hour and more", 3_805_000, "1:03:25"],
    ["ten hours", 36_005_000, "10:00:05"],
    // A remaining time below zero (the position ran past the length) loses its sign.
    ["a negative time", -61_000, "01:01"],
  ])("%s: %d ms shows as %s", (_, ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});
