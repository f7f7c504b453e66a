import { type AppThemeExtras, appBarBackground } from "../theme/app_theme";
import { alphaOf } from "../theme/color";

/**
 * A see-through app bar would show its shadow through the colour, so it gets none; an opaque
 * one keeps the default elevation (undefined).
 */
export function appBarElevation(extras: AppThemeExtras): number | undefined {
  return alphaOf(appBarBackground(extras)) === 0xff ? undefined : 0;
}

/** Shared decisions of both app bars (the plain one and the dashboard's collapsing one). */
export const AppBarHelpers = { appBarElevation } as const;
