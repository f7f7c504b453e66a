/*
 * Checks how an activity's sub-path becomes an asset key, and which page then opens for it. The
 * key cases compare strings only. The opening cases run against fakes that collect the models
 * shown, so the outcome is read from that list and from the log calls.
 */
import { describe, expect, it, vi } from "vitest";
import { errorPageAsset } from "./error_page";
import type { WebViewModel } from "./models/web_view_model";
import { webViewModelFixture } from "./models/web_view_model.test_support";
import { assetPathOf, openAssetPage } from "./open_asset_page";

/**
 * `found` settles the outcome of a read whatever the key is, and `shown` is the fixed answer about
 * the asking screen.
 */
function deps(found: boolean, shown = true) {
  const pages: WebViewModel[] = [];
  return {
    pages,
    loadText: vi.fn((key: string) =>
      found ? Promise.resolve(`<p>${key}</p>`) : Promise.reject(new Error(`Unable to load ${key}`)),
    ),
    showPage: (model: WebViewModel) => pages.push(model),
    isShown: () => shown,
    log: vi.fn(),
  };
}

describe("assetPathOf", () => {
  // Accepted paths come back as written, dot segments and encodings included, since decoding
  // serves only the check. `..%252F..%252F` takes two rounds to become `../../`, which resolves to
  // `/index.html`, outside the folder. `%25252525252F` is still changing in the fifth and last
  // round, and `%zz` cannot be decoded, so both give null.
  it.each([
    ["/custompage_1", "/page2.html", "downloaded_assets/custompage_1/page2.html"],
    ["/custompage_1", "/more/page.html", "downloaded_assets/custompage_1/more/page.html"],
    ["/custompage_1", "/more/../page.html", "downloaded_assets/custompage_1/more/../page.html"],
    ["/custompage_1", "/../custompage_2/index.html", null],
    ["/custompage_1", "/%2e%2e/%2e%2e/index.html", null],
    ["/custompage_1", "/..\\..\\index.html", null],
    ["/custompage_1", "/..%2F..%2Findex.html", null],
    ["/custompage_1", "/..%2f..%2findex.html", null],
    ["/custompage_1", "/%2e%2e%2f%2e%2e%2findex.html", null],
    ["/custompage_1", "/..%5C..%5Cindex.html", null],
    ["/custompage_1", "/..%252F..%252Findex.html", null],
    ["/custompage_1", "/..%25252525252F..%2F", null],
    ["/custompage_1", "/%zz.html", null],
    ["/custompage_1", "/more%2Fpage.html", "downloaded_assets/custompage_1/more%2Fpage.html"],
  ])("%s + %s → %s", (routeName, subPath, path) => {
    expect(assetPathOf(routeName, subPath)).toBe(path);
  });
});

describe("openAssetPage", () => {
  const model = webViewModelFixture({ title: "Pages" });

  it("checks that the page is there, then shows it in a copy of the model", async () => {
    const d = deps(true);
    await openAssetPage("/custompage_1", "/page2.html", model, d);
    expect(d.loadText).toHaveBeenCalledWith("downloaded_assets/custompage_1/page2.html");
    expect(d.pages).toHaveLength(1);
    expect(d.pages[0]?.initialUrl).toBe("downloaded_assets/custompage_1/page2.html");
    // The address was checked just above, so this comparison is about the other fields, such as
    // the title, being carried over.
    expect(d.pages[0]?.equals(model.copyWith({ initialUrl: d.pages[0].initialUrl }))).toBe(true);
  });

  it.each([
    ["a missing page", "/missing.html"],
    ["a path out of the activity's folder", "/../../index.html"],
  ])("shows the error page for %s", async (_name, subPath) => {
    // For the path out of the folder a read would succeed, so the error page can only come from
    // the refusal made before reading.
    const d = deps(subPath === "/../../index.html");
    await openAssetPage("/custompage_1", subPath, model, d);
    expect(d.pages.map((p) => p.initialUrl)).toEqual([errorPageAsset()]);
    expect(d.log).toHaveBeenCalledTimes(1);
  });

  it("shows nothing for a missing page when the asking screen has gone", async () => {
    const d = deps(false, false);
    await openAssetPage("/custompage_1", "/missing.html", model, d);
    expect(d.pages).toEqual([]);
  });
});
