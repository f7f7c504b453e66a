/** The app's lifecycle as the page's visibility shows it: hidden is paused, visible resumed. */
export type AppLifecycleState = "paused" | "resumed";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The part of `document` read here. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Tells `listener` of every change between paused and resumed (not the current state).
 * Answers the way to stop listening.
 */
export function observeAppLifecycle(
  listener: AppLifecycleListener,
  source: VisibilitySource | null = typeof document === "undefined" ? null : document,
): () => void {
  if (source === null) return () => {};
  let last: AppLifecycleState = source.visibilityState === "hidden" ? "paused" : "resumed";
  const onChange = (): void => {
    const next: AppLifecycleState = source.visibilityState === "hidden" ? "paused" : "resumed";
    // Some browsers fire the event twice for one change.
    if (next === last) return;
    last = next;
    listener(next);
  };
  source.addEventListener("visibilitychange", onChange);
  return () => source.removeEventListener("visibilitychange", onChange);
}
