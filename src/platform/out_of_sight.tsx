import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/**
 * Draws `content` in a root of its own, out of sight, out of reach and out of the accessibility
 * tree, until it calls `done`; then takes it down. A way to have the style library insert a
 * part's rules while the page is idle, so the first real use of that part inserts none.
 */
export function drawOutOfSight(content: (done: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    host.setAttribute("aria-hidden", "true");
    host.inert = true;
    host.style.cssText =
      "position:fixed;top:0;left:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none";
    document.body.append(host);
    const root = createRoot(host);
    let finished = false;
    const done = (): void => {
      if (finished) return;
      finished = true;
      // Not from inside the render or effect that called it.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      }, 0);
    };
    root.render(content(done));
  });
}
