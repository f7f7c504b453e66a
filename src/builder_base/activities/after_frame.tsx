import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * False in the component's first commit, true from the next one on, which React renders in a
 * transition: what depends on it comes in a commit of its own, rendered in slices.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}

/**
 * Renders its children from the second commit on: the screen's frame (app bar, title, back
 * button) is drawn in the commit that opens the screen, and the body then comes in one of its
 * own, rendered in slices that leave the page free to answer in between.
 */
export function AfterFrame(props: { children: ReactNode; fallback?: ReactNode }): ReactNode {
  return useAfterFirstCommit() ? props.children : (props.fallback ?? null);
}
