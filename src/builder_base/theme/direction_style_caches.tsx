import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { ReactNode } from "react";
import rtlPlugin from "stylis-plugin-rtl";
import { setDirectionStyleCaches } from "./theme_provider";

/**
 * The style sheets of a right-to-left app: the toolkit's components write left and right (a
 * list row's text alignment, an icon's margin, a row's action at its right), which the
 * right-to-left cache mirrors as it inserts them; the parts that run left to right in every
 * language (playback) keep a cache of their own that mirrors nothing.
 */
export const directionStyleCaches = {
  // No vendor prefixer: the browsers the app runs in need none.
  rtl: createCache({ key: "rtl", stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: "ltr" }),
};

/** The parts under it styled with the sheet of `direction`. */
export function DirectionStyleCache(props: {
  direction: "ltr" | "rtl";
  children?: ReactNode;
}): ReactNode {
  return (
    <CacheProvider value={directionStyleCaches[props.direction]}>{props.children}</CacheProvider>
  );
}

// Loading this chunk is what turns the style caches on.
setDirectionStyleCaches(DirectionStyleCache);
