import { type ReactNode, use } from "react";
import { appLocale } from "../../l10n/messages";
import type { AppThemeExtras } from "./app_theme";
import { directionStylesLoaded, ThemeProvider } from "./theme_provider";
import { loadToolkitLocalePack } from "./toolkit_locale";
import { themeOf } from "./use_theme_of";

/** The toolkit's theme of `extras` in `direction` around `children`. */
export function Themed(props: {
  extras: AppThemeExtras;
  direction: "ltr" | "rtl";
  children?: ReactNode;
}): ReactNode {
  // Drawn before the root (the consent form): a right-to-left app's style sheets come first.
  if (props.direction === "rtl" && !directionStylesLoaded()) use(stylesReady());
  return (
    <ThemeProvider theme={themeOf(props.extras, props.direction)}>{props.children}</ThemeProvider>
  );
}

let styles: Promise<void> | null = null;

function stylesReady(): Promise<void> {
  styles ??= (loadToolkitLocalePack(appLocale()) ?? Promise.resolve()).catch(() => {});
  return styles;
}
