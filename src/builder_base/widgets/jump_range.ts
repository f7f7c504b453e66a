import type { Range } from "@tanstack/react-virtual";
import { createContext, useCallback, useEffect, useRef, useState } from "react";

/**
 * True while a list's rows stand in after a jump (not yet still): a row's picture waits, shown
 * as its placeholder, rather than starting a download for every row the jump passes over.
 */
export const RowsJumping = createContext(false);

/** How long a list stands still after a jump before the rows either side of the view come. */
export const calmAfterJumpMs = 150;

/**
 * The rows to draw for a range, from what was drawn before: after a jump (no row in view was
 * drawn before, as when the scroll bar is dragged over a long list) only the rows in view and
 * those `extract` adds beyond the overscan (a focused row); otherwise all of `extract`'s.
 */
export function rowsAfter(
  drawn: readonly number[],
  range: Range,
  extract: (range: Range) => number[],
): { rows: number[]; jumped: boolean } {
  const rows = extract(range);
  const inView = (i: number) => i >= range.startIndex && i <= range.endIndex;
  const jumped = drawn.length > 0 && !drawn.some(inView);
  if (!jumped) return { rows, jumped };
  const overscanned = (i: number) =>
    i >= range.startIndex - range.overscan && i <= range.endIndex + range.overscan;
  return { rows: rows.filter((i) => inView(i) || !overscanned(i)), jumped };
}

/**
 * For a virtual list: a jump draws the rows in view alone (every row is new then, and the rows
 * either side would only add to the frame's work), and the rows either side come once the list
 * has stood still for `calmAfterJumpMs`. Wraps the list's `rangeExtractor`.
 */
export function useRowsInViewOnJumps(extract: (range: Range) => number[]): {
  rangeExtractor: (range: Range) => number[];
  /** Whether the rows last worked out came from a jump (read once the list has its rows). */
  jumping: () => boolean;
} {
  const drawn = useRef<readonly number[]>([]);
  const jumped = useRef(false);
  // A new value redraws the list with the rows either side (a new extractor for the list).
  const [calm, setCalm] = useState(0);
  const calmDrawn = useRef(calm);
  const rangeExtractor = useCallback(
    (range: Range) => {
      let next: { rows: number[]; jumped: boolean };
      if (calm !== calmDrawn.current) {
        calmDrawn.current = calm;
        next = { rows: extract(range), jumped: false };
      } else {
        next = rowsAfter(drawn.current, range, extract);
      }
      drawn.current = next.rows;
      jumped.current = next.jumped;
      return next.rows;
    },
    [extract, calm],
  );
  useEffect(() => {
    if (!jumped.current) return;
    const timer = setTimeout(() => setCalm((n) => n + 1), calmAfterJumpMs);
    return () => clearTimeout(timer);
  });
  const jumping = useCallback(() => jumped.current, []);
  return { rangeExtractor, jumping };
}
