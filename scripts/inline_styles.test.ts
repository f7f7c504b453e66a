// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { OutputBundle } from "rolldown";
import { afterEach, describe, expect, it } from "vitest";
import { refusedInBuild, writeHosting } from "./hosting_plugin";
import { hoistStyleAttributes, inlineStylesOf, refusedInlineStyles } from "./inline_styles";
import { loadSettings } from "./settings";

/** A style source as the browser computes it: the element's text after the parser read it. */
const browserHash = (text: string) =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/**
 * The sources of the policy's style-src directive, without its name, or an empty list when there
 * is none. The space after the name matters: without it, a style-src-elem directive could be taken
 * instead.
 */
const styleSources = (policy: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith("style-src "))
    ?.split(" ")
    .slice(1) ?? [];

// The critical sheet as the build writes it: CRLF line ends (which the parser reads as LF),
// a face name outside ASCII, an at-rule.
const criticalSheet =
  '@font-face{font-family:"Noto Naskh عربي";src:url(/assets/a.woff2)}\r\n.fr-card{color:#fff}';
/**
 * Two separate sheets, so the tests can tell that each gets its own hash and that their order is
 * kept.
 */
const indexPage = `<!doctype html><html><head><meta charset="UTF-8" /><style>html{margin:0}</style><style>${criticalSheet}</style></head><body><div id="root"></div></body></html>`;
const errorSheet = "body{background:#353f3f}";
const errorPage = `<!doctype html><html lang="ar"><head><style>${errorSheet}</style></head><body><p>خطأ</p></body></html>`;

const asset = (fileName: string, source: string) =>
  ({ type: "asset", fileName, source, names: [], originalFileNames: [] }) as const;

/**
 * Holds only the fields an asset needs here, hence the cast: writeHosting looks at each output's
 * key, type and source.
 */
function bundleOf(pages: Record<string, string>): OutputBundle {
  return Object.fromEntries(
    Object.entries(pages).map(([name, html]) => [name, asset(name, html)]),
  ) as unknown as OutputBundle;
}

/**
 * Temporary folders made by the running test. The splice empties the list while handing it over,
 * so a folder is removed once, after the test that made it, even if that test failed.
 */
const work: string[] = [];
afterEach(() => {
  for (const dir of work.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the files to a fresh temporary folder and returns its path. Names may contain slashes, so
 * the parent directories are created first.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "inline-styles-"));
  work.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe("the policy the build writes", () => {
  const settings = loadSettings({});

  it("allows each sheet of every page it writes by the hash of the sheet's text, in the header and in the meta element", () => {
    // This page reaches the policy through the public folder, not the bundle. Its line breaks and
    // indentation are part of the sheet's text, so they count in the hash.
    const webPage = `<html><head><style>\n  h1 { color: red; }\n</style></head></html>`;
    const publicDir = folder({ "downloaded_assets/page/index.html": webPage });
    const { site, index } = writeHosting(
      bundleOf({ "index.html": indexPage, "assets/error_page.ar.html": errorPage }),
      publicDir,
      settings,
    );
    const header = site.headers["Content-Security-Policy"] ?? "";
    // The order is fixed: the index page's sheets as they stand in it, then the other pages' by
    // file name, so "assets/…" comes before "downloaded_assets/…". The critical sheet is hashed
    // with its CRLF turned into LF, because the browser hashes the text after parsing.
    expect(styleSources(header)).toEqual([
      "'self'",
      browserHash(""),
      browserHash("html{margin:0}"),
      browserHash(criticalSheet.replace("\r\n", "\n")),
      browserHash(errorSheet),
      browserHash("\n  h1 { color: red; }\n"),
    ]);
    expect(header).not.toContain("unsafe-inline");
    // The policy sits in a double-quoted attribute, so the match can stop at the next quote; any
    // quote inside it is written as an entity and turned back before the comparison.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1] ?? "";
    expect(styleSources(meta.replaceAll("&quot;", '"'))).toEqual(styleSources(header));
    // The page itself is unchanged but for the meta element, before its sheets.
    expect(index.replace(/\n\s*<meta http-equiv[^>]*>/, "")).toBe(indexPage);
    // A policy in a meta element governs only what the parser meets after it, so it has to come
    // before the first sheet.
    expect(index.indexOf("http-equiv")).toBeLessThan(index.indexOf("<style>"));
  });

  it("refuses to write a page that carries a style attribute", () => {
    // The bad page lies only in the public folder while the index page is fine, which shows that
    // copied pages are checked too and that the error names the file and the element.
    const publicDir = folder({ "downloaded_assets/page/index.html": '<p style="color:red">x</p>' });
    expect(() => writeHosting(bundleOf({ "index.html": indexPage }), publicDir, settings)).toThrow(
      /downloaded_assets\/page\/index\.html: the security policy refuses style attributes \(on <p>\)/,
    );
  });

  it("checks the pages as written: a sheet changed after the policy was made is reported", () => {
    // An empty public folder path adds no pages, so the policy covers just the two from the
    // bundle.
    const { site, index } = writeHosting(
      bundleOf({ "index.html": indexPage, "assets/error_page.ar.html": errorPage }),
      "",
      settings,
    );
    const out = folder({ "index.html": index, "assets/error_page.ar.html": errorPage });
    // The untouched pages must pass first; otherwise the problems found below could not be put
    // down to the edits.
    expect(refusedInBuild(out, site)).toEqual([]);
    // One changed colour digit gives the sheet another hash. The page's first sheet,
    // html{margin:0}, still matches, so a single problem is expected for this file.
    writeFileSync(
      join(out, "index.html"),
      index.replace(".fr-card{color:#fff}", ".fr-card{color:#eee}"),
    );
    writeFileSync(
      join(out, "assets/error_page.ar.html"),
      errorPage.replace("<p>", '<p style="margin:0">'),
    );
    // Problems come sorted by page name, so the error page's precedes the index page's.
    expect(refusedInBuild(out, site)).toEqual([
      "assets/error_page.ar.html: a style attribute on <p>",
      expect.stringMatching(/^index\.html: a style element not in the policy: @font-face/),
    ]);
    // Confirms that the edit really reached the disk: a replacement that matched nothing would
    // have left #fff in place.
    expect(readFileSync(join(out, "index.html"), "utf8")).toContain("#eee");
  });
});

describe("inline styles as the browser reads them", () => {
  // Each row holds a name, a body fragment and the sheet texts expected from it. A hash matches
  // only if it is taken of the text the browser's parser produces, so the rows cover the places
  // where that differs from the source: entities stay raw in an HTML style element but are decoded
  // inside an SVG.
  it.each([
    ["a style element's raw text", "<style>a>b{content:'&amp;'}</style>", ["a>b{content:'&amp;'}"]],
    ["CR and CRLF read as LF", "<style>a{}\r\nb{}\rc{}</style>", ["a{}\nb{}\nc{}"]],
    [
      "an SVG's, whose entities are read",
      "<svg><style>a{content:'&amp;'}</style></svg>",
      ["a{content:'&'}"],
    ],
    ["one inside a template", "<template><style>t{}</style></template>", ["t{}"]],
    [
      "none inside a comment or noscript",
      "<!-- <style>c{}</style> --><noscript><style>n{}</style></noscript>",
      [],
    ],
  ])("%s", (_, html, sheets) => {
    expect(
      inlineStylesOf(`<!doctype html><html><head></head><body>${html}</body></html>`).sheets,
    ).toEqual(sheets);
  });

  it("a policy's style-src-elem rules the style elements where it is given", () => {
    const html = "<style>a{}</style>";
    // The same hash in style-src allows the sheet here and no longer helps below, where
    // style-src-elem is present and lists only 'self'.
    expect(refusedInlineStyles(html, `style-src ${browserHash("a{}")}`)).toEqual([]);
    expect(
      refusedInlineStyles(html, `style-src ${browserHash("a{}")}; style-src-elem 'self'`),
    ).toHaveLength(1);
  });
});

describe("the first screen's style attributes", () => {
  it("become important rules of the sheet, one per distinct style, keyed by their own text", () => {
    // Three elements over two pieces share the margin style, which must give one rule. The data
    // URL has a semicolon inside its quotes, which must not be taken for the end of a declaration,
    // and data-style must not be mistaken for a style attribute.
    const { markup, css } = hoistStyleAttributes({
      first:
        '<main style="--fr-font:&quot;Lato&quot;, sans-serif;--fr-bg:url(&quot;data:image/png;base64,AA==&quot;)"><a href="x" style="margin:0px 0px 5px 0px">a</a><b style="margin:0px 0px 5px 0px">b</b><p data-style="kept">c</p></main>',
      frames:
        '<template data-screen="#/a"><header style="grid-template-rows:calc(2 * 100cqi / 3)"><b style="margin:0px 0px 5px 0px">b</b></header></template>',
    });
    // Only the attribute's name changes; its value keeps its entities. In the sheet's selector the
    // same quotes are escaped with backslashes, so that it matches the decoded value. The rules
    // are important because an inline style outranks ordinary rules, and a plain rule could lose
    // to others in the sheet.
    expect(markup.first).toBe(
      '<main data-inline-style="--fr-font:&quot;Lato&quot;, sans-serif;--fr-bg:url(&quot;data:image/png;base64,AA==&quot;)"><a href="x" data-inline-style="margin:0px 0px 5px 0px">a</a><b data-inline-style="margin:0px 0px 5px 0px">b</b><p data-style="kept">c</p></main>',
    );
    // The text is kept as written: the page gives it back as it was (a sheet's reading would
    // round the thirds).
    expect(markup.frames).toBe(
      '<template data-screen="#/a"><header data-inline-style="grid-template-rows:calc(2 * 100cqi / 3)"><b data-inline-style="margin:0px 0px 5px 0px">b</b></header></template>',
    );
    // One rule per distinct style, for every piece.
    expect(css).toBe(
      '[data-inline-style="--fr-font:\\"Lato\\", sans-serif;--fr-bg:url(\\"data:image/png;base64,AA==\\")"]{--fr-font:"Lato", sans-serif!important;--fr-bg:url("data:image/png;base64,AA==")!important}' +
        '[data-inline-style="margin:0px 0px 5px 0px"]{margin:0px 0px 5px 0px!important}' +
        '[data-inline-style="grid-template-rows:calc(2 * 100cqi / 3)"]{grid-template-rows:calc(2 * 100cqi / 3)!important}',
    );
  });

  it("fails on a style that would end the page's style element", () => {
    // Decoded, the value contains a closing style tag. Inside a style element the parser ends the
    // sheet there, even within a CSS string, so the rest would spill into the page as markup.
    expect(() =>
      hoistStyleAttributes({ page: '<i style="--x:&quot;&lt;/style&gt;&quot;">x</i>' }),
    ).toThrow(/end the page's style sheet/);
  });
});
