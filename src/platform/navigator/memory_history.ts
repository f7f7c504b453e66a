import type { HistoryAdapter } from "./history_adapter";

/** An in-memory session history for tests; traversals are asynchronous, as in browsers. */
export interface MemoryHistory extends HistoryAdapter {
  readonly entries: readonly unknown[];
  readonly index: number;
  /** Resolves once every queued traversal (and any it caused) has run. */
  flush(): Promise<void>;
}

export function createMemoryHistory(initialState: unknown = null): MemoryHistory {
  const entries: unknown[] = [initialState];
  let index = 0;
  let pending = 0;
  const listeners = new Set<(state: unknown) => void>();

  function traverse(delta: number): void {
    pending -= 1;
    // Like browsers: the target is worked out when the traversal runs, and one out of range is
    // dropped.
    const target = index + delta;
    if (delta === 0 || target < 0 || target >= entries.length) return;
    index = target;
    const state = entries[index];
    for (const listener of [...listeners]) listener(state);
  }

  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    pushState(state) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state) {
      entries[index] = state;
    },
    go(delta) {
      pending += 1;
      setTimeout(() => traverse(delta), 0);
    },
    listen(onPopState) {
      listeners.add(onPopState);
      return () => listeners.delete(onPopState);
    },
    async flush() {
      while (pending > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
