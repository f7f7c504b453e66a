import { useSyncExternalStore } from "react";

const never = (): (() => void) => () => {};

/**
 * False while the page is rendered ahead of time and while the browser takes that markup over,
 * true in every render after. What only the running page has (an ad, a stored answer) renders
 * behind it, so the taken-over markup matches what was rendered ahead.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
