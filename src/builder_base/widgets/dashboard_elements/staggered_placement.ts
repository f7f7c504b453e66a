/** A card's place on the dashboard grid: its span in columns and, optionally, its height in cells. */
export interface StaggeredTile {
  readonly columnSpan: number;
  /** Height in cells (one cell is one column wide and as high); null: the content's height. */
  readonly rowSpan: number | null;
}

export interface TileInput extends StaggeredTile {
  /** The measured height of the content, for a tile without a row span; 0 until measured. */
  readonly contentHeight?: number;
}

export interface TilePlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly places: readonly TilePlace[];
  /** The grid's height: the bottom of its lowest tile. */
  readonly height: number;
}

/** A span as the grid can honour it: a whole number of columns, at most all of them. */
export function clampSpan(columnSpan: number, columnCount: number): number {
  return Math.min(columnCount, Math.max(0, Math.floor(columnSpan)));
}

/**
 * Places tiles in list order, with no spacing: each goes to the highest place where its span fits
 * below everything already placed in those columns, the leftmost one on a tie. A tile of span 0
 * takes no column: it sits where a one-column tile would go and pushes nothing down.
 */
export function placeStaggeredTiles(
  tiles: readonly TileInput[],
  columnCount: number,
  columnWidth: number,
): StaggeredLayout {
  const columns = Math.max(0, Math.floor(columnCount));
  const bottoms: number[] = new Array(columns).fill(0);
  const places = tiles.map((tile): TilePlace => {
    const span = clampSpan(tile.columnSpan, columns);
    const height =
      tile.rowSpan === null ? Math.max(0, tile.contentHeight ?? 0) : tile.rowSpan * columnWidth;
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + Math.max(span, 1) <= columns; column++) {
      const top = Math.max(...bottoms.slice(column, column + Math.max(span, 1)));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const y = Number.isFinite(bestTop) ? bestTop : 0;
    for (let column = bestColumn; column < bestColumn + span; column++)
      bottoms[column] = y + height;
    return { x: bestColumn * columnWidth, y, width: span * columnWidth, height };
  });
  const height = Math.max(0, ...bottoms, ...places.map((p) => p.y + p.height));
  return { places, height };
}
