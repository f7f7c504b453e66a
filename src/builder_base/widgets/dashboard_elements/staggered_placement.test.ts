/*
 * Checks the grid's placement arithmetic with plain numbers and no DOM. Each case passes a list of
 * tiles, a column count and a column width to `placeStaggeredTiles`, then compares the places it
 * returns, in list order, and often the total height. A separate table covers how spans are cut to
 * the column count, which the placement relies on for its widths.
 */
import { describe, expect, it } from "vitest";
import { clampSpan, placeStaggeredTiles, type TileInput } from "./staggered_placement";

/**
 * With a numeric `rowSpan` the height is that number times the column width and `contentHeight` is
 * ignored; with null the content height counts, and leaving it out gives 0.
 */
const tile = (columnSpan: number, rowSpan: number | null, contentHeight?: number): TileInput => ({
  columnSpan,
  rowSpan,
  contentHeight,
});

describe("clampSpan", () => {
  // Each row is span, columns, expected result. Fractions are rounded down before the limits
  // apply, so 1.7 gives 1, and -1 is raised to 0.
  it.each([
    [4, 3, 3],
    [5, 3, 3],
    [3, 3, 3],
    [2, 3, 2],
    [0, 3, 0],
    [-1, 3, 0],
    [1.7, 3, 1],
  ])("span %d of %d columns → %d", (span, columns, clamped) => {
    expect(clampSpan(span, columns)).toBe(clamped);
  });
});

describe("placeStaggeredTiles", () => {
  it("stacks the dashboard's cards one per row, each (width / 3) × row span high", () => {
    // The configured spans on a 390 px wide grid: the picture card, four activity cards, a
    // title, two link cards and the invisible gap.
    const layout = placeStaggeredTiles(
      [
        tile(4, 2),
        tile(4, 1),
        tile(5, 1),
        tile(4, 1),
        tile(4, 1),
        tile(2, null, 20),
        tile(4, 1),
        tile(4, 1),
        tile(2, null, 15),
      ],
      3,
      130,
    );
    // Spans 4 and 5 are cut to 3 columns, so those cards start below everything before them. The
    // title ends at 800 in two columns only, yet the next card needs all three and starts at 800,
    // not 780.
    expect(layout.places).toEqual([
      { x: 0, y: 0, width: 390, height: 260 },
      { x: 0, y: 260, width: 390, height: 130 },
      { x: 0, y: 390, width: 390, height: 130 },
      { x: 0, y: 520, width: 390, height: 130 },
      { x: 0, y: 650, width: 390, height: 130 },
      { x: 0, y: 780, width: 260, height: 20 },
      { x: 0, y: 800, width: 390, height: 130 },
      { x: 0, y: 930, width: 390, height: 130 },
      { x: 0, y: 1060, width: 260, height: 15 },
    ]);
    expect(layout.height).toBe(1075);
  });

  it("lets narrower tiles share rows, each at the highest free place, leftmost on a tie", () => {
    // After the first two tiles the columns end at 200, 100 and 100; the two single tiles then
    // bring all three to 200.
    const layout = placeStaggeredTiles(
      [tile(1, 2), tile(2, 1), tile(1, 1), tile(1, 1), tile(3, 1), tile(2, null, 40)],
      3,
      100,
    );
    expect(layout.places).toEqual([
      // Column 0 is taken for two cells; the wide tile fits beside it.
      { x: 0, y: 0, width: 100, height: 200 },
      { x: 100, y: 0, width: 200, height: 100 },
      // Columns 1 and 2 are free from 100: the leftmost wins.
      { x: 100, y: 100, width: 100, height: 100 },
      { x: 200, y: 100, width: 100, height: 100 },
      // A full-width tile goes below the lowest of all three columns.
      { x: 0, y: 200, width: 300, height: 100 },
      { x: 0, y: 300, width: 200, height: 40 },
    ]);
    expect(layout.height).toBe(340);
  });

  it("keeps a tall tile's column taken until its bottom", () => {
    // The first two tiles leave the columns ending at 10, 10 and 30. The third needs two columns:
    // from column 0 it can start at 10, from column 1 only at 30.
    const layout = placeStaggeredTiles([tile(2, 1), tile(1, 3), tile(2, 1), tile(1, 1)], 3, 10);
    expect(layout.places.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [20, 0],
      [0, 10],
      [0, 20],
    ]);
    expect(layout.height).toBe(30);
  });

  it("gives a content-sized tile its measured height, and 0 before it is measured", () => {
    const layout = placeStaggeredTiles([tile(2, null), tile(3, 1), tile(2, null, 33.5)], 3, 50);
    expect(layout.places.map((p) => [p.y, p.height])).toEqual([
      [0, 0],
      [0, 50],
      [50, 33.5],
    ]);
  });

  it("scales every place with the column width", () => {
    const narrow = placeStaggeredTiles([tile(1, 1), tile(2, 2), tile(3, 1)], 3, 100);
    const wide = placeStaggeredTiles([tile(1, 1), tile(2, 2), tile(3, 1)], 3, 150);
    // The factor is 150 / 100. It holds for heights too because every tile here has a row span.
    expect(wide.places).toEqual(
      narrow.places.map((p) => ({
        x: p.x * 1.5,
        y: p.y * 1.5,
        width: p.width * 1.5,
        height: p.height * 1.5,
      })),
    );
  });

  it("lets a zero-span tile take no columns and push nothing down", () => {
    // The empty tile is placed as if one column wide, so it lands in column 2 at the top. It
    // leaves that column's bottom at 0, and the next tile gets the same spot.
    const layout = placeStaggeredTiles([tile(2, 1), tile(0, 1), tile(1, 1)], 3, 10);
    expect(layout.places).toEqual([
      { x: 0, y: 0, width: 20, height: 10 },
      { x: 20, y: 0, width: 0, height: 10 },
      { x: 20, y: 0, width: 10, height: 10 },
    ]);
  });

  it("has height 0 without tiles", () => {
    expect(placeStaggeredTiles([], 3, 130)).toEqual({ places: [], height: 0 });
  });
});
