/*
 * Checks that the address of a shipped page maps back to its key and that other addresses give
 * null.
 */
import { describe, expect, it } from "vitest";
import { assetAddress, assetKeyOf } from "./asset_address";

const base = "http://localhost:3000/";

describe("assetKeyOf", () => {
  // Port 4000 alone makes another origin. A bare "index.html" has no scheme, so `new URL` throws,
  // which is answered with null.
  it.each([
    [
      "a shipped page",
      `${base}downloaded_assets/page_1/index.html`,
      "downloaded_assets/page_1/index.html",
    ],
    [
      "one with a query and a fragment",
      `${base}assets/error_page.html?x=1#top`,
      "assets/error_page.html",
    ],
    ["an encoded name", `${base}downloaded_assets/a%20b.html`, "downloaded_assets/a b.html"],
    ["another origin", "http://localhost:4000/downloaded_assets/page.html", null],
    ["another scheme", "velmorav3://page_1", null],
    ["no address at all", "index.html", null],
  ])("%s → %s", (_name, url, key) => {
    expect(assetKeyOf(url, base)).toBe(key);
  });

  it("undoes assetAddress", () => {
    const key = "downloaded_assets/custompage_1/more/page.html";
    expect(assetKeyOf(assetAddress(key, base), base)).toBe(key);
  });
});
