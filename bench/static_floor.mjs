// The floor of the start-up figures: the built page with every script taken out, so the same
// first screen, styles, fonts and pictures with nothing that runs, written into a temporary
// folder; it is never part of dist/. `dashboardPictures` tells which picture the running
// dashboard paints largest, which both pages must end on.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { coldPage, loadUntilLargestPaint } from "./support.mjs";

/**
 * @typedef {{
 *   path: string, left: number, top: number, width: number, height: number,
 *   size: string, position: string, repeat: string, fit: string | null,
 * }} Picture
 */

/**
 * Where the dashboard draws each picture (CSS backgrounds and images, in document order), once
 * its largest paint has settled.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} appUrl
 */
export async function dashboardPictures(browser, appUrl) {
  const { context, page } = await coldPage(browser);
  try {
    const largest = await loadUntilLargestPaint(page, appUrl);
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    /** @type {{ pictures: Picture[], background: string }} */
    const layout = await page.evaluate(() => {
      const pictures = [];
      for (const element of document.querySelectorAll("body *")) {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const place = {
          left: box.left + scrollX,
          top: box.top + scrollY,
          width: box.width,
          height: box.height,
        };
        if (element instanceof HTMLImageElement && element.currentSrc) {
          pictures.push({
            ...place,
            path: new URL(element.currentSrc).pathname,
            size: "",
            position: style.objectPosition,
            repeat: "",
            fit: style.objectFit,
          });
          continue;
        }
        const url = /^url\("(.*)"\)$/.exec(style.backgroundImage)?.[1];
        if (!url || box.width === 0 || box.height === 0) continue;
        pictures.push({
          ...place,
          path: new URL(url).pathname,
          size: style.backgroundSize,
          position: style.backgroundPosition,
          repeat: style.backgroundRepeat,
          fit: null,
        });
      }
      return { pictures, background: getComputedStyle(document.body).backgroundColor };
    });
    return { ...layout, largestPath: largest.url ? new URL(largest.url).pathname : null };
  } finally {
    await context.close();
  }
}

/**
 * Writes the floor: a copy of the built app whose `index.html` has every script taken out (the
 * module scripts and their preloads), so the same first screen with its styles, fonts and
 * pictures, and nothing that runs. Answers the new temporary folder.
 * @param {string} distDir
 */
export function writeStaticFloor(distDir) {
  const dir = mkdtempSync(join(tmpdir(), "bench-floor-"));
  cpSync(distDir, dir, { recursive: true });
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const floor = withoutScripts(html);
  if (/<script\b/i.test(floor)) throw new Error("The floor still has a script");
  writeFileSync(join(dir, "index.html"), floor);
  // Nothing may start the app's service worker on the floor's origin either.
  rmSync(join(dir, "sw.js"), { force: true });
  return dir;
}

/** @param {string} html */
export function withoutScripts(html) {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "");
}
