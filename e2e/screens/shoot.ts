/*
 * Photographs the catalogue's screens by registering one Playwright test per picture while the
 * module loads. The first set crosses locales, windows and screens and writes PNGs under
 * `screens`; the second writes the JPEGs named by `manifestScreenshots` under `public`. Both run
 * `prepare`, then the entry's `open`, then a short pause before the picture.
 */
import { join } from "node:path";
import { manifestScreenshots, screenshotPath } from "../../scripts/share_card";
import { test } from "../texts";
import { prepare, screens } from "./catalogue";

/**
 * Built from this module's folder, so the output place does not depend on where the command is
 * run.
 */
const out = join(import.meta.dirname, "..", "..", "screens");
const publicDir = join(import.meta.dirname, "..", "..", "public");

/** A phone upright, the same phone turned, and a desktop window. */
const windows = [
  { folder: "", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, mobile: true },
  {
    folder: "landscape",
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    mobile: true,
  },
  {
    folder: "desktop",
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    mobile: false,
  },
];

// Every language the app runs in, or those SCREENS_LOCALES lists (`SCREENS_LOCALES=fa,he`); one
// window alone by `--grep "fa landscape"`.
const locales = process.env.SCREENS_LOCALES?.split(",") ?? ["en-US", "ar", "fa", "he", "ps", "ur"];

for (const locale of locales) {
  for (const window of windows) {
    // The upright phone has an empty folder, which `join` drops: `screens/fa/about.png`, against
    // `screens/fa/landscape/about.png`.
    test.describe(`${locale} ${window.folder || "phone"}`, () => {
      test.use({
        locale,
        viewport: window.viewport,
        deviceScaleFactor: window.deviceScaleFactor,
        isMobile: window.mobile,
        hasTouch: window.mobile,
      });
      for (const entry of screens) {
        test(entry.name, async ({ page }) => {
          await prepare(page, entry);
          await entry.open(page);
          // Let transitions and pictures settle before the photograph.
          await page.waitForTimeout(500);
          await page.screenshot({
            path: join(out, locale, window.folder, `${entry.name}.png`),
            animations: "disabled",
          });
        });
      }
    });
  }
}

// The manifest's screenshots, committed under public/: small JPEGs of the English screens.
test.describe("manifest screenshots", () => {
  test.use({ locale: "en-US" });
  for (const shot of manifestScreenshots) {
    const wide = shot.form_factor === "wide";
    // The suffix only tells the wide picture from the narrow one: `about-desktop` would use the
    // entry `about`.
    const name = shot.name.replace(/-desktop$/, "");
    const entry = screens.find((s) => s.name === name);
    // Thrown while tests are being collected, so an unknown name stops the run instead of silently
    // leaving out a picture.
    if (entry === undefined) throw new Error(`no screen ${name} in the catalogue`);
    test.describe(shot.name, () => {
      // The narrow picture comes out at 390 × 2 by 844 × 2, that is 780 by 1688 pixels.
      test.use({
        viewport: wide ? { width: 1280, height: 800 } : { width: 390, height: 844 },
        deviceScaleFactor: wide ? 1 : 2,
        isMobile: !wide,
        hasTouch: !wide,
      });
      test(shot.name, async ({ page }) => {
        await prepare(page, entry);
        await entry.open(page);
        await page.waitForTimeout(500);
        await page.screenshot({
          path: join(publicDir, screenshotPath(shot.name)),
          type: "jpeg",
          quality: 70,
          animations: "disabled",
        });
      });
    });
  }
});
