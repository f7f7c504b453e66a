import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ThemeProvider } from "../builder_base/theme/theme_provider";
import { themeOf } from "../builder_base/theme/use_theme_of";

/**
 * Playback runs left to right in every language: the seek bar fills from the left and the
 * controls keep their order, so this part of the screen is not mirrored in a right-to-left
 * locale (its theme too, which the slider follows).
 */
export function LeftToRight(props: { children: ReactNode }): ReactNode {
  const theme = useTheme();
  return (
    <ThemeProvider theme={themeOf(theme.app, "ltr")}>
      <Box dir="ltr">{props.children}</Box>
    </ThemeProvider>
  );
}
