/*
 * Checks how the bundled English error page becomes one page per right-to-left language. The
 * template is read once from disk and passed to the builder functions, whose results are compared
 * as strings, so no build runs. The expected English wording comes from the app's catalogue, which
 * ties the template and the catalogue together: changing a text in only one of them fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { webTexts } from "../src/l10n/en/web";
import { englishTexts, errorPageFiles, errorPageIn, errorPageTemplate } from "./error_pages";

const english = readFileSync(errorPageTemplate, "utf8");
const messages = [
  webTexts.errorTitle,
  webTexts.errorHeading,
  webTexts.errorCheck,
  webTexts.errorPull,
];

describe("the error page in each language", () => {
  const files = errorPageFiles(english);

  it("starts from the English page, whose texts are the catalogue's English word for word", () => {
    expect(englishTexts(english)).toEqual(Object.fromEntries(messages.map((m) => [m.id, m.en])));
  });

  it("is written for every right-to-left language the app speaks", () => {
    expect(Object.keys(files).sort()).toEqual(
      ["ar", "fa", "he", "ps", "ur"].map((l) => `assets/error_page.${l}.html`),
    );
  });

  it.each(Object.entries(files))("%s: its language, direction and texts", (name, page) => {
    // "assets/error_page.ar.html" splits at its dots into three parts, the middle one being "ar".
    const language = name.split(".")[1];
    expect(page).toContain(`<html lang="${language}" dir="rtl">`);
    for (const m of messages) expect(page).not.toContain(`>${m.en}<`);
    // Only the words change: the styles and the structure are the English page's.
    const shape = (html: string) => html.replace(/>[^<>]*</g, "><").replace(/<html[^>]*>/, "");
    expect(shape(page)).toBe(shape(english));
  });

  it("draws the Arabic script's letters in the app's type, beside the page", () => {
    // Integer-like keys are listed in ascending order, so the 300 face comes first and faces[1] is
    // the 400 one.
    const fonts = { 300: "noto-300.woff2", 400: "noto-400.woff2" };
    const pages = errorPageFiles(english, fonts);
    for (const language of ["ar", "fa", "ps", "ur"]) {
      const page = pages[`assets/error_page.${language}.html`] ?? "";
      const faces = page.match(/@font-face\{[^}]*\}/g) ?? [];
      expect(faces, language).toHaveLength(2);
      expect(faces[1]).toContain("font-family:Roboto");
      expect(faces[1]).toContain("font-weight:400;src:url(noto-400.woff2)");
      // The letters Urdu adds (heh goal, yeh barree) are in the range.
      expect(faces[1]).toContain("U+0600-06FF");
    }
    // Hebrew is right-to-left but outside the Arabic script, so it gets no face even though fonts
    // were passed.
    expect(pages["assets/error_page.he.html"]).not.toContain("@font-face");
  });

  it("writes a wording's markup characters as text", () => {
    const page = errorPageIn(english, "ar", {
      [webTexts.errorTitle.id]: "a <b> & c",
      [webTexts.errorHeading.id]: "h",
      [webTexts.errorCheck.id]: "c",
      [webTexts.errorPull.id]: "p",
    });
    expect(page).toContain("<title>a &lt;b&gt; &amp; c</title>");
  });

  it("fails on a catalogue without one of the page's texts", () => {
    // Texts are looked up in page order, so an empty catalogue fails on the title first.
    expect(() => errorPageIn(english, "ar", {})).toThrow("web.errorTitle");
  });
});
