/**
 * jsdom lays nothing out: every box is 0 high, so a virtualised list would show no row. Gives
 * every element a client height (a phone's screen) until the returned function is called.
 */
export function giveBoxesHeight(height = 844): () => void {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
  Object.defineProperty(Element.prototype, "clientHeight", {
    configurable: true,
    get: () => height,
  });
  return () => {
    if (original) Object.defineProperty(Element.prototype, "clientHeight", original);
  };
}
