/*
 * The first screen is in the page's HTML and drawn long before the app has taken it over. A tap
 * on it meanwhile would reach no handler and be lost (a card is a link, which the browser
 * follows by itself; the other controls are not). Taps inside the app's root are held instead,
 * and the first of them is given to the app once it is live: a second tap while nothing seemed
 * to happen is the same wish, so it is not done again. The built page holds them from its head
 * on, and answers a card's tap at once (`early_answer.ts`); the development server's page has
 * nothing drawn to tap before the app is.
 */

/** A tap held until the app is live. */
export interface EarlyTap {
  readonly target: Element;
  /** The target's place under the root, by child index, to find it again if redrawn. */
  readonly path: number[];
  /** The screen's address the page went to at once (a card's tap), else null. */
  address: string | null;
  /** When it was made (the event's time stamp). */
  readonly at: number;
}

/** What the page's inline script offers the app (`early_answer.ts`). */
export interface EarlyAnswer {
  /** Stops holding taps; answers the first one held, if any (once). */
  release(): EarlyTap | null;
  /** The history session whose entries the script wrote for a card's tap, else null. */
  readonly session: string | null;
  /** The address whose screen frame stands in for the app's root now, else null. */
  readonly standingIn: string | null;
  /** The app has drawn its own frame at `address`: the stand-in goes. */
  replaced(address: string): void;
}

const early = (): EarlyAnswer | null =>
  (window as { earlyAnswer?: EarlyAnswer }).earlyAnswer ?? null;

/** The session of history entries written before the app was live, for it to take over. */
export function earlyHistorySession(): string | null {
  return typeof window === "undefined" ? null : (early()?.session ?? null);
}

/** The address whose screen frame the page shows while the app has not drawn its own. */
export function earlyStandIn(): string | null {
  return typeof window === "undefined" ? null : (early()?.standingIn ?? null);
}

/** The app's frame of the screen at `address` is on the page; the page's stand-in goes. */
export function replaceEarlyStandIn(address: string): void {
  if (typeof window !== "undefined") early()?.replaced(address);
}

/** The app will not start here: taps are no longer held, and the page's stand-in goes. */
export function dropEarlyTaps(): void {
  const script = typeof window === "undefined" ? null : early();
  if (script === null) return;
  script.release();
  const standing = script.standingIn;
  if (standing !== null) script.replaced(standing);
}

function at(path: readonly number[], under: Element): Element | null {
  let node: Element | null = under;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

/** The app is live: the page stops holding taps and gives it the first one held, if any. */
export function releaseEarlyTaps(): void {
  const tap = early()?.release() ?? null;
  const root = document.getElementById("root");
  if (tap === null || root === null) return;
  const under = root;
  const { address } = tap;
  const carryOut = (): void => {
    // A tap answered at once is carried out only while the page is still at its address: a
    // back press since then undid it.
    if (address !== null && window.location.hash !== address) return;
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
