import type { CSSProperties } from "react";
import { backgroundImageUrls } from "../../helpers/picture_sources";
import {
  type AppThemeExtras,
  accentText,
  appBarBackground,
  legibleOn,
} from "../../theme/app_theme";
import { argb, withOpacity } from "../../theme/color";

/** The theme's font stack when a text style names no face of its own. */
export const defaultFontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The theme's values the frame's static style sheet reads, as custom properties on the
 * screen's element: the sheet stays the same for every theme and nothing is computed into
 * styles while the page runs.
 */
export function frameVariables(
  extras: AppThemeExtras,
  backgroundImage: string | null = null,
): CSSProperties {
  const s = extras.colorScheme;
  const title = extras.appBar.titleStyle;
  const appBar = appBarBackground(extras);
  const dark = s.brightness === "dark";
  const background = backgroundImage === null ? null : backgroundImageUrls(backgroundImage);
  const variables: Record<string, string> = {
    "--fr-scaffold-bg": argb(extras.scaffoldBackground),
    "--fr-text": argb(s.onBackground),
    "--fr-on-background": argb(s.onBackground),
    "--fr-appbar-bg": argb(appBar),
    "--fr-appbar-accent": argb(legibleOn(extras, s.primary, appBar)),
    "--fr-card-accent": argb(legibleOn(extras, s.primary, extras.cardColor)),
    "--fr-appbar-icon": argb(extras.appBar.iconColor),
    "--fr-appbar-icon-size": `${extras.appBar.iconSize}px`,
    "--fr-appbar-actions": argb(extras.appBar.actionsIconColor),
    "--fr-appbar-actions-size": `${extras.appBar.actionsIconSize}px`,
    "--fr-title-font": title.fontFamily ? `"${title.fontFamily}", sans-serif` : defaultFontFamily,
    "--fr-title-size": `${(title.fontSize ?? 20) / 16}rem`,
    "--fr-title-weight": String(title.fontWeight ?? 500),
    "--fr-title-color": argb(title.color ?? extras.appBar.iconColor),
    "--fr-radius": `${extras.card.radius}px`,
    "--fr-hover": argb(withOpacity(dark ? 0xffffffff : 0xff000000, 0.04)),
    "--fr-pressed": argb(withOpacity(dark ? 0xffffffff : 0xff000000, 0.12)),
    [accentText]: argb(legibleOn(extras, s.primary, extras.scaffoldBackground)),
  };
  if (background !== null) {
    variables["--fr-bg-image"] = background.plain;
    if (background.imageSet !== null) variables["--fr-bg-image-set"] = background.imageSet;
  }
  return variables as CSSProperties;
}
