/*
 * Checks the CSS grid computed from a list of tiles: its row heights, the lines and spans of its
 * cells, and the flag that says whether the grid is exact. The expected values are plain strings,
 * so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { staggeredGridCss } from "./staggered_grid_css";
import type { StaggeredTile } from "./staggered_placement";

const tile = (columnSpan: number, rowSpan: number | null): StaggeredTile => ({
  columnSpan,
  rowSpan,
});
/**
 * 100cqi is the container's width, so two cells on three columns are two thirds of that width
 * high.
 */
const cells = (n: number) => `calc(${n} * 100cqi / 3)`;

describe("staggeredGridCss", () => {
  it("lays the dashboard's cards out row after row, the titles at their content's height", () => {
    const grid = staggeredGridCss(
      [tile(4, 2), tile(4, 1), tile(5, 1), tile(2, null), tile(4, 1), tile(2, null)],
      3,
    );
    expect(grid.columns).toBe("repeat(3, minmax(0, 1fr))");
    // Spans of 4 and 5 are cut to the 3 columns, so those tiles fill their rows, and no tile fits
    // beside a two-column title either. That makes one row for each tile.
    expect(grid.rows).toBe([cells(2), cells(1), cells(1), "auto", cells(1), "auto"].join(" "));
    expect(grid.cells.map((c) => [c.gridColumn, c.gridRow, c.content])).toEqual([
      ["1 / span 3", "1 / 2", false],
      ["1 / span 3", "2 / 3", false],
      ["1 / span 3", "3 / 4", false],
      ["1 / span 2", "4 / 5", true],
      ["1 / span 3", "5 / 6", false],
      ["1 / span 2", "6 / 7", true],
    ]);
    expect(grid.exact).toBe(true);
  });

  it("keeps a tall tile beside the short ones stacked next to it", () => {
    const grid = staggeredGridCss([tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)], 2);
    // The double tile ends at 2 cells, but the short tile beside it ends at 1 and adds a line
    // there, so the rows are three single cells, not 2 + 1.
    expect(grid.rows).toBe("calc(1 * 100cqi / 2) calc(1 * 100cqi / 2) calc(1 * 100cqi / 2)");
    expect(grid.cells.map((c) => [c.gridColumn, c.gridRow])).toEqual([
      ["1 / span 1", "1 / 3"],
      ["2 / span 1", "1 / 2"],
      ["2 / span 1", "2 / 3"],
      ["1 / span 2", "3 / 4"],
    ]);
    expect(grid.exact).toBe(true);
  });

  it.each([
    // A title above a card beside a double card: the line between them is a difference of a
    // cell and a title, which no grid row can be.
    ["a title then a card beside a double card", [tile(1, null), tile(1, 2), tile(1, 1)], false],
    ["a title beside a card", [tile(1, null), tile(1, 1), tile(2, 1)], false],
    ["two titles in a column", [tile(2, null), tile(2, null), tile(2, 1)], true],
  ])("says whether the grid is exact: %s", (_name, tiles, exact) => {
    // Stacked titles are exact because each row is just one title's height.
    expect(staggeredGridCss(tiles, 2).exact).toBe(exact);
  });

  it("has no cells without columns, and gives a span-0 tile no width", () => {
    expect(staggeredGridCss([tile(1, 1)], 0).cells).toEqual([]);
    // A CSS grid item spans at least one column, so the missing width is reported by a separate
    // flag.
    const [cell] = staggeredGridCss([tile(0, 1)], 3).cells;
    expect(cell).toMatchObject({ gridColumn: "1 / span 1", zeroWidth: true });
  });
});
