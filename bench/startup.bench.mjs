// Start-up: navigation start to the dashboard's largest picture painted, on a phone with the CPU
// slowed 4× and a cold cache, against the static floor (the same pictures, no script).
import { coldPage, listOf, loadUntilLargestPaint, median } from "./support.mjs";

export const cpuSlowdown = 4;

/**
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   appUrl: string,
 *   floorUrl: string,
 *   largestPath: string | null,
 *   runs?: number,
 * }} env
 * @returns {Promise<import("./support.mjs").Row[]>}
 */
export async function measure({ browser, appUrl, floorUrl, largestPath, runs = 7 }) {
  /** @type {Record<"app" | "floor", number[]>} */
  const times = { app: [], floor: [] };
  const seen = new Set();
  // One warm-up load of each, then the two taken in turns so a busy moment of the machine weighs
  // on both alike.
  for (let round = 0; round <= runs; round++) {
    for (const [name, url] of /** @type {const} */ ([
      ["app", appUrl],
      ["floor", floorUrl],
    ])) {
      const { context, page } = await coldPage(browser, { cpuSlowdown });
      try {
        const paint = await loadUntilLargestPaint(page, url);
        if (!paint.url) throw new Error(`The largest paint of the ${name} page is not a picture`);
        seen.add(`${name}: ${new URL(paint.url).pathname}`);
        if (round > 0) times[name].push(paint.at);
      } finally {
        await context.close();
      }
    }
  }
  const pictures = [...seen];
  // Both must have ended on the same picture, or the figure compares two different paints.
  const same = pictures.every((p) => p.endsWith(`: ${largestPath}`));
  const app = median(times.app);
  const floor = median(times.floor);
  return [
    {
      figure: `1. Start-up to largest picture (${cpuSlowdown}× CPU, cold, median of ${runs})`,
      ours: "dashboard",
      oursValue: app,
      against: "static floor",
      againstValue: floor,
      unit: "ms",
      ratio: app / floor,
      goal: "≤ 1.5×",
      met: same && app / floor <= 1.5,
      samples:
        `dashboard ${listOf(times.app)} ms; floor ${listOf(times.floor)} ms; largest picture ` +
        (same ? `${largestPath} on both` : `differs: ${pictures.join(", ")}`),
    },
  ];
}
