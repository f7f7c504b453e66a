/*
 * Checks how language tags are cleaned up and what is derived from them: the list of device
 * locales, the bare language code, the writing direction and the attributes on the page's root
 * element. Most cases are tables of messy input, with underscores, odd case, retired codes or
 * malformed tags, beside the expected result.
 */
import { describe, expect, it, vi } from "vitest";
import {
  applyDocumentDirection,
  canonicalLanguageCode,
  deviceLocales,
  isRtlLanguage,
} from "./locale";

describe("deviceLocales", () => {
  // The list wins over the single language, which counts only when the list is empty or absent.
  // Duplicates are judged after clean-up, so "en-us" and "en-US" leave one entry.
  it.each([
    [{ languages: ["en-US", "fr"], language: "de" }, ["en-US", "fr"]],
    [{ languages: ["EN-us", "zh-hant-tw", "pt_BR"] }, ["en-US", "zh-Hant-TW", "pt-BR"]],
    [{ languages: ["iw-IL", "in"] }, ["he-IL", "id"]],
    [{ languages: ["en-US", "not a tag", "", "x-"] }, ["en-US"]],
    [{ languages: ["en-us", "en-US"] }, ["en-US"]],
    [{ languages: [], language: "ar-EG" }, ["ar-EG"]],
    [{ language: "ar-EG" }, ["ar-EG"]],
    [{ languages: [], language: "" }, []],
    [{}, []],
  ])("from %j gives %j", (source, expected) => {
    expect(deviceLocales(source)).toEqual(expected);
  });

  it("reads the browser by default", () => {
    expect(deviceLocales()).toEqual(deviceLocales(navigator));
    expect(deviceLocales().length).toBeGreaterThan(0);
  });
});

describe("canonicalLanguageCode", () => {
  // Malformed tags take the fallback path: "iw-" makes Intl.Locale throw, its first part "iw"
  // still looks like a language, and the table turns it into "he". "not a tag" has no hyphen,
  // fails the letters-only test as a whole and gives "".
  it.each([
    ["en", "en"],
    ["EN-us", "en"],
    ["pt_BR", "pt"],
    ["zh-Hant-TW", "zh"],
    ["iw", "he"],
    ["iw-IL", "he"],
    ["in", "id"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["AR", "ar"],
    ["en-US-", "en"],
    ["iw-", "he"],
    ["not a tag", ""],
    ["", ""],
  ])("%s -> %s", (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });

  it("replaces deprecated codes even when the engine keeps them", () => {
    // An engine whose ICU has no alias data answers the code as given.
    class LocaleWithoutAliases {
      readonly language: string;
      constructor(tag: string) {
        this.language = tag.split("-")[0] ?? "";
      }
    }
    vi.spyOn(Intl, "Locale").mockImplementation(
      LocaleWithoutAliases as unknown as typeof Intl.Locale,
    );
    expect(new Intl.Locale("iw").language).toBe("iw");
    expect(["iw", "in", "ji", "jw", "mo"].map(canonicalLanguageCode)).toEqual([
      "he",
      "id",
      "yi",
      "jv",
      "ro",
    ]);
  });
});

describe("isRtlLanguage", () => {
  it.each(["ar", "fa", "he", "ps", "ur", "iw", "ar-EG", "fa_IR", "UR"])("%s is rtl", (code) => {
    expect(isRtlLanguage(code)).toBe(true);
  });

  // "arx" begins with "ar" but is a different language: the whole subtag is compared, not a
  // prefix.
  it.each(["en", "fr", "id", "tr", "ms", "", "arx"])("%j is ltr", (code) => {
    expect(isRtlLanguage(code)).toBe(false);
  });
});

describe("applyDocumentDirection", () => {
  it.each([
    ["ar-EG", "rtl", "ar-EG"],
    ["iw", "rtl", "he"],
    ["en_us", "ltr", "en-US"],
    ["fa", "rtl", "fa"],
  ])("%s sets dir=%s lang=%s", (locale, dir, lang) => {
    applyDocumentDirection(locale);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it("switches back to ltr", () => {
    // A detached element keeps this test off the real page, and using it twice shows that the
    // second call overwrites the first.
    const root = document.createElement("html");
    applyDocumentDirection("ur", root);
    applyDocumentDirection("de", root);
    expect(root.dir).toBe("ltr");
    expect(root.lang).toBe("de");
  });
});
