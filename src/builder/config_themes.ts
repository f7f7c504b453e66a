/*
 * Builds the app's colour scheme and two themes as lazily made, shared values. globalTheme starts
 * from the extras that material2Extras derives from globalColorScheme and overrides text, icons,
 * card and app bar; activityTheme spreads globalTheme and sets its surface colours again. Since
 * once hands every caller the same object, a variant is made by spreading into a new object, not
 * by changing the shared one.
 */
import {
  type AppThemeExtras,
  material2Extras,
  type TextStyleName,
  type TextStyleSpec,
} from "../builder_base/theme/app_theme";
import { black, white, withOpacity } from "../builder_base/theme/color";
import type { ColorScheme } from "../builder_base/theme/color_scheme";
import { once } from "./once";

/**
 * Colours are 32-bit numbers with alpha in the top byte: 0xffd68a87 is opaque, with red d6, green
 * 8a and blue 87.
 */
export const globalColorScheme = once(
  (): ColorScheme => ({
    brightness: "light",
    primary: 0xffd68a87,
    onPrimary: white,
    primaryContainer: 0xffda8685,
    secondary: 0xffd48682,
    onSecondary: black,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: white,
    surface: 0xff945553,
    onSurface: white,
    background: 0xff353f3f,
    onBackground: white,
  }),
);

/**
 * Record makes the compiler demand a size for every TextStyleName; textStyles relies on that to
 * return a complete set.
 */
const textSizes: Record<TextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

function textStyles(color: number): Record<TextStyleName, TextStyleSpec> {
  const out = {} as Record<TextStyleName, TextStyleSpec>;
  for (const [name, fontSize] of Object.entries(textSizes)) {
    // Object.entries widens the keys to string, hence the cast. bodyLarge becomes Roboto, weight
    // 300, size 16, in the given colour.
    out[name as TextStyleName] = { fontFamily: "Roboto", fontWeight: 300, fontSize, color };
  }
  return out;
}

/**
 * Copies only the names present, so a partial set stays partial, and leaves the input's style
 * objects untouched, which the shared globalTheme needs.
 */
function recolour(
  styles: Partial<Record<TextStyleName, TextStyleSpec>>,
  color: number,
): Partial<Record<TextStyleName, TextStyleSpec>> {
  const out: Partial<Record<TextStyleName, TextStyleSpec>> = {};
  for (const [name, style] of Object.entries(styles))
    out[name as TextStyleName] = { ...style, color };
  return out;
}

export const globalTheme = once((): AppThemeExtras => {
  const scheme = globalColorScheme();
  const base = material2Extras(scheme);
  // The base is spread first so that the fields named after it win; the others, such as
  // scaffoldBackground, keep the values from material2Extras.
  return {
    ...base,
    textStyles: textStyles(scheme.onBackground),
    primaryTextStyles: textStyles(scheme.onPrimary),
    icon: { size: 20, color: scheme.onBackground },
    primaryIcon: { size: 20, color: scheme.onPrimary },
    card: { color: 0xffb5daea, radius: 5, outline: 0xff15473a },
    appBar: {
      background: 0xffa36361,
      iconSize: 30,
      iconColor: white,
      actionsIconSize: 30,
      actionsIconColor: white,
      titleStyle: { fontFamily: "Lato", fontSize: 17, fontWeight: 700, color: white },
      lightStatusBarIcons: true,
    },
  };
});

/** The one theme shared by the activity theme entries. */
export const activityTheme = once((): AppThemeExtras => {
  const global = globalTheme();
  const scheme = globalColorScheme();
  return {
    ...global,
    colorScheme: { ...scheme, brightness: "light", primary: 0xffd68a87 },
    canvasColor: 0xff353f3f,
    scaffoldBackground: 0xff353f3f,
    dialogBackground: 0xff353f3f,
    cardColor: 0xff945553,
    bottomAppBarColor: 0xff945553,
    dividerColor: withOpacity(white, 0.12),
    indicatorColor: white,
    textStyles: recolour(global.textStyles, scheme.onBackground),
    primaryTextStyles: recolour(global.primaryTextStyles, scheme.onPrimary),
    icon: { ...global.icon, color: scheme.onBackground },
    primaryIcon: { ...global.primaryIcon, color: scheme.onPrimary },
  };
});
