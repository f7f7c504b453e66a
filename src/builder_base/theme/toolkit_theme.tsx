import type { ReactNode } from "react";
import { useFrameTheme } from "./frame_theme";
import { ThemeProvider } from "./theme_provider";
import { useThemeOf } from "./use_theme_of";

/**
 * The toolkit's theme for the screen's theme, around parts drawn with the toolkit's
 * components. Only the chunks of such parts import it, so the frame's plain first screen
 * never builds a toolkit theme.
 */
export function ToolkitTheme(props: { children?: ReactNode }): ReactNode {
  const theme = useThemeOf(useFrameTheme());
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}
