import { type ReactNode, Suspense } from "react";
import { lazyScreen } from "../activities/lazy_screen";

const part = lazyScreen(() => import("./toolkit_theme").then((m) => m.ToolkitTheme));

/** Starts loading the toolkit's theme, for when the page is idle. */
export const preloadToolkitTheme = part.preload;

/**
 * The toolkit's theme of the screen around a body drawn with the toolkit's components; its code
 * (the toolkit's styling system) comes with the first such body, or while the page is idle.
 */
export function LazyToolkitTheme(props: {
  children?: ReactNode;
  /** Drawn while its code loads. */
  fallback?: ReactNode;
}): ReactNode {
  return (
    <Suspense fallback={props.fallback ?? null}>
      <part.Screen>{props.children}</part.Screen>
    </Suspense>
  );
}
