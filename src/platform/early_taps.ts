/*
 * The first screen is in the page's HTML and drawn long before the app has taken it over. A tap
 * on it meanwhile would reach no handler and be lost (a card is a link, which the browser
 * follows by itself; the other controls are not). From the moment the entry script runs, taps
 * inside the app's root are held instead, and the first of them is given to the app once it is
 * live: a second tap while nothing seemed to happen is the same wish, so it is not done again.
 */

let held: { path: number[]; target: Element } | null = null;
let holding = false;
let root: Element | null = null;

/** The element's place under the root, by child index, to find it again if redrawn. */
function pathOf(target: Element, under: Element): number[] {
  const path: number[] = [];
  for (
    let node: Element | null = target;
    node !== null && node !== under;
    node = node.parentElement
  ) {
    const parent: Element | null = node.parentElement;
    if (parent === null) return [];
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
  }
  return path;
}

function at(path: readonly number[], under: Element): Element | null {
  let node: Element | null = under;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

function hold(event: MouseEvent): void {
  const target = event.target;
  if (!holding || root === null || !(target instanceof Element) || !root.contains(target)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  held ??= { path: pathOf(target, root), target };
}

/** Holds every tap inside the element of id `rootId` until `releaseEarlyTaps`. */
export function holdEarlyTaps(rootId: string): void {
  root = document.getElementById(rootId);
  if (root === null) return;
  holding = true;
  // On the window, in the capture phase: before the view library's own listener on the root.
  window.addEventListener("click", hold, true);
}

/** The app is live: stops holding, and gives it the first tap held, if any (once). */
export function releaseEarlyTaps(): void {
  if (!holding) return;
  holding = false;
  window.removeEventListener("click", hold, true);
  const tap = held;
  held = null;
  if (tap === null || root === null) return;
  const under = root;
  const carryOut = (): void => {
    // A page drawn afresh (the other text direction) has new elements in the same places.
    let target = tap.target.isConnected ? tap.target : at(tap.path, under);
    // An icon's drawing (SVG) has no click() of its own: its element does.
    while (target !== null && !(target instanceof HTMLElement)) target = target.parentElement;
    target?.click();
  };
  // A dialog that came up meanwhile (the consent question) is answered first: the tap was
  // meant for the screen, and an ad on the way must not stand over the question.
  if (!dialogShown()) {
    carryOut();
    return;
  }
  const watch = new MutationObserver(() => {
    if (dialogShown()) return;
    watch.disconnect();
    carryOut();
  });
  watch.observe(document.body, { childList: true, subtree: true, attributes: true });
}

function dialogShown(): boolean {
  return document.querySelector('[role="dialog"], [role="alertdialog"], dialog[open]') !== null;
}
