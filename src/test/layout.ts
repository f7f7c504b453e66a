/**
 * jsdom lays nothing out: every box is 0 high, so a virtualised list would show no row, and it
 * has no `scrollTo` for the list to scroll itself by. Gives every element a client height (a
 * phone's screen) and a `scrollTo` that sets its offset, until the returned function is called.
 */
export function giveBoxesHeight(height = 844): () => void {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
  const originalScrollTo = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTo");
  Object.defineProperty(Element.prototype, "clientHeight", {
    configurable: true,
    get: () => height,
  });
  Object.defineProperty(Element.prototype, "scrollTo", {
    configurable: true,
    writable: true,
    value(this: Element, options?: ScrollToOptions) {
      if (options?.top !== undefined) this.scrollTop = options.top;
      if (options?.left !== undefined) this.scrollLeft = options.left;
    },
  });
  return () => {
    if (original) Object.defineProperty(Element.prototype, "clientHeight", original);
    if (originalScrollTo) Object.defineProperty(Element.prototype, "scrollTo", originalScrollTo);
    else Reflect.deleteProperty(Element.prototype, "scrollTo");
  };
}

/** Resolves once the test DOM has run a frame and a task after it, as a drawn frame would. */
export function frameDrawn(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 1)));
}
