import type { Theme } from "@mui/material/styles";
import { type ReactNode, useCallback } from "react";
import { argb } from "../../theme/color";
import { ThemeProvider } from "../../theme/theme_provider";

/**
 * Gives the icon buttons below the app bar's icon colour and size, unless a button asks for its
 * own: buttons come from actions written elsewhere, so this works through defaults, not classes.
 */
export function AppBarIconTheme(props: {
  size: number;
  color: number;
  children?: ReactNode;
}): ReactNode {
  const { size, color } = props;
  const nested = useCallback(
    (outer: Theme): Theme => ({
      ...outer,
      components: {
        ...outer.components,
        MuiIconButton: {
          ...outer.components?.MuiIconButton,
          defaultProps: { ...outer.components?.MuiIconButton?.defaultProps, color: "inherit" },
          styleOverrides: { root: { fontSize: `${size}px` } },
        },
        MuiSvgIcon: {
          ...outer.components?.MuiSvgIcon,
          defaultProps: { ...outer.components?.MuiSvgIcon?.defaultProps, fontSize: "inherit" },
        },
      },
    }),
    [size],
  );
  return (
    <ThemeProvider theme={nested}>
      <span style={{ display: "contents", color: argb(color) }}>{props.children}</span>
    </ThemeProvider>
  );
}
