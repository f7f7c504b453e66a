/*
 * Checks when an app bar drops its shadow: the elevation must be 0 once the bar's colour is at all
 * see-through, and undefined, the default, while it is fully opaque. Each case builds a complete
 * theme from a small colour scheme and passes its `app` part to the helper.
 */
import { describe, expect, it } from "vitest";
import { material2Extras } from "../theme/app_theme";
import { buildTheme } from "../theme/build_theme";
import type { ColorScheme } from "../theme/color_scheme";
import { AppBarHelpers } from "./app_bar_helpers";

const scheme = (brightness: "light" | "dark", primary: number, surface: number): ColorScheme => ({
  brightness,
  primary,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffbbdefb,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffb2dfdb,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
});

function theme(s: ColorScheme, appBarBackground: number | null = null) {
  const extras = material2Extras(s);
  return buildTheme({ ...extras, appBar: { ...extras.appBar, background: appBarBackground } });
}

describe("AppBarHelpers.appBarElevation", () => {
  // The colour that must not decide has the opposite opacity, so reading the wrong one fails the
  // case: in light mode, primary 0xff2196f3 beside surface 0x80ffffff still gives undefined. Alpha
  // 0xfe, one below full, already counts as translucent.
  it.each([
    ["opaque primary in light mode", theme(scheme("light", 0xff2196f3, 0x80ffffff)), undefined],
    ["translucent primary in light mode", theme(scheme("light", 0x802196f3, 0xffffffff)), 0],
    ["opaque surface in dark mode", theme(scheme("dark", 0x802196f3, 0xff121212)), undefined],
    ["translucent surface in dark mode", theme(scheme("dark", 0xff2196f3, 0xfe121212)), 0],
    [
      "own opaque colour over a translucent primary",
      theme(scheme("light", 0x00000000, 0), 0xff000000),
      undefined,
    ],
    ["own transparent colour", theme(scheme("light", 0xff2196f3, 0xffffffff), 0x00000000), 0],
  ])("%s → %s", (_case, t, expected) => {
    expect(AppBarHelpers.appBarElevation(t.app)).toBe(expected);
  });
});
