/*
 * Checks byteText at the unit steps and in its rounding, from zero up to gigabytes.
 */
import { describe, expect, it } from "vitest";
import { byteText } from "./byte_text";

describe("byteText", () => {
  // 9.95 is stored slightly below its decimal value, so one decimal gives 9.9, not 10.0.
  it.each([
    [0, "0 B"],
    [999, "999 B"],
    [1000, "1.0 KB"],
    [360_523, "361 KB"],
    [9_950_000, "9.9 MB"],
    [52_428_800, "52 MB"],
    [11_000_000_000, "11 GB"],
  ])("%i bytes → %s", (bytes, text) => {
    expect(byteText(bytes)).toBe(text);
  });
});
