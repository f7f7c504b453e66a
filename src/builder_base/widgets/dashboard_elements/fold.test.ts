/*
 * Checks belowTheFold against the 390 by 844 reference phone, one flag per tile in list order.
 */
import { describe, expect, it } from "vitest";
import { belowTheFold, referenceScreen } from "./fold";

// Three columns on the reference phone: a cell is 130 px high.
const cell = referenceScreen.width / 3;

describe("belowTheFold", () => {
  it.each([
    ["every card on a short list", [2, 1, 1], 56, 0, [false, false, false]],
    [
      "the cards that start past the phone's height",
      [2, 1, 1, 1, 1, 1, 1],
      56,
      0,
      [false, false, false, false, false, false, true],
    ],
    [
      "and those a bottom strip covers the top of",
      [2, 1, 1, 1, 1, 1, 1],
      56,
      75,
      [false, false, false, false, false, true, true],
    ],
  ])("marks %s", (_case, rows, top, inset, expected) => {
    // Full-width tiles stack, so the seven-card list starts at 56, 316, 446, 576, 706, 836 and
    // 966; 836 is above 844 but past 844 - 75 = 769.
    const tiles = rows.map((rowSpan) => ({ columnSpan: 3, rowSpan }));
    expect(belowTheFold(tiles, 3, top, inset)).toEqual(expected);
  });

  it("counts a title row as no height, so no card is called lower than it is", () => {
    // The last card starts at 583 + 260 = 843; a title 1 px high would push it to the fold.
    const top = referenceScreen.height - 2 * cell - 1;
    const tiles = [
      { columnSpan: 3, rowSpan: 2 },
      { columnSpan: 3, rowSpan: null },
      { columnSpan: 3, rowSpan: 1 },
    ];
    expect(belowTheFold(tiles, 3, top)).toEqual([false, false, false]);
  });
});
