import { type RefCallback, useCallback, useLayoutEffect, useRef, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const measure = (element: Element): ElementSize => {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
};

/** Whether the element is laid out at all: not under `display: none` (e.g. a covered screen). */
const isRendered = (element: Element): boolean => element.getClientRects().length > 0;

/**
 * Reports the element's border-box size once the browser has laid it out, then after every
 * change, until stopped. Nothing is read at once: a read in the commit that mounts the element
 * would make the browser lay out the whole screen inside that task. While the element is not
 * displayed it reports nothing, so it keeps its last size: a covered screen must not collapse
 * its layout (and lose its scroll offset) only to rebuild it when shown again. Without a resize
 * observer the size is read once, at once.
 */
export function observeElementSize(
  element: Element,
  onSize: (size: ElementSize) => void,
): () => void {
  const report = (): void => {
    if (isRendered(element)) onSize(measure(element));
  };
  if (typeof ResizeObserver === "undefined") {
    report();
    return () => {};
  }
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

const sameSize = (a: ElementSize, b: ElementSize): boolean =>
  a.width === b.width && a.height === b.height;

/** The size of the element the returned ref is attached to; zero until it is measured. */
export function useElementSize<E extends Element>(): [RefCallback<E>, ElementSize] {
  const [element, setElement] = useState<E | null>(null);
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  const last = useRef(size);
  useLayoutEffect(() => {
    if (element === null) return;
    return observeElementSize(element, (next) => {
      if (sameSize(last.current, next)) return;
      last.current = next;
      setSize(next);
    });
  }, [element]);
  const ref = useCallback((node: E | null) => setElement(node), []);
  return [ref, size];
}
