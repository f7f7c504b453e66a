import type { EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { type Theme, useTheme } from "@mui/material/styles";
import { ThemeProvider as SystemThemeProvider } from "@mui/system";
import type { ReactNode } from "react";

/**
 * Hands `theme` to the toolkit's components below. The toolkit's own provider also carries its
 * CSS-variables provider (colour-scheme storage, the scheme script), some 8 KB of script the
 * first screen would load and never run: this app's themes have no CSS variables.
 */
export function ThemeProvider(props: {
  /** A theme, or one made from the theme above. */
  theme: Theme | ((outer: Theme) => Theme);
  children?: ReactNode;
}): ReactNode {
  return (
    <SystemThemeProvider theme={props.theme}>
      <DirectionStyles>{props.children}</DirectionStyles>
    </SystemThemeProvider>
  );
}

type DirectionStyleCaches = Readonly<Record<"ltr" | "rtl", EmotionCache>>;

let caches: DirectionStyleCaches | null = null;

/** A right-to-left app's style caches, set as they load (with the toolkit's locale packs). */
export function setDirectionStyleCaches(loaded: DirectionStyleCaches): void {
  caches = loaded;
}

/** Whether a right-to-left app's style caches are in. */
export function directionStylesLoaded(): boolean {
  return caches !== null;
}

/** In a right-to-left app, the parts under a theme take the style sheet of its direction. */
function DirectionStyles(props: { children?: ReactNode }): ReactNode {
  const cache = caches?.[useTheme().direction] ?? null;
  return cache === null ? (
    props.children
  ) : (
    <CacheProvider value={cache}>{props.children}</CacheProvider>
  );
}
