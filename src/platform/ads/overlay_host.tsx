import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

let wrap: (content: ReactNode) => ReactNode = (content) => content;

/** How the app dresses overlays (its theme, its direction); set once at start-up. */
export function setOverlayWrap(wrapper: (content: ReactNode) => ReactNode): void {
  wrap = wrapper;
}

/**
 * Draws full-screen ad content (interstitials, consent forms) in a root of its own above the
 * app, as an ad SDK draws over the app's window. Answers the way to take it down again.
 */
export function mountOverlay(content: ReactNode): () => void {
  const container = document.createElement("div");
  container.dataset.adOverlay = "";
  document.body.append(container);
  const root = createRoot(container);
  root.render(wrap(content));
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    root.unmount();
    container.remove();
  };
}
