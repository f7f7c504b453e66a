import type { Rect, Virtualizer } from "@tanstack/react-virtual";
import { type RefObject, useEffect, useState } from "react";
import { afterPaint } from "../../platform/frame_clock";

/**
 * Virtualizer options that never read a box's size or scroll offset while React commits. The
 * library's own reads them in the commit that mounts the list, which makes the browser lay out
 * the whole new screen inside that task (a long one on a slow phone); here the view is assumed
 * as large as the screen and at the top until the resize observer, which runs after the
 * browser's own layout, says otherwise. Assuming more room than there is only renders a few rows
 * more for a frame, never a gap.
 */
export function unforcedMeasuring(): {
  initialRect: Rect;
  initialOffset: number;
  observeElementRect: <E extends Element>(
    instance: Virtualizer<E, Element>,
    onRect: (rect: Rect) => void,
  ) => (() => void) | undefined;
} {
  return {
    initialRect: assumedView(),
    initialOffset: 0,
    observeElementRect: (instance, onRect) => {
      const element = instance.scrollElement;
      if (element === null || typeof ResizeObserver === "undefined") return undefined;
      const observer = new ResizeObserver((entries) => {
        const box = entries.at(-1)?.contentRect;
        // Not laid out (a covered screen): keep the last size rather than collapse the list.
        if (box === undefined || (box.width === 0 && box.height === 0)) return;
        onRect({ width: Math.round(box.width), height: Math.round(box.height) });
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}

/** The screen's size, not the window's: reading the window's lays the page out. */
function assumedView(): Rect {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  const { width, height } = window.screen;
  // A page that knows no screen (a test DOM) lays nothing out either.
  if (height > 0) return { width, height };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * For `getScrollElement`: the element `ref` holds, from a task after the first frame with it
 * was drawn; null before. The virtualizer sets its scroll position and reads its box the moment
 * it is handed the element: in the commit that mounts the list that lays out the new screen
 * inside the commit's task, a frame later the layout is already there. Until then the rows
 * stand where `unforcedMeasuring` assumes the view is.
 */
export function useScrollElementAfterPaint<E extends Element>(
  ref: RefObject<E | null>,
): () => E | null {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return () => (painted ? ref.current : null);
}
