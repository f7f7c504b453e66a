import type { Theme } from "@mui/material/styles";
import { appBarBackground, cssOfTextStyle } from "../theme/app_theme";
import { alphaOf } from "../theme/color";

/**
 * A see-through app bar would show its shadow through the colour, so it gets none; an opaque
 * one keeps the default elevation (undefined).
 */
export function appBarElevation(theme: Theme): number | undefined {
  return alphaOf(appBarBackground(theme.app)) === 0xff ? undefined : 0;
}

/**
 * The CSS of the app bar's title. The web has no per-script geometry text theme to patch, so the
 * title style is all an app bar needs of the text theme.
 */
export function appBarTitleCss(theme: Theme): Record<string, unknown> {
  return cssOfTextStyle(theme.app.appBar.titleStyle);
}

/** Shared decisions of both app bars (the plain one and the dashboard's collapsing one). */
export const AppBarHelpers = { appBarElevation, appBarTitleCss } as const;
