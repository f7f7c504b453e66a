/*
 * Pins down the text that single table cells get for colours, icons, insets, strings and themes.
 * Each helper is called on its own, without building an app model.
 */
import { describe, expect, it } from "vitest";
import { regularIcon, solidIcon } from "../builder_base/models/icon_glyph";
import { material2Extras } from "../builder_base/theme/app_theme";
import { edgeInsets, edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { cell, codePoint, hexColor, insetsText, markdownTable, themeName } from "./config_table";
import { globalColorScheme } from "./config_themes";

describe("config table cells", () => {
  // The leading zeros matter: a fully transparent colour such as 0x00B5DAEA must still show its
  // alpha digits.
  it.each([
    [0x00b5daea, "0x00B5DAEA"],
    [0, "0x00000000"],
    [0xffffa41b, "0xFFFFA41B"],
    [0x0000b1ff, "0x0000B1FF"],
  ])("colour %d reads %s", (value, text) => {
    expect(hexColor(value)).toBe(text);
  });

  it.each([
    [solidIcon(0xf001), "U+F001 solid"],
    [regularIcon(0xf1c9), "U+F1C9 regular"],
  ])("icon %o reads %s", (icon, text) => {
    expect(codePoint(icon)).toBe(text);
  });

  // Sides come out in the order top, right, bottom, left, whatever order they were given in, so
  // left 35 and right 10 read "right 10, left 35".
  it.each([
    [edgeInsetsZero, "0"],
    [edgeInsets({ bottom: 5 }), "bottom 5"],
    [edgeInsets({ left: 35, right: 10 }), "right 10, left 35"],
  ])("insets %o read %s", (insets, text) => {
    expect(insetsText(insets)).toBe(text);
  });

  it("keeps a line break and a pipe from breaking the row", () => {
    expect(cell("App\n")).toBe('"App\\n"');
    expect(cell("a|b")).toBe('"a\\|b"');
    // Three lines are the head, the separator and the single row.
    expect(markdownTable(["x"], [[cell("a|b")]]).split("\n")).toHaveLength(3);
  });

  it("names themes by identity: an equal copy is not the shared one", () => {
    const global = material2Extras(globalColorScheme());
    const activity = material2Extras(globalColorScheme());
    const themes = { global, activity };
    expect(themeName(activity, themes)).toBe("activity");
    expect(themeName(null, themes)).toBe("global (none of its own)");
    // The spread copies every field into a new object, and that alone is enough to make it "own".
    expect(themeName({ ...activity }, themes)).toBe("own");
  });
});
