import { type ComponentProps, lazy, type ReactNode, Suspense } from "react";
import type { Themed } from "./themed";

const LazyThemedPart = lazy(() => import("./themed").then((m) => ({ default: m.Themed })));

/**
 * The toolkit's theme around what is drawn in a root or a layer of its own (a dialog, an
 * overlay): the theme's code comes with its first use, never with the first screen.
 */
export function LazyThemed(props: ComponentProps<typeof Themed>): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyThemedPart {...props} />
    </Suspense>
  );
}
