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
