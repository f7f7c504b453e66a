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

type DirectionStyleCache = (props: { direction: "ltr" | "rtl"; children?: ReactNode }) => ReactNode;

let Caches: DirectionStyleCache | null = null;

/** A right-to-left app's style caches, set as they load (with the toolkit's locale packs). */
export function setDirectionStyleCaches(loaded: DirectionStyleCache): void {
  Caches = loaded;
}

/** Whether a right-to-left app's style caches are in. */
export function directionStylesLoaded(): boolean {
  return Caches !== null;
}

/** In a right-to-left app, the parts under a theme take the style sheet of its direction. */
function DirectionStyles(props: { children?: ReactNode }): ReactNode {
  const direction = useTheme().direction;
  return Caches === null ? props.children : <Caches direction={direction}>{props.children}</Caches>;
}
