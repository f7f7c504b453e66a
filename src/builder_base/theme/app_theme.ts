import type { CSSProperties } from "react";
import { argb, withOpacity } from "./color";
import type { ColorScheme } from "./color_scheme";
import { largeContrast, legibleColor, textContrast } from "./contrast";

/** A text style of the theme, by the toolkit's names. */
export interface TextStyleSpec {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: number;
}

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelSmall";

/** Which typography variant of the view library carries each text style. */
export const textStyleVariant = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
} as const satisfies Record<TextStyleName, string>;

/** Everything of a theme that the view library's own theme has no slot for. */
export interface AppThemeExtras {
  colorScheme: ColorScheme;
  scaffoldBackground: number;
  canvasColor: number;
  dialogBackground: number;
  cardColor: number;
  bottomAppBarColor: number;
  dividerColor: number;
  indicatorColor: number;
  icon: { size: number; color: number };
  primaryIcon: { size: number; color: number };
  textStyles: Partial<Record<TextStyleName, TextStyleSpec>>;
  primaryTextStyles: Partial<Record<TextStyleName, TextStyleSpec>>;
  card: { color: number; radius: number; outline: number | null };
  appBar: {
    background: number | null;
    iconSize: number;
    iconColor: number;
    actionsIconSize: number;
    actionsIconColor: number;
    titleStyle: TextStyleSpec;
    lightStatusBarIcons: boolean;
  };
}

/** The base extras of a Material-2 style theme derived from a colour scheme. */
export function material2Extras(scheme: ColorScheme): AppThemeExtras {
  const dark = scheme.brightness === "dark";
  return {
    colorScheme: scheme,
    scaffoldBackground: scheme.background,
    canvasColor: scheme.background,
    dialogBackground: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    icon: { size: 24, color: scheme.onSurface },
    primaryIcon: { size: 24, color: scheme.onPrimary },
    textStyles: {},
    primaryTextStyles: {},
    card: { color: scheme.surface, radius: 4, outline: null },
    appBar: {
      background: null,
      iconSize: 24,
      iconColor: scheme.onPrimary,
      actionsIconSize: 24,
      actionsIconColor: scheme.onPrimary,
      titleStyle: { fontSize: 20, fontWeight: 500, color: scheme.onPrimary },
      lightStatusBarIcons: true,
    },
  };
}

/** The app bar's background: its own colour, else primary (light) or surface (dark). */
export function appBarBackground(extras: AppThemeExtras): number {
  if (extras.appBar.background !== null) return extras.appBar.background;
  const s = extras.colorScheme;
  return s.brightness === "dark" ? s.surface : s.primary;
}

/** Every colour the theme names: where a configured colour does not read, one of these takes over. */
export function themeColors(extras: AppThemeExtras): number[] {
  const s = extras.colorScheme;
  return [
    s.primary,
    s.onPrimary,
    s.primaryContainer,
    s.secondary,
    s.onSecondary,
    s.secondaryContainer,
    s.onSurface,
    s.onBackground,
    s.surface,
    s.background,
    extras.card.color,
    extras.cardColor,
    extras.canvasColor,
    extras.appBar.iconColor,
  ];
}

/**
 * `wanted` where it reads on `surface` (4.5:1 for text, 3:1 for large text, icons and control
 * boundaries), else the nearest colour of the theme that does.
 */
export function legibleOn(
  extras: AppThemeExtras,
  wanted: number,
  surface: number,
  kind: "text" | "large" = "text",
): number {
  return legibleColor(
    wanted,
    surface,
    themeColors(extras),
    kind === "text" ? textContrast : largeContrast,
  );
}

/** The accent as text on each surface; text buttons and links read it from this variable. */
export const accentText = "--app-accent-text";

/** A text style as CSS; what the style leaves out is inherited. */
export function cssOfTextStyle(spec: TextStyleSpec | undefined): CSSProperties {
  if (!spec) return {};
  return {
    ...(spec.fontFamily ? { fontFamily: `"${spec.fontFamily}", sans-serif` } : {}),
    ...(spec.fontSize !== undefined ? { fontSize: `${spec.fontSize / 16}rem` } : {}),
    ...(spec.fontWeight !== undefined ? { fontWeight: spec.fontWeight } : {}),
    ...(spec.color !== undefined ? { color: argb(spec.color) } : {}),
  };
}
