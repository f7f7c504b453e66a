/*
 * Keeps the browser's session history in step with a navigator's stack, so the device or browser
 * back button pops routes while the URL never changes.
 *
 * Entries carry {navIndex, navSession}. navIndex 0 is a sentinel that replaces the entry the app
 * was loaded on; the k-th route sits on navIndex k. So in the resting state the browser is on
 * navIndex === depth, and a back press at the first route still lands inside the document, as a
 * popstate that a guard can block or that becomes "close the app".
 *
 * - Push: pushState up to the new depth.
 * - Programmatic pop: go() back down to the depth. Only one traversal is in flight at a time and
 *   its popstate is recognised by the index it was sent to, so it is never taken for a back press;
 *   any steps beyond that index are (the user pressed back as well).
 * - Popstate below the depth: that many back presses, handed to `onBack` in one go. Afterwards the
 *   entries are brought back in line with whatever the navigator did; a blocked back is undone by
 *   pushing the entry again.
 * - Popstate above the depth (the forward button onto the entry of a popped route): go back down.
 *   Routes cannot be rebuilt from an entry, so forward never pushes.
 * - Leaving (closing the app): the browser is taken to the sentinel, then the callback runs, so a
 *   single history.back() from there leaves the page. Nothing is pushed again afterwards, so if the
 *   app is still here the next back press leaves; a push or a forward press re-arms.
 * - navSession is new for every HistorySync. An entry without our session (from an earlier load,
 *   before a reload, or not ours at all) counts as "below the first route". While leaving, entries
 *   of an earlier load are stepped over, so they cannot trap the user inside the page.
 * - start() on a fresh load, or after a reload (history.state holds an old session), replaces the
 *   current entry with a new sentinel. A restart of the same sync (React StrictMode re-running
 *   effects) finds its own entry and adds nothing.
 */
import type { HistoryAdapter } from "./history_adapter";

interface Entry {
  navIndex: number;
  navSession: string | null;
}

export function readEntry(state: unknown): Entry | null {
  if (typeof state !== "object" || state === null) return null;
  const { navIndex, navSession } = state as Record<string, unknown>;
  if (typeof navIndex !== "number" || !Number.isInteger(navIndex) || navIndex < 0) return null;
  return { navIndex, navSession: typeof navSession === "string" ? navSession : null };
}

let syncs = 0;

export class HistorySync {
  private readonly session = `${Date.now().toString(36)}.${(syncs++).toString(36)}`;
  private depth = 1;
  /** While leaving, the browser is kept on the sentinel. */
  private released = false;
  private onLeft: (() => void) | null = null;
  /** The navIndex the browser is on, as far as we know. */
  private browser = 0;
  /** Where the traversal in flight will land. */
  private landing: number | null = null;
  private handlingBack = false;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly history: HistoryAdapter,
    /** Called with the number of back presses; the navigator pops, blocks or leaves. */
    private readonly onBack: (steps: number) => void,
  ) {}

  start(): void {
    if (this.unlisten !== null) return;
    this.unlisten = this.history.listen((state) => this.onPopState(state));
    const entry = readEntry(this.history.state);
    this.landing = null;
    if (entry !== null && entry.navSession === this.session) {
      this.browser = entry.navIndex;
    } else {
      this.browser = 0;
      this.history.replaceState(this.entry(0));
    }
    this.sync();
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.landing = null;
  }

  /** The stack now has `depth` routes; cancels a pending leave. */
  setDepth(depth: number): void {
    this.depth = depth;
    this.released = false;
    this.onLeft = null;
    this.sync();
  }

  /** Takes the browser to the sentinel, then calls `then` (at once when not started). */
  leave(then: () => void): void {
    this.released = true;
    this.onLeft = then;
    this.sync();
  }

  private entry(navIndex: number): Entry {
    return { navIndex, navSession: this.session };
  }

  private sync(): void {
    if (this.unlisten === null) {
      this.finishLeaving();
      return;
    }
    if (this.handlingBack || this.landing !== null) return;
    const target = this.released ? 0 : this.depth;
    if (this.browser > target) {
      this.landing = target;
      this.history.go(target - this.browser);
      return;
    }
    while (this.browser < target) {
      this.browser += 1;
      this.history.pushState(this.entry(this.browser));
    }
    this.finishLeaving();
  }

  private finishLeaving(): void {
    const then = this.onLeft;
    if (then === null) return;
    this.onLeft = null;
    then();
  }

  private onPopState(state: unknown): void {
    const entry = readEntry(state);
    const landing = this.landing;
    this.landing = null;
    const ours = entry !== null && entry.navSession === this.session;
    this.browser = ours ? entry.navIndex : 0;

    if (this.released) {
      if (this.onLeft === null && !ours && entry !== null) {
        // An entry of an earlier load, below our sentinel: keep going out.
        this.history.go(-1);
        return;
      }
      // Forward from the sentinel: the app is in use again.
      if (landing === null && this.browser > 0) this.released = false;
      this.sync();
      return;
    }

    const steps = (landing ?? this.depth) - this.browser;
    if (steps <= 0) {
      this.sync();
      return;
    }
    // Pops made while handling the presses must not move the browser one by one.
    this.handlingBack = true;
    try {
      this.onBack(steps);
    } finally {
      this.handlingBack = false;
      this.sync();
    }
  }
}
