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

/**
 * Counts from 0 up to `last`, a step a commit: each step is rendered in a transition once the
 * one before it was committed and its effects ran, so a screen built in steps is several
 * commits with the page free in between, not one long task.
 */
export function useSteps(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step < last) startTransition(() => setStep(step + 1));
  }, [step, last]);
  return step;
}
