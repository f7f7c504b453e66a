/*
 * Keeps the browser's session history in step with a navigator's stack: one entry per route, at
 * that route's address (the page's fragment), so the device or browser back button pops routes,
 * forward opens them again, and a reload finds the stack it was on.
 *
 * Entries carry {navIndex, navSession, navStack}. navIndex 0 is a sentinel that replaces the entry
 * the app was loaded on; the k-th route sits on navIndex k, and navStack holds the addresses of
 * routes 1..k. So in the resting state the browser is on navIndex === depth, and a back press at
 * the first route still lands inside the document, as a popstate that a guard can block or that
 * becomes "close the app".
 *
 * - Push: pushState up to the new depth. A route whose address changes (a screen that follows its
 *   content) has the current entry replaced, when it is on top.
 * - Programmatic pop: go() back down to the depth. Only one traversal is in flight at a time and
 *   its popstate is recognised by the index it was sent to, so it is never taken for a back press;
 *   any steps beyond that index are (the user pressed back as well).
 * - Popstate below the depth: that many back presses, handed to `onBack` in one go. Afterwards the
 *   entries are brought back in line with whatever the navigator did; a blocked back is undone by
 *   pushing the entry again.
 * - Popstate above the depth (forward onto the entries of popped routes): their addresses are
 *   handed to `onOpen`. What that pushes at once takes the entries over; else the browser goes back
 *   down to the depth, and a later push (an interstitial held it) adds the entry again.
 * - A popstate onto a new entry without state is a fragment navigation (an address typed, an
 *   in-page link the app did not take): it sits above our entry, and its address goes to `onOpen`
 *   too. A new entry is told from a traversal by the history's length, which only a new entry
 *   changes; a traversal onto an entry without state (one from before the app) is backing out.
 * - Leaving (closing the app): the browser is taken to the sentinel, then the callback runs, so a
 *   single history.back() from there leaves the page. Nothing is pushed again afterwards, so if the
 *   app is still here the next back press leaves; a push or a forward press re-arms. While leaving,
 *   entries that are not ours are stepped over, so they cannot trap the user inside the page.
 * - start() on a fresh load replaces the current entry with a new session's sentinel and answers
 *   the address the page was opened at. Entries the page itself wrote in this form before the app
 *   was live (`earlySession`: a tap it answered at once) are taken over as on a reload, but
 *   nothing is answered: the held tap opens the screen up to the entry the browser is on. On a reload (or a return to the page) the current entry is
 *   one of ours at the page's address: its session is taken over, with the entries below it, and
 *   its navStack is answered so the navigator can rebuild the stack; until the stack has grown to
 *   it (or the user moves), the browser is left on that entry. A restart of the same sync (React
 *   StrictMode re-running effects) finds its own entry, adds nothing and answers nothing.
 */
import type { HistoryAdapter } from "./history_adapter";

interface Entry {
  navIndex: number;
  navSession: string | null;
  /** The addresses of routes 1..navIndex; null when missing or malformed. */
  navStack: readonly string[] | null;
}

export function readEntry(state: unknown): Entry | null {
  if (typeof state !== "object" || state === null) return null;
  const { navIndex, navSession, navStack } = state as Record<string, unknown>;
  if (typeof navIndex !== "number" || !Number.isInteger(navIndex) || navIndex < 0) return null;
  const stack =
    Array.isArray(navStack) &&
    navStack.length === navIndex &&
    navStack.every((a) => typeof a === "string")
      ? (navStack as string[])
      : null;
  return {
    navIndex,
    navSession: typeof navSession === "string" ? navSession : null,
    navStack: stack,
  };
}

/** What the page was opened at, for the navigator to act on. */
export type AddressRequest =
  /** A reload or a return to the page: the stack recorded in its entry, first route first. */
  | { readonly kind: "restore"; readonly addresses: readonly string[] }
  /** A link, a bookmark, a typed address, or forward onto popped routes (outermost first). */
  | { readonly kind: "open"; readonly addresses: readonly string[] };

export interface HistoryHost {
  /** Called with the number of back presses; the navigator pops, blocks or leaves. */
  onBack(steps: number): void;
  /** Addresses the user went to through the browser while the app runs. */
  onOpen(request: AddressRequest): void;
}

let syncs = 0;

const newSession = () => `${Date.now().toString(36)}.${(syncs++).toString(36)}`;

export class HistorySync {
  private session = newSession();
  /** The address of each route, first route first. */
  private addresses: readonly string[] = [""];
  /** While leaving, the browser is kept on the sentinel. */
  private released = false;
  private onLeft: (() => void) | null = null;
  /** The navIndex the browser is on, as far as we know. */
  private browser = 0;
  /** What the browser's current entry holds, as written or found. */
  private written = "";
  /** Where the traversal in flight will land. */
  private landing: number | null = null;
  private handlingBack = false;
  /** The history's length when last seen: a fragment navigation adds an entry, a traversal none. */
  private length = 0;
  /** The recorded stack being rebuilt after a reload. */
  private restoring: readonly string[] | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly history: HistoryAdapter,
    private readonly host: HistoryHost,
  ) {}

  /** Starts following the browser; answers what the page was opened at (null on a restart). */
  start(): AddressRequest | null {
    if (this.unlisten !== null) return null;
    this.unlisten = this.history.listen((state) => this.onPopState(state));
    const entry = readEntry(this.history.state);
    const address = this.history.address;
    this.landing = null;
    this.length = this.history.length;
    if (entry !== null && entry.navSession === this.session) {
      this.browser = entry.navIndex;
      this.written = this.keyOf(this.history.state, address);
      this.sync();
      return null;
    }
    const stack = entry?.navStack ?? null;
    if (
      entry !== null &&
      entry.navSession !== null &&
      stack !== null &&
      stack.length > 0 &&
      stack[stack.length - 1] === address
    ) {
      this.session = entry.navSession;
      this.browser = entry.navIndex;
      this.written = this.keyOf(this.history.state, address);
      this.restoring = stack;
      this.sync();
      // Entries the page wrote for a tap it answered before the app was live: the tap itself
      // opens the screen, through the app's listeners, onto the entry the browser is on.
      if (entry.navSession === this.history.earlySession) return null;
      return { kind: "restore", addresses: stack };
    }
    this.browser = 0;
    this.write("replace", 0);
    this.sync();
    return { kind: "open", addresses: [address] };
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.landing = null;
  }

  /** The stack now has a route at each of these addresses; cancels a pending leave. */
  setStack(addresses: readonly string[]): void {
    if (addresses.length < this.addresses.length) this.restoring = null;
    this.addresses = addresses;
    this.released = false;
    this.onLeft = null;
    this.sync();
  }

  /** Takes the browser to the sentinel, then calls `then` (at once when not started). */
  leave(then: () => void): void {
    this.released = true;
    this.restoring = null;
    this.onLeft = then;
    this.sync();
  }

  private entry(navIndex: number): Entry {
    return {
      navIndex,
      navSession: this.session,
      navStack: this.addresses.slice(0, navIndex),
    };
  }

  /** The sentinel sits at the first route's address. */
  private addressAt(navIndex: number): string {
    return this.addresses[Math.max(navIndex, 1) - 1] ?? "";
  }

  private keyOf(state: unknown, address: string): string {
    return `${address}\n${JSON.stringify(readEntry(state)?.navStack ?? null)}`;
  }

  private write(how: "push" | "replace", navIndex: number): void {
    const state = this.entry(navIndex);
    const address = this.addressAt(navIndex);
    if (how === "push") this.history.pushState(state, address);
    else this.history.replaceState(state, address);
    this.written = this.keyOf(state, address);
    this.length = this.history.length;
  }

  private sync(): void {
    if (this.unlisten === null) {
      this.finishLeaving();
      return;
    }
    if (this.handlingBack || this.landing !== null) return;
    const depth = this.addresses.length;
    if (this.restoring !== null) {
      // Routes above that had no address of their own (their page is not rebuilt) never come.
      const top = this.addresses[depth - 1];
      const rest = this.restoring.slice(depth);
      if (rest.every((address) => address === top)) this.restoring = null;
    }
    const target = this.released ? 0 : depth;
    if (this.browser > target) {
      // A stack being rebuilt grows up to the entry the browser is on.
      if (this.restoring !== null) return;
      this.landing = target;
      this.history.go(target - this.browser);
      return;
    }
    while (this.browser < target) {
      this.browser += 1;
      this.write("push", this.browser);
    }
    if (!this.released && this.written !== this.keyOf(this.entry(target), this.addressAt(target))) {
      this.write("replace", target);
    }
    this.finishLeaving();
  }

  private finishLeaving(): void {
    const then = this.onLeft;
    if (then === null) return;
    this.onLeft = null;
    then();
  }

  /** Runs what the navigator does about a popstate, then brings the entries in line once. */
  private handling(run: () => void): void {
    this.handlingBack = true;
    try {
      run();
    } finally {
      this.handlingBack = false;
      this.sync();
    }
  }

  private onPopState(state: unknown): void {
    const entry = readEntry(state);
    const landing = this.landing;
    this.landing = null;
    this.restoring = null;
    const ours = entry !== null && entry.navSession === this.session;
    const address = this.history.address;
    this.written = this.keyOf(state, address);
    const added = this.history.length !== this.length;
    this.length = this.history.length;

    if (this.released) {
      this.browser = ours ? entry.navIndex : 0;
      if (this.onLeft === null && !ours) {
        // An entry of an earlier load or of a fragment, below our sentinel: keep going out.
        this.history.go(-1);
        return;
      }
      // Forward from the sentinel: the app is in use again.
      if (landing === null && this.browser > 0) this.released = false;
      this.sync();
      return;
    }

    if (entry === null && added) {
      // A fragment navigation adds its entry after the one we were on.
      this.browser += 1;
      this.handling(() => this.host.onOpen({ kind: "open", addresses: [address] }));
      return;
    }

    this.browser = ours ? entry.navIndex : 0;
    const depth = this.addresses.length;
    const steps = (landing ?? depth) - this.browser;
    if (steps < 0 && landing === null && ours && entry.navStack !== null) {
      const popped = entry.navStack.slice(depth);
      this.handling(() => this.host.onOpen({ kind: "open", addresses: popped }));
      return;
    }
    if (steps <= 0) {
      this.sync();
      return;
    }
    // Pops made while handling the presses must not move the browser one by one.
    this.handling(() => this.host.onBack(steps));
  }
}
