// The built app under the style policy the servers send (no 'unsafe-inline'): every screen and
// dialog draws with nothing refused, the page's own sheets are allowed by their hashes, and the
// first screen's styles, written into the page's sheet, are the app's own once it runs.
import { createHash } from "node:crypto";
import { expect } from "@playwright/test";
import { prepare, screens } from "./screens/catalogue";
import { recordPolicyRefusals, styleElementsWithoutSheet } from "./support";
import { test } from "./texts";

const sha256 = (text: string) =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

const styleSources = (policy: string) =>
  policy
    .split(";")
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === "style-src")
    ?.slice(1) ?? [];

test.describe("every screen under the served style policy", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const entry of screens) {
    test(`${entry.name}: nothing refused`, async ({ page }) => {
      const refused = await recordPolicyRefusals(page);
      await prepare(page, entry);
      const first = page.waitForResponse((r) => new URL(r.url()).pathname === "/");
      await entry.open(page);
      const policy = (await first).headers()["content-security-policy"] ?? "";
      expect(styleSources(policy)).not.toContain("'unsafe-inline'");
      // What draws with the toolkit comes with its code, after the screen's frame: once nothing
      // more is loading, every style element the page has has a sheet to hold its rules.
      expect(await styleElementsWithoutSheet(page)).toBe(0);
      expect(refused).toEqual([]);
    });
  }
});

test.describe("the page's own styles", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the policy served with the page allows each of its sheets by its hash, and no more inline", async ({
    page,
  }) => {
    const answer = await page.goto("/");
    const header = answer?.headers()["content-security-policy"] ?? "";
    const meta =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")) ??
      "";
    // The header and the meta element carry the same style sources.
    expect(styleSources(meta)).toEqual(styleSources(header));
    const sheets = await page
      .locator("style")
      .evaluateAll((elements) =>
        elements.filter((e) => e.textContent !== "").map((e) => e.textContent ?? ""),
      );
    expect(sheets.length).toBeGreaterThan(0);
    for (const sheet of sheets) expect(styleSources(header)).toContain(sha256(sheet));
    // A sheet written by the page now, or a style attribute, is refused.
    const refused = await page.evaluate(() => {
      const style = document.createElement("style");
      style.textContent = "body { outline: 5px solid red }";
      document.head.append(style);
      const box = document.createElement("div");
      box.setAttribute("style", "width: 123px");
      document.body.append(box);
      return { sheet: style.sheet === null, attribute: box.getBoundingClientRect().width !== 123 };
    });
    expect(refused).toEqual({ sheet: true, attribute: true });
  });

  test("what the first screen's markup styled before the script, it styles inline once the app runs", async ({
    page,
  }) => {
    // The entry script waits until the page as built has been read.
    let release = (): void => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto("/", { waitUntil: "commit" });
    const styled = page.locator("#root [data-inline-style]");
    await expect(styled.first()).toBeAttached();
    // Each element's declarations as the page's sheet gives them, and that they apply.
    const before = await styled.evaluateAll((elements) =>
      elements.map((e, i) => {
        e.setAttribute("data-probe", String(i));
        const rule = [...document.styleSheets]
          .flatMap((s) => [...s.cssRules])
          .find(
            (r): r is CSSStyleRule =>
              r instanceof CSSStyleRule &&
              r.selectorText.startsWith("[data-inline-style=") &&
              e.matches(r.selectorText),
          );
        const declared = rule?.style;
        const names = declared === undefined ? [] : [...declared];
        const computed = getComputedStyle(e);
        return {
          declared: Object.fromEntries(names.map((n) => [n, declared?.getPropertyValue(n)])),
          applied: names.every(
            (n) =>
              declared?.getPropertyPriority(n) === "important" &&
              computed.getPropertyValue(n) !== "",
          ),
        };
      }),
    );
    expect(before.length).toBeGreaterThan(0);
    expect(before.filter((b) => !b.applied || Object.keys(b.declared).length === 0)).toEqual([]);
    release();
    await expect(page.getByTestId("admob-banner")).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator("[data-inline-style]")).toHaveCount(0);
    // The same elements (only the banner's empty box gives way to the banner) carry the same
    // declarations inline, where the app's later changes win as they did before.
    const after = await page.locator("[data-probe]").evaluateAll((elements) =>
      elements.map((e) => {
        const inline = (e as HTMLElement).style;
        return {
          probe: Number(e.getAttribute("data-probe")),
          declared: Object.fromEntries([...inline].map((n) => [n, inline.getPropertyValue(n)])),
        };
      }),
    );
    expect(after.length).toBe(before.length - 1);
    expect(after).toEqual(after.map(({ probe }) => ({ probe, declared: before[probe]?.declared })));
  });
});
