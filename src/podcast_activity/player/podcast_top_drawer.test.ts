/*
 * Checks that a scroll offset and pager width give the right page in both reading directions, and
 * none at zero width.
 */
import { describe, expect, it } from "vitest";
import { pageShown } from "./podcast_top_drawer";

describe("the podcast pager's page in view", () => {
  // A 390 px pager: left to right its offset runs 0 → 390, right to left 0 → -390.
  it.each([
    ["left to right, at the start", 0, 0],
    ["left to right, past the middle", 230, 1],
    ["left to right, at the end", 390, 1],
    ["right to left, at the start", 0, 0],
    ["right to left, past the middle", -230, 1],
    ["right to left, at the end", -390, 1],
  ])("%s (offset %s): page %s", (_, scrollLeft, page) => {
    // 230 / 390 is about 0.59 and rounds to 1; the sign is dropped first, so -230 agrees.
    expect(pageShown(scrollLeft, 390)).toBe(page);
  });

  it("tells nothing while the pager is not laid out", () => {
    expect(pageShown(0, 0)).toBeNull();
  });
});
