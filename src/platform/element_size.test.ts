/*
 * Drives the size observer by hand: a fake element supplies the box, a stubbed `ResizeObserver`
 * hands its callback to the test, and calling that callback stands for a layout change. Each test
 * stubs the global first, since the observer is looked up when observing starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeElementSize } from "./element_size";

/** An element whose layout the test decides: its box, and whether it is displayed at all. */
function element(box: { width: number; height: number }, displayed = true) {
  const el = document.createElement("div");
  const state = { box, displayed };
  // Reads `state` at each call, so a test changes the layout by assigning to `state.box`.
  el.getBoundingClientRect = () => ({ ...state.box }) as DOMRect;
  // Only the number of rectangles is looked at: one empty object means displayed, none means
  // hidden.
  el.getClientRects = () => (state.displayed ? [{}] : []) as unknown as DOMRectList;
  return { el, state };
}

let resized: (() => void) | null = null;
const disconnect = vi.fn();

// Without this a stubbed global or an old callback would carry over into the next test.
afterEach(() => {
  resized = null;
  vi.unstubAllGlobals();
});

function stubResizeObserver(): void {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      /**
       * Does nothing, so no report comes until the test calls `resized`.
       */
      observe(): void {}
      disconnect = disconnect;
    },
  );
}

describe("observeElementSize", () => {
  it("reports the size once laid out, then after each change, until stopped", () => {
    stubResizeObserver();
    const { el, state } = element({ width: 390, height: 20 });
    const sizes: unknown[] = [];
    const stop = observeElementSize(el, (size) => sizes.push(size));
    // Nothing read in the call itself: the observer's first call comes after the layout.
    expect(sizes).toEqual([]);
    resized?.();
    state.box = { width: 390, height: 41 };
    resized?.();
    stop();
    expect(sizes).toEqual([
      { width: 390, height: 20 },
      { width: 390, height: 41 },
    ]);
    expect(disconnect).toHaveBeenCalled();
  });

  it("reports nothing while the element is not displayed, so its last size holds", () => {
    stubResizeObserver();
    const { el, state } = element({ width: 390, height: 20 });
    const sizes: unknown[] = [];
    observeElementSize(el, (size) => sizes.push(size));
    resized?.();
    // Covered: no box at all.
    state.displayed = false;
    state.box = { width: 0, height: 0 };
    resized?.();
    // Shown again.
    state.displayed = true;
    state.box = { width: 390, height: 20 };
    resized?.();
    // The hidden 0 by 0 box is left out, while the repeated size is passed on: equal sizes are not
    // filtered at this level.
    expect(sizes).toEqual([
      { width: 390, height: 20 },
      { width: 390, height: 20 },
    ]);
  });

  it("without a resize observer still reports the first size", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const { el } = element({ width: 200, height: 10 });
    const onSize = vi.fn();
    // The second pair of parentheses calls the returned stop function, which must exist here too.
    observeElementSize(el, onSize)();
    expect(onSize).toHaveBeenCalledWith({ width: 200, height: 10 });
  });
});
