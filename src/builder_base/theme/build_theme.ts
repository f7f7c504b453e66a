// The toolkit's theme of a theme's extras: only the toolkit's own parts import it, so the
// first screen never loads the toolkit's theme code.
import { createTheme, type Theme } from "@mui/material/styles";
import {
  type AppThemeExtras,
  accentText,
  cssOfTextStyle,
  legibleOn,
  type TextStyleName,
  textStyleVariant,
} from "./app_theme";
import { argb, withOpacity } from "./color";
import type { ColorScheme } from "./color_scheme";
import { luminance } from "./contrast";
import { toolkitLocalePack } from "./toolkit_locale";

declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

function focusRing(s: ColorScheme): Record<string, string> {
  const [light, dark] =
    luminance(s.onBackground) > luminance(s.background)
      ? [s.onBackground, s.background]
      : [s.background, s.onBackground];
  return {
    outline: `2px solid ${argb(light)}`,
    outlineOffset: "2px",
    boxShadow: `0 0 0 2px ${argb(dark)}`,
  };
}

/** Builds the view library's theme from the extras, so both always agree. */
export function buildTheme(extras: AppThemeExtras, direction: "ltr" | "rtl" = "ltr"): Theme {
  const s = extras.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  };
  for (const [name, variant] of Object.entries(textStyleVariant)) {
    typography[variant] = {
      lineHeight: 1.3,
      letterSpacing: "normal",
      textTransform: "none",
      ...cssOfTextStyle(extras.textStyles[name as TextStyleName]),
    };
  }
  const accentOn = (surface: number) => ({
    [accentText]: argb(legibleOn(extras, s.primary, surface)),
  });
  return createTheme(
    {
      direction,
      app: extras,
      palette: {
        mode: s.brightness,
        primary: {
          main: argb(s.primary),
          contrastText: argb(legibleOn(extras, s.onPrimary, s.primary)),
        },
        secondary: {
          main: argb(s.secondary),
          contrastText: argb(legibleOn(extras, s.onSecondary, s.secondary)),
        },
        error: { main: argb(s.error), contrastText: argb(legibleOn(extras, s.onError, s.error)) },
        background: { default: argb(extras.scaffoldBackground), paper: argb(extras.cardColor) },
        text: { primary: argb(s.onBackground), secondary: argb(withOpacity(s.onBackground, 0.7)) },
        divider: argb(extras.dividerColor),
        // Icon buttons without a colour of their own: the surface's text colour, where it reads.
        action: { active: argb(legibleOn(extras, s.onSurface, extras.cardColor, "large")) },
      },
      typography,
      shape: { borderRadius: extras.card.radius },
      components: {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: argb(extras.card.color),
              borderRadius: extras.card.radius,
              ...(extras.card.outline !== null
                ? { border: `1px solid ${argb(extras.card.outline)}` }
                : {}),
            },
          },
        },
        MuiCssBaseline: {
          styleOverrides: {
            body: accentOn(extras.scaffoldBackground),
            // A light ring around a dark one: one of the two stands out on any surface.
            ":focus-visible, .Mui-focusVisible": focusRing(s),
          },
        },
        MuiPaper: {
          styleOverrides: {
            root: accentOn(extras.cardColor),
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: {
              backgroundColor: argb(extras.dialogBackground),
              ...accentOn(extras.dialogBackground),
            },
          },
        },
        MuiButtonBase: {
          styleOverrides: {
            root: {
              // Every control takes a touch at least a thumb wide, whatever size it is drawn.
              "&::after": {
                content: '""',
                position: "absolute",
                top: "50%",
                left: "50%",
                width: "max(100%, 44px)",
                height: "max(100%, 44px)",
                transform: "translate(-50%, -50%)",
              },
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: {
              variants: [
                {
                  props: { variant: "text", color: "primary" },
                  style: { color: `var(${accentText}, ${argb(s.primary)})` },
                },
              ],
            },
          },
        },
      },
    },
    // The library's own texts (pagination, dialogs) in the app's language.
    toolkitLocalePack() ?? {},
  );
}
