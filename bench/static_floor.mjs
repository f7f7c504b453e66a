// The floor of the start-up figure: a page with the dashboard's pictures where the dashboard
// draws them, and no script. It is written from the layout of the running app, so it follows the
// dashboard as it changes, into a temporary folder; it is never part of dist/.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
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
 * Writes the floor page and copies its pictures from the built app into a new temporary
 * folder, and answers that folder.
 * @param {string} distDir
 * @param {{ pictures: Picture[], background: string }} layout
 */
export function writeStaticFloor(distDir, layout) {
  const dir = mkdtempSync(join(tmpdir(), "bench-floor-"));
  const appHtml = readFileSync(join(distDir, "index.html"), "utf8");
  const viewport =
    /<meta name="viewport"[^>]*>/.exec(appHtml)?.[0] ??
    '<meta name="viewport" content="width=device-width, initial-scale=1" />';
  const px = (/** @type {number} */ n) => `${Number(n.toFixed(3))}px`;
  const elements = layout.pictures.map((p) => {
    const place = `left:${px(p.left)};top:${px(p.top)};width:${px(p.width)};height:${px(p.height)}`;
    if (p.fit !== null) {
      const fit = `object-fit:${p.fit};object-position:${p.position}`;
      return `<img src="${attribute(p.path)}" alt="" style="${attribute(`${place};${fit}`)}">`;
    }
    const drawn = `background-image:url(${JSON.stringify(p.path)});background-size:${p.size};background-position:${p.position};background-repeat:${p.repeat}`;
    return `<div style="${attribute(`${place};${drawn}`)}"></div>`;
  });
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
${viewport}
<title>Static floor</title>
<style>html,body{margin:0;background:${layout.background}}body>*{position:absolute}</style>
</head>
<body>
${elements.join("\n")}
</body>
</html>
`;
  writeFileSync(join(dir, "index.html"), html);
  for (const path of new Set(layout.pictures.map((p) => p.path))) {
    const source = inside(distDir, decodeURIComponent(path));
    const target = inside(dir, decodeURIComponent(path));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
  return dir;
}

/** `path` under `root`, refusing one that climbs out of it. */
function inside(/** @type {string} */ root, /** @type {string} */ path) {
  const full = resolve(root, `.${path}`);
  const rel = relative(resolve(root), full);
  if (rel.startsWith("..") || rel === "") throw new Error(`${path} is not a file of ${root}`);
  return full;
}

const attribute = (/** @type {string} */ text) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
