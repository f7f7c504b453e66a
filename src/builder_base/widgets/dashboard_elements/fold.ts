import { createContext, useContext } from "react";
import { placeStaggeredTiles, type StaggeredTile } from "./staggered_placement";

/** The phone the first screen is laid out for: what lies below its height is below the fold. */
export const referenceScreen = Object.freeze({ width: 390, height: 844 });

/**
 * Which cards start below the reference phone's first screen, the grid beginning `gridTop` px
 * down the page and `bottomInset` px at the bottom covered (the banner strip). A title row
 * counts as no height, so a card is never called lower than it is. The same at build time and
 * in the browser: the page taken over keeps its attributes.
 */
export function belowTheFold(
  tiles: readonly StaggeredTile[],
  columnCount: number,
  gridTop: number,
  bottomInset = 0,
): boolean[] {
  const columnWidth = referenceScreen.width / Math.max(1, columnCount);
  const { places } = placeStaggeredTiles(tiles, columnCount, columnWidth);
  return places.map((place) => gridTop + place.y >= referenceScreen.height - bottomInset);
}

/**
 * Whether the card drawn here starts below the fold: its picture then loads lazily and after
 * what the first screen needs.
 */
export const BelowTheFoldContext = createContext(false);

export function useBelowTheFold(): boolean {
  return useContext(BelowTheFoldContext);
}
