import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import ar from "../src/l10n/ar.ts";
import fa from "../src/l10n/fa.ts";
import he from "../src/l10n/he.ts";
import { isRtlLanguage } from "../src/l10n/language.ts";
import ps from "../src/l10n/ps.ts";
import ur from "../src/l10n/ur.ts";

/** The bundled error page, in US English: the model of every language's copy. */
export const errorPageTemplate = join(
  import.meta.dirname,
  "..",
  "public",
  "assets",
  "error_page.html",
);

const catalogues: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar,
  fa,
  he,
  ps,
  ur,
};

/**
 * The page's texts in order, each with the element that holds it (`webTexts` of the app's
 * catalogue; the configuration cannot load the catalogue's English modules).
 */
export const errorPageTexts = [
  { id: "web.errorTitle", element: "title" },
  { id: "web.errorHeading", element: "h1" },
  { id: "web.errorCheck", element: "p" },
  { id: "web.errorPull", element: "p" },
] as const;

/** The languages written in the Arabic script, whose letters the page takes from the app's type. */
const arabicScript = new Set(["ar", "fa", "ps", "ur"]);

const arabicRange =
  "U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200D, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC";

/**
 * The app's Arabic-script type (its files by weight, beside the page) declared as the page's
 * Roboto over those letters, as the app declares it: a device's fallback may lack the letters
 * of Urdu, Persian and Pashto, and would draw boxes.
 */
export function arabicScriptFaces(files: Readonly<Record<number, string>>): string {
  return Object.entries(files)
    .map(
      ([weight, file]) =>
        `@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:${weight};src:url(${file}) format("woff2");unicode-range:${arabicRange}}`,
    )
    .join("");
}

const escapeHtml = (s: string) =>
  s.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/** The texts of the English page, by id. */
export function englishTexts(english: string): Record<string, string> {
  const out: Record<string, string> = {};
  let rest = english;
  for (const { id, element } of errorPageTexts) {
    const found = new RegExp(`<${element}>([^<]*)</${element}>`).exec(rest);
    if (!found) throw new Error(`error page: no <${element}> for ${id}`);
    out[id] = found[1] ?? "";
    rest = rest.slice(found.index + found[0].length);
  }
  return out;
}

/**
 * The error page in `language`: the English page with its language, direction and texts
 * replaced by the catalogue's, and the Arabic script's type (`fonts`, by weight) where the
 * language is written in it; fails on a text the catalogue lacks.
 */
export function errorPageIn(
  english: string,
  language: string,
  catalogue: Readonly<Record<string, string>>,
  fonts: Readonly<Record<number, string>> = {},
): string {
  const dir = isRtlLanguage(language) ? ' dir="rtl"' : "";
  let page = english.replace('<html lang="en">', `<html lang="${language}"${dir}>`);
  if (arabicScript.has(language)) {
    page = page.replace("<style>", `<style>\n      ${arabicScriptFaces(fonts)}`);
  }
  for (const [id, text] of Object.entries(englishTexts(english))) {
    const wording = catalogue[id];
    if (!wording) throw new Error(`error page: no ${id} in ${language}`);
    page = page.replace(`>${text}<`, `>${escapeHtml(wording)}<`);
  }
  return page;
}

/** Each language's file name beside the English page, "assets/error_page.ar.html". */
export function errorPageFiles(
  english: string,
  fonts: Readonly<Record<number, string>> = {},
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [language, catalogue] of Object.entries(catalogues)) {
    out[`assets/error_page.${language}.html`] = errorPageIn(english, language, catalogue, fonts);
  }
  return out;
}

/**
 * Writes the error page in every language of the app at build time, and serves them in
 * development; the in-app browser and the web view open the one of the app's language.
 */
export function errorPagesPlugin(): Plugin {
  const files = (fonts: Record<number, string> = {}) =>
    errorPageFiles(readFileSync(errorPageTemplate, "utf8"), fonts);
  return {
    name: "error-pages",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split("?")[0]?.replace(server.config.base, "");
        const page = path === undefined ? undefined : files()[path];
        if (page === undefined) return next();
        res.setHeader("Content-Type", "text/html; charset=utf-8");
        res.end(page);
      });
    },
    generateBundle(_options, bundle) {
      // The app's Arabic-script type, built beside the pages (both in assets/).
      const fonts: Record<number, string> = {};
      for (const fileName of Object.keys(bundle)) {
        const face = /^assets\/(noto-sans-arabic-arabic-(\d+)-normal-[\w-]+\.woff2)$/.exec(
          fileName,
        );
        if (face?.[1] && face[2]) fonts[Number(face[2])] = face[1];
      }
      if (Object.keys(fonts).length === 0) this.error("error pages: no Arabic-script type built");
      for (const [fileName, source] of Object.entries(files(fonts))) {
        this.emitFile({ type: "asset", fileName, source });
      }
    },
  };
}
