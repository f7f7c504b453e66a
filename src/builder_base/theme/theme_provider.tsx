import type { Theme } from "@mui/material/styles";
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
  return <SystemThemeProvider theme={props.theme}>{props.children}</SystemThemeProvider>;
}
