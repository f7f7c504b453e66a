/*
 * Compares colours written into the static error page with globalTheme, then checks their contrast
 * against the page's background. Changing the theme's scaffold background, onBackground or primary
 * fails here until the page is changed too.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { argb } from "../builder_base/theme/color";
import { contrastRatio } from "../builder_base/theme/contrast";
import { globalTheme } from "./config_themes";

// The error page is a static file the web views load on their own: it repeats the theme's colours.
const page = readFileSync(join(import.meta.dirname, "../../public/assets/error_page.html"), "utf8");
/**
 * Matches lowercase six-digit values only; a short form such as #fff, or a missing variable, gives
 * undefined.
 */
const variable = (name: string) => page.match(new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`))?.[1];
/**
 * Bitwise OR yields a signed number, so >>> 0 makes it unsigned again: #353f3f gives 4281679679
 * rather than -13287617.
 */
const hex = (colour: string) => (0xff000000 | Number.parseInt(colour.slice(1), 16)) >>> 0;

describe("the bundled error page", () => {
  const theme = globalTheme();
  it("wears the app theme's background, text and accent", () => {
    expect(variable("background")).toBe(argb(theme.scaffoldBackground));
    expect(variable("text")).toBe(argb(theme.colorScheme.onBackground));
    expect(variable("accent")).toBe(argb(theme.colorScheme.primary));
  });

  it("reads: its texts at 4.5:1, its accent mark at 3:1", () => {
    const ground = hex(variable("background") ?? "");
    expect(contrastRatio(hex(variable("text") ?? ""), ground)).toBeGreaterThanOrEqual(4.5);
    // The muted colour is not compared with the theme above; contrast is its only check.
    expect(contrastRatio(hex(variable("muted") ?? ""), ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hex(variable("accent") ?? ""), ground)).toBeGreaterThanOrEqual(3);
  });
});
