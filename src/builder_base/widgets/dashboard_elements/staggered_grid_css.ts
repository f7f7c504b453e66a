import { clampSpan, placeStaggeredTiles, type StaggeredTile } from "./staggered_placement";

/** Where a tile sits in the CSS grid, and how it takes its height. */
export interface GridCellCss {
  /** `grid-column`: start line and span (a span-0 tile gets one column and no width). */
  readonly gridColumn: string;
  /** `grid-row`: start and end line. */
  readonly gridRow: string;
  /** A tile without a row span keeps its content's height at the top of its area. */
  readonly content: boolean;
  readonly zeroWidth: boolean;
}

export interface StaggeredGridCss {
  /** `grid-template-columns`. */
  readonly columns: string;
  /** `grid-template-rows`; lengths in `cqi` of the grid's container, which is as wide as it. */
  readonly rows: string;
  readonly cells: readonly GridCellCss[];
  /**
   * Whether every row is either a whole number of column widths or one content tile's height.
   * Only then does the browser's grid reproduce the placement for any content heights.
   */
  readonly exact: boolean;
}

/** A height in the placement: so many column widths plus the heights of some content tiles. */
interface Form {
  readonly cells: number;
  readonly content: readonly number[];
}

const formKey = (form: Form): string => `${form.cells}|${form.content.join(",")}`;
const plus = (form: Form, cells: number, contentTile: number | null): Form => ({
  cells: form.cells + cells,
  content:
    contentTile === null ? form.content : [...form.content, contentTile].sort((a, b) => a - b),
});

// The placement is run at a reference width with distinct, unround content heights: they fix
// the order of the grid lines, and the browser then sizes each line from the real content.
const referenceColumnWidth = 130;
const referenceContentHeight = (index: number): number => 23.17 + index * 0.013;

/**
 * The placement of `placeStaggeredTiles` as a CSS grid: the tiles keep their columns and their
 * order of rows, and each row is as high as the placement says. Cell heights are fractions of the
 * width (no measuring), content heights are the content's own, so the layout is the same before
 * any script runs as after, at every width.
 */
export function staggeredGridCss(
  tiles: readonly StaggeredTile[],
  columnCount: number,
): StaggeredGridCss {
  const columns = Math.max(0, Math.floor(columnCount));
  if (columns === 0) return { columns: "none", rows: "none", cells: [], exact: true };
  const cw = referenceColumnWidth;
  const layout = placeStaggeredTiles(
    tiles.map((tile, i) => ({ ...tile, contentHeight: referenceContentHeight(i) })),
    columns,
    cw,
  );

  // Replay the placement's choices on forms, to know what each line is made of.
  const zero: Form = { cells: 0, content: [] };
  const bottoms: Form[] = new Array(columns).fill(zero);
  const numeric = (form: Form): number =>
    form.cells * cw + form.content.reduce((sum, i) => sum + referenceContentHeight(i), 0);
  const spans = tiles.map((tile, i) => {
    const place = layout.places[i] ?? { x: 0, y: 0, width: 0, height: 0 };
    const column = Math.round(place.x / cw);
    const span = clampSpan(tile.columnSpan, columns);
    const covered = bottoms.slice(column, column + Math.max(span, 1));
    const top = covered.reduce((a, b) => (numeric(b) > numeric(a) ? b : a), zero);
    const bottom = tile.rowSpan === null ? plus(top, 0, i) : plus(top, tile.rowSpan, null);
    for (let c = column; c < column + span; c++) bottoms[c] = bottom;
    return { column, span, top, bottom };
  });

  const lines = new Map<string, Form>();
  for (const { top, bottom } of spans) {
    lines.set(formKey(top), top);
    lines.set(formKey(bottom), bottom);
  }
  const ordered = [...lines.values()].sort((a, b) => numeric(a) - numeric(b));
  const lineOf = new Map(ordered.map((form, i) => [formKey(form), i + 1]));

  let exact = true;
  const rows = ordered.slice(1).map((form, i) => {
    const previous = ordered[i] ?? zero;
    const added = form.content.filter((t) => !previous.content.includes(t));
    const kept = previous.content.every((t) => form.content.includes(t));
    const cells = form.cells - previous.cells;
    if (kept && added.length === 0 && cells >= 0) return `calc(${cells} * 100cqi / ${columns})`;
    const single = added[0];
    const one =
      kept && cells === 0 && single !== undefined && added.length === 1 ? spans[single] : undefined;
    if (one === undefined || formKey(one.top) !== formKey(previous)) exact = false;
    return "auto";
  });

  const cells = spans.map(({ column, span, top, bottom }, i): GridCellCss => {
    const start = lineOf.get(formKey(top)) ?? 1;
    const end = lineOf.get(formKey(bottom)) ?? start;
    return {
      gridColumn: `${column + 1} / span ${Math.max(span, 1)}`,
      gridRow: end > start ? `${start} / ${end}` : `${start}`,
      content: tiles[i]?.rowSpan === null,
      zeroWidth: span === 0,
    };
  });
  return {
    columns: `repeat(${columns}, minmax(0, 1fr))`,
    rows: rows.length > 0 ? rows.join(" ") : "none",
    cells,
    exact,
  };
}
