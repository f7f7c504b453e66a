import { useEffect, useRef, useState } from "react";
import { everyFrame } from "../platform/frame_clock";

export const expandedHeightAnimationMs = 400;

/** Fast at first, slowing to a stop: 1 − (1 − t)². */
export function decelerate(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) * (1 - clamped);
}

/** The header's expanded height at `progress` (0: closed search, 1: open search). */
export function expandedHeightAt(begin: number, end: number, progress: number): number {
  return begin + (end - begin) * decelerate(progress);
}

/**
 * The app bar's expanded height, animated from `begin` to `end` over 400 ms while `forward`
 * (the search bar is open) and back again when it turns false. A run that is interrupted goes on
 * from where it was. With equal ends nothing runs: the height cannot change.
 */
export function useExpandedHeightAnimation(begin: number, end: number, forward: boolean): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  const still = begin === end;
  useEffect(() => {
    const from = current.current;
    const to = forward ? 1 : 0;
    if (still) {
      current.current = to;
      return;
    }
    if (from === to) return;
    const duration = Math.abs(to - from) * expandedHeightAnimationMs;
    let stop: (() => void) | null = null;
    stop = everyFrame((elapsed) => {
      const done = elapsed >= duration;
      const value = done ? to : from + ((to - from) * elapsed) / duration;
      current.current = value;
      setProgress(value);
      if (done) stop?.();
    });
    return () => stop?.();
  }, [forward, still]);
  return still ? begin : expandedHeightAt(begin, end, progress);
}
