import { startTransition, useEffect, useState } from "react";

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
