import type { ReactNode } from "react";
import type { AppThemeExtras } from "./app_theme";
import { ThemeProvider } from "./theme_provider";
import { themeOf } from "./use_theme_of";

/** The toolkit's theme of `extras` in `direction` around `children`. */
export function Themed(props: {
  extras: AppThemeExtras;
  direction: "ltr" | "rtl";
  children?: ReactNode;
}): ReactNode {
  return (
    <ThemeProvider theme={themeOf(props.extras, props.direction)}>{props.children}</ThemeProvider>
  );
}
