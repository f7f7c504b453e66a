import { earlyHistorySession } from "../early_taps";

/** The part of the browser's session history the navigator uses, so tests can supply their own. */
export interface HistoryAdapter {
  /** The state of the current entry. */
  readonly state: unknown;
  /** The current entry's address within the page: its fragment ("" or "#/…"). */
  readonly address: string;
  /** The number of entries; only a new entry (not a traversal) changes it. */
  readonly length: number;
  /** Adds an entry after the current one (dropping forward entries) at `address`. */
  pushState(state: unknown, address: string): void;
  replaceState(state: unknown, address: string): void;
  /** Starts a traversal; its popstate arrives later, like `history.go`. */
  go(delta: number): void;
  /** Calls `onPopState` with the new entry's state after every traversal; returns an unsubscribe. */
  listen(onPopState: (state: unknown) => void): () => void;
  /**
   * The session of entries the page wrote in our form before the app was live (it answered a
   * tap at once), which the app takes over as its own with nothing left to open; else null.
   */
  readonly earlySession?: string | null;
}

/** The page's own path and query with `address` as its fragment: the document never changes. */
function urlOf(win: Window, address: string): string {
  const { pathname, search } = win.location;
  return `${pathname}${search}${address}`;
}

/** `window.history` plus the window's popstate events. */
export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    get earlySession() {
      return earlyHistorySession();
    },
    get state() {
      return win.history.state;
    },
    get address() {
      return win.location.hash;
    },
    get length() {
      return win.history.length;
    },
    pushState: (state, address) => win.history.pushState(state, "", urlOf(win, address)),
    replaceState: (state, address) => win.history.replaceState(state, "", urlOf(win, address)),
    go: (delta) => win.history.go(delta),
    listen(onPopState) {
      const listener = (event: PopStateEvent) => onPopState(event.state);
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
