/** The part of the browser's session history the navigator uses, so tests can supply their own. */
export interface HistoryAdapter {
  /** The state of the current entry. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping forward entries), keeping the URL. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Starts a traversal; its popstate arrives later, like `history.go`. */
  go(delta: number): void;
  /** Calls `onPopState` with the new entry's state after every traversal; returns an unsubscribe. */
  listen(onPopState: (state: unknown) => void): () => void;
}

/** `window.history` plus the window's popstate events. */
export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    get state() {
      return win.history.state;
    },
    // No URL argument: the address bar never changes.
    pushState: (state) => win.history.pushState(state, ""),
    replaceState: (state) => win.history.replaceState(state, ""),
    go: (delta) => win.history.go(delta),
    listen(onPopState) {
      const listener = (event: PopStateEvent) => onPopState(event.state);
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
