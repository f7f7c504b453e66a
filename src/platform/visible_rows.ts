import { useEffect, useRef } from "react";
import { whenIdle } from "./idle";

/**
 * Calls `onRows` with the indexes (in list order) of the rows of `root` that are in sight: its
 * descendants marked `data-row="<index>"`. Seen by an intersection observer, so nothing is laid
 * out for it, and reported when the page is idle, so a screen's opening or a scroll is not held
 * up by it. Called anew while the rows or what is in sight change; stopped on unmount.
 */
export function useVisibleRows(
  root: { readonly current: HTMLElement | null },
  rowCount: number,
  onRows: (indexes: number[]) => void,
): void {
  const callback = useRef(onRows);
  callback.current = onRows;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are observed anew when their number changes
  useEffect(() => {
    const list = root.current;
    if (list === null || typeof IntersectionObserver === "undefined") return;
    const inSight = new Set<number>();
    let cancel: (() => void) | null = null;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.row);
        if (entry.isIntersecting) inSight.add(index);
        else inSight.delete(index);
      }
      cancel?.();
      cancel = whenIdle(() => {
        cancel = null;
        callback.current([...inSight].sort((a, b) => a - b));
      });
    });
    for (const row of list.querySelectorAll("[data-row]")) observer.observe(row);
    return () => {
      cancel?.();
      observer.disconnect();
    };
  }, [root, rowCount]);
}
