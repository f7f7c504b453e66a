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

/**
 * Runs `task` once the page has loaded (its first screen's pictures and faces are in) and then
 * `delayMs` more have passed: work the first screen does not need waits until it stands.
 */
export function afterPageLoad(task: () => void, delayMs = 0): void {
  const later = () => setTimeout(task, delayMs);
  if (document.readyState === "complete") later();
  else window.addEventListener("load", later, { once: true });
}
