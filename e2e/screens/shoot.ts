/*
 * Photographs the catalogue's entries in two locales, one test per entry and locale, running
 * `prepare` before `open` so that its settings precede the first load.
 */
import { join } from "node:path";
import { test } from "@playwright/test";
import { prepare, screens } from "./catalogue";

const out = join(import.meta.dirname, "..", "..", "screens");

for (const locale of ["en-US", "ar"]) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    for (const entry of screens) {
      test(entry.name, async ({ page }) => {
        await prepare(page, entry);
        await entry.open(page);
        // Let transitions and pictures settle before the photograph.
        await page.waitForTimeout(500);
        // At scale 3 the picture measures 1170 by 2532 pixels.
        await page.screenshot({
          path: join(out, locale, `${entry.name}.png`),
          animations: "disabled",
        });
      });
    }
  });
}
