import { type ComponentProps, type ReactNode, useEffect, useState } from "react";
import type { Themed } from "./themed";

type ThemedPart = typeof Themed;

let loaded: ThemedPart | null = null;

/** Starts loading the theme's code, for when the page is idle. */
export function preloadThemed(): Promise<ThemedPart> {
  return import("./themed").then((m) => {
    loaded = m.Themed;
    return m.Themed;
  });
}

/**
 * The toolkit's theme around what is drawn in a root or a layer of its own (a dialog, an
 * overlay): the theme's code comes with its first use, or while the page is idle, never with the
 * first screen. Should that code not come (no connection before it was fetched), the content is
 * drawn without it rather than never: an interstitial the navigation waits for must show.
 */
export function LazyThemed(props: ComponentProps<ThemedPart>): ReactNode {
  const [Part, setPart] = useState<ThemedPart | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Part !== null) return;
    let live = true;
    preloadThemed().then(
      (part) => live && setPart(() => part),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Part]);
  if (Part !== null) return <Part {...props} />;
  return failed ? props.children : null;
}
