import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { prepare, screens } from "./screens/catalogue";
import { restPointerAway } from "./support";
import { test } from "./texts";

const wcag = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Controls of the page (outside frames) whose touch area is smaller than a thumb, 44 × 44 px. */
function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const half = 21.5;
    const selector =
      "button, a[href], input, [role=button], [role=menuitem], [role=slider], [role=tab]";
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest("[hidden], [inert], [aria-hidden=true]")) continue;
      if (control.matches(":disabled, [aria-disabled=true]")) continue;
      // Links inside running text are exempt, as WCAG exempts them.
      if (control.matches("a") && control.closest("p, li") && !control.matches("[role=button]"))
        continue;
      // A slider's input is drawn as its thumb; the whole slider takes the touch.
      const area = control.closest<HTMLElement>(".MuiSlider-root") ?? control;
      const box = area.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points = [
        [x - half, y],
        [x + half, y],
        [x, y - half],
        [x, y + half],
      ] as const;
      // Only where the whole area lies in the view can it be probed.
      if (points.some(([px, py]) => px < 0 || py < 0 || px > innerWidth || py > innerHeight))
        continue;
      // A control scrolled under another (the banner, the app bar) cannot be probed either.
      const centre = document.elementFromPoint(x, y);
      if (centre === null || !area.contains(centre)) continue;
      const hits = points.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && area.contains(hit);
      });
      if (!hits) {
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        small.push(
          `${control.tagName.toLowerCase()} "${name.trim().slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Tabs through the page; answers the controls that took focus with no visible ring. */
async function focusWithoutRing(page: Page): Promise<string[]> {
  const missing: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body || element.tagName === "IFRAME")
        return null;
      const style = getComputedStyle(element);
      const ring =
        (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2) ||
        (style.boxShadow !== "none" && style.boxShadow !== "");
      const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
      return { key: `${element.tagName} ${name.trim().slice(0, 40)}`, ring };
    });
    if (focused === null || seen.has(focused.key)) continue;
    seen.add(focused.key);
    if (!focused.ring) missing.push(focused.key);
  }
  return missing;
}

for (const locale of ["en-US", "ar"]) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    for (const entry of screens) {
      test(entry.name, async ({ page }) => {
        // Tabbing through a whole screen takes a while on a busy machine.
        test.setTimeout(90_000);
        await prepare(page, entry);
        await entry.open(page);
        await restPointerAway(page);
        const results = await new AxeBuilder({ page }).withTags(wcag).analyze();
        const grave = results.violations
          // Headings must also form an order, though axe rates a skipped level as moderate.
          .filter(
            (v) => v.impact === "serious" || v.impact === "critical" || v.id === "heading-order",
          )
          .map(
            (v) =>
              `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.failureSummary}`).join("; ")}`,
          );
        expect(grave).toEqual([]);
        expect(await smallHitAreas(page)).toEqual([]);
        expect(await focusWithoutRing(page)).toEqual([]);
      });
    }
  });
}

test.describe("dialogs and pages of the app's family", () => {
  // The configured theme's dialog background, text and type.
  const themed = { background: "rgb(53, 63, 63)", text: "rgb(255, 255, 255)", font: /Roboto/ };
  const surfaceOf = {
    "consent-form": (page: Page) => page.getByRole("dialog", { name: "Your privacy" }),
    "rate-dialog": (page: Page) => page.getByRole("dialog", { name: "Rate app" }),
    "web-error-page": (page: Page) =>
      page.locator("[data-route-id]:not([hidden]) iframe").contentFrame().locator("body"),
  };
  for (const [name, surface] of Object.entries(surfaceOf)) {
    test(name, async ({ page }) => {
      const entry = screens.find((s) => s.name === name);
      if (!entry) throw new Error(`no screen named ${name}`);
      await prepare(page, entry);
      await entry.open(page);
      const look = await surface(page).evaluate((element) => {
        // The dialog's sheet is the first descendant with a background of its own.
        let sheet: Element = element;
        for (const e of [element, ...element.querySelectorAll("*")]) {
          if (getComputedStyle(e).backgroundColor !== "rgba(0, 0, 0, 0)") {
            sheet = e;
            break;
          }
        }
        const text = sheet.querySelector("h1, h2, p") ?? sheet;
        return {
          background: getComputedStyle(sheet).backgroundColor,
          text: getComputedStyle(text).color,
          font: getComputedStyle(text).fontFamily,
        };
      });
      expect(look.background).toBe(themed.background);
      expect(look.text).toBe(themed.text);
      expect(look.font).toMatch(themed.font);
    });
  }
});
