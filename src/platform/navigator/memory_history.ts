import type { HistoryAdapter } from "./history_adapter";

/** An in-memory session history for tests; traversals are asynchronous, as in browsers. */
export interface MemoryHistory extends HistoryAdapter {
  readonly entries: readonly unknown[];
  readonly addresses: readonly string[];
  readonly index: number;
  /** Resolves once every queued traversal (and any it caused) has run. */
  flush(): Promise<void>;
  /** What the address bar or an in-page link does: a new entry with no state, and its popstate. */
  visit(address: string): void;
}

export function createMemoryHistory(
  initialState: unknown = null,
  initialAddress = "",
): MemoryHistory {
  const entries: unknown[] = [initialState];
  const addresses: string[] = [initialAddress];
  let index = 0;
  let pending = 0;
  const listeners = new Set<(state: unknown) => void>();

  function notify(): void {
    const state = entries[index];
    for (const listener of [...listeners]) listener(state);
  }

  function traverse(delta: number): void {
    pending -= 1;
    // Like browsers: the target is worked out when the traversal runs, and one out of range is
    // dropped.
    const target = index + delta;
    if (delta === 0 || target < 0 || target >= entries.length) return;
    index = target;
    notify();
  }

  function push(state: unknown, address: string): void {
    entries.splice(index + 1, entries.length, state);
    addresses.splice(index + 1, addresses.length, address);
    index += 1;
  }

  return {
    get entries() {
      return entries;
    },
    get addresses() {
      return addresses;
    },
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    get address() {
      return addresses[index] ?? "";
    },
    pushState: push,
    replaceState(state, address) {
      entries[index] = state;
      addresses[index] = address;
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
    visit(address) {
      push(null, address);
      notify();
    },
  };
}
