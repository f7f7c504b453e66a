/** Runs `task` when the page is idle (or after `timeoutMs` at the latest); answers a cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/**
 * Runs the loads one after another, each when the page is idle, so that no two chunks are
 * evaluated in one task. A failed load is skipped: it is tried again where it is needed.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  const [next, ...rest] = loads;
  if (next === undefined) return;
  whenIdle(() => {
    void next()
      .catch(() => {})
      .then(() => loadWhenIdle(rest));
  });
}
