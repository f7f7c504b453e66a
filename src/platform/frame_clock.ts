/**
 * Calls `tick` with the milliseconds since the start on every display frame until stopped. Where
 * the page has no frame callbacks, roughly 60 times a second.
 */
export function everyFrame(tick: (elapsedMs: number) => void): () => void {
  const hasFrames = typeof requestAnimationFrame === "function";
  const now = (): number => performance.now();
  const start = now();
  let handle = 0;
  let stopped = false;
  const step = (): void => {
    if (stopped) return;
    tick(now() - start);
    schedule();
  };
  const schedule = (): void => {
    handle = hasFrames ? requestAnimationFrame(step) : (setTimeout(step, 16) as unknown as number);
  };
  schedule();
  return () => {
    stopped = true;
    if (hasFrames) cancelAnimationFrame(handle);
    else clearTimeout(handle);
  };
}

type Scheduler = {
  yield?: () => Promise<void>;
  postTask?: (run: () => void, options: { priority: "user-visible" }) => Promise<void>;
};

/**
 * Resolves in a later task, so the browser can handle input, media events and rendering in
 * between: a long chain of work split where it may be.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task of ordinary priority, queued behind a frame that is due: for the
 * slices of a long list. A `scheduler.yield` continuation goes ahead of rendering, so a chain
 * of them held frames back until the browser forced one through (about 100 ms).
 */
export function nextSlice(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    return scheduler.postTask(() => undefined, { priority: "user-visible" });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Calls `run` in a task after the next frame is drawn; returns the cancel. For work that reads
 * or writes layout (a scroll position, a box's size) about something just mounted: in the
 * commit that mounts it, that would make the browser lay the new content out inside the
 * commit's task; a frame later the layout is already there.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before that frame's paint; a task queued from it, after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
