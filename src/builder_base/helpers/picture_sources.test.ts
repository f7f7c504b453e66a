/*
 * Checks the lookup of a picture's modern formats against the real `picture_variants.json`, and
 * the background CSS built from the result. A path is first reduced to a key of that list; a hit
 * gives sources, size and image set, a miss leaves the one file. The last test compares the list
 * with the files on disk.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { backgroundImageCss, pictureSources } from "./picture_sources";
import variants from "./picture_variants.json";

const card = "downloaded_assets/dashboardcard_1706885669_55e57e59b2/file_1707402741372.jpg";
/**
 * If the card left the list this would be undefined, and the check of the formats below would fail
 * first, because an unlisted picture has no sources.
 */
const cardEntry = (variants as unknown as Record<string, { width: number; height: number }>)[card];

describe("pictureSources", () => {
  it("gives a listed picture its modern formats, best first, at every listed width", () => {
    const sources = pictureSources(card);
    expect(sources.src).toBe(`/${card}`);
    expect(sources.sources.map((s) => s.type)).toEqual(["image/avif", "image/webp"]);
    for (const { srcSet } of sources.sources) {
      // A candidate such as "/a-420.avif 420w" splits at the space, and dropping the final "w"
      // leaves 420.
      const widths = srcSet.split(", ").map((c) => Number(c.split(" ")[1]?.slice(0, -1)));
      // The order matters because `pictureSources` numbers the ratios by position: the first file
      // becomes 1x, the second 2x, the third 3x.
      expect(widths).toEqual([...widths].sort((a, b) => a - b));
      expect(widths.at(-1)).toBe(cardEntry?.width);
    }
    expect(sources.width).toBe(cardEntry?.width);
    expect(sources.height).toBe(cardEntry?.height);
    expect(sources.imageSet).toMatch(
      /^image-set\(url\("\/downloaded_assets\/.*-\d+\.avif"\) type\("image\/avif"\) 1x, /,
    );
    expect(sources.imageSet).toContain('type("image/webp") 3x)');
  });

  // All three spellings lead to the key `demo/cover.jpg`. The bare key gains the deploy base,
  // while the other two come back as written.
  it.each([
    ["a key", "demo/cover.jpg", "/demo/cover.jpg"],
    ["a path from the root", "/demo/cover.jpg", "/demo/cover.jpg"],
    ["our own address", `${document.baseURI}demo/cover.jpg`, `${document.baseURI}demo/cover.jpg`],
  ])("finds the picture from %s", (_case, path, src) => {
    const sources = pictureSources(path);
    expect(sources.src).toBe(src);
    expect(sources.sources).toHaveLength(2);
  });

  it.each([
    ["a file without variants", "downloaded_assets/none.png", "/downloaded_assets/none.png"],
    [
      "another site's picture",
      "https://example.com/demo/cover.jpg",
      "https://example.com/demo/cover.jpg",
    ],
  ])("leaves %s to its one file", (_case, path, src) => {
    expect(pictureSources(path)).toEqual({
      src,
      sources: [],
      width: null,
      height: null,
      imageSet: null,
    });
  });

  it("draws a background from the drawn file, replaced by the image set where typed sets work", () => {
    const css = backgroundImageCss(card);
    expect(css.backgroundImage).toBe(`url("/${card}")`);
    const typedRules = Object.entries(css).filter(([k]) => k.startsWith("@supports"));
    expect(typedRules).toHaveLength(1);
    const [condition, typed] = typedRules[0] ?? [];
    expect(condition).toContain('type("image/avif")');
    expect(typed).toEqual({ backgroundImage: pictureSources(card).imageSet });
    expect(backgroundImageCss("downloaded_assets/none.png")).toEqual({
      backgroundImage: 'url("/downloaded_assets/none.png")',
    });
  });

  it("lists only files that are shipped", () => {
    const list = variants as unknown as Record<
      string,
      { sources: { files: [string, number][] }[] }
    >;
    // Checks the drawn file (the key itself) as well as its variants. The path is relative to the
    // working directory, so the tests must run from the folder that holds `public`.
    const missing = Object.entries(list).flatMap(([key, entry]) =>
      [key, ...entry.sources.flatMap((s) => s.files.map(([file]) => file))].filter(
        (file) => !existsSync(join("public", file)),
      ),
    );
    expect(missing).toEqual([]);
  });
});
