/*
 * Checks which rows a virtual list draws when its view moves by a step or by a jump, and what a
 * tile's picture does meanwhile. The pure row choice is tested from a table. The hook is tested
 * through a component that draws nothing and hands its functions to the test, with fake timers
 * standing in for the pause. The tile gets the jumping flag straight from the context provider.
 */
import { defaultRangeExtractor, type Range } from "@tanstack/react-virtual";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardListTile } from "./card_list_tile";
import { calmAfterJumpMs, RowsJumping, rowsAfter, useRowsInViewOnJumps } from "./jump_range";

const range = (startIndex: number, endIndex: number): Range => ({
  startIndex,
  endIndex,
  overscan: 2,
  count: 1000,
});

/** The default rows, and a focused row (40) kept wherever the view is. */
const withFocused = (r: Range) =>
  [...new Set([...defaultRangeExtractor(r), 40])].sort((a, b) => a - b);

describe("the rows drawn after a step of the view", () => {
  it.each([
    ["the first rows drawn", [], range(0, 4), [0, 1, 2, 3, 4, 5, 6, 40]],
    [
      "a step that keeps rows in view",
      [3, 4, 5, 6, 7, 8, 9],
      range(7, 11),
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 40],
    ],
    [
      "a step whose view holds only an overscanned row",
      [8, 9, 10, 11, 12],
      range(12, 16),
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 40],
    ],
    [
      "a jump: the view alone, and the focused row",
      [0, 1, 2, 3, 4, 5, 6],
      range(500, 504),
      [40, 500, 501, 502, 503, 504],
    ],
    ["a jump back up past the focused row", [500, 501, 502], range(38, 42), [38, 39, 40, 41, 42]],
  ])("%s", (_, drawn, view, expected) => {
    // Row 12 was drawn only as overscan yet lies in the view 12 to 16, so that step is no jump.
    // For 500 to 504 nothing drawn is in view: 498, 499, 505 and 506 are dropped, while 40 lies
    // outside the overscan and stays.
    expect(rowsAfter(drawn, view, withFocused).rows).toEqual(expected);
  });
});

let extractor: ((r: Range) => number[]) | null = null;
let jumping: () => boolean = () => false;
function List(): ReactNode {
  ({ rangeExtractor: extractor, jumping } = useRowsInViewOnJumps(defaultRangeExtractor));
  return null;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("a list's rows over jumps", () => {
  it("draws the rows either side once the list has stood still after its jumps", () => {
    vi.useFakeTimers();
    const { rerender } = render(<List />);
    // Each call also records its rows as the last drawn, so calling this counts as a scroll step.
    const drawn = () => extractor?.(current) ?? [];
    let current = range(0, 4);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const start of [300, 600, 900]) {
      current = range(start, start + 4);
      expect(drawn()).toEqual([start, start + 1, start + 2, start + 3, start + 4]);
      expect(jumping()).toBe(true);
      // The extractor only marks the jump; the effect that runs after a render clears the old
      // timer and starts a new one.
      rerender(<List />);
      // Still moving: each jump puts the calm off.
      act(() => vi.advanceTimersByTime(calmAfterJumpMs - 1));
    }
    const beforeCalm = extractor;
    act(() => vi.advanceTimersByTime(1));
    // A new extractor: the list works its rows out again, now with those either side.
    expect(extractor).not.toBe(beforeCalm);
    // The first call after the calm skips the jump check: 900 - 2 to 904 + 2.
    expect(drawn()).toEqual([898, 899, 900, 901, 902, 903, 904, 905, 906]);
    expect(jumping()).toBe(false);
    // And a small step from there keeps them.
    current = range(902, 906);
    expect(drawn()).toEqual([900, 901, 902, 903, 904, 905, 906, 907, 908]);
  });
});

describe("a tile's picture over a jump", () => {
  it("waits as its placeholder while the rows jump, and loads once they stand still", () => {
    const tile = (jumped: boolean) => (
      <RowsJumping.Provider value={jumped}>
        <CardListTile imageUrl="https://example.org/cover.jpg" onTap={() => {}} />
      </RowsJumping.Provider>
    );
    const { container, rerender } = render(tile(true));
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".tile-blur")).not.toBeNull();
    rerender(tile(false));
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "https://example.org/cover.jpg",
    );
    // A picture that has come stays through the next jump.
    act(() => {
      // The load event is sent by hand to mark the picture as come.
      container.querySelector("img")?.dispatchEvent(new Event("load"));
    });
    rerender(tile(true));
    expect(container.querySelector("img")).not.toBeNull();
  });
});
