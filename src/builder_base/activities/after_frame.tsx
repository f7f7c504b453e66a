import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * Renders its children from the second commit on, in a transition: the screen's frame (app
 * bar, title, back button) is drawn in the task that opens the screen, and the body is then
 * rendered in slices that leave the page free to answer in between.
 */
export function AfterFrame(props: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? props.children : null;
}
