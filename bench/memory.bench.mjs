// Memory: the JS heap after a forced collection once the dashboard has started, and again after
// ten trips to the About screen and back. What the trips leave behind is a leak.
import { coldPage, heapAfterGc, median } from "./support.mjs";

export const trips = 10;

/** @typedef {Awaited<ReturnType<typeof heapAfterGc>>} Heap */

/**
 * Heap readings at start, after the first trip and after all of them, in a new context.
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl
 * @param {boolean} split whether to split off compiled code (heap snapshots)
 */
async function tripsOnce(browser, appUrl, split) {
  const { context, page, cdp } = await coldPage(browser);
  try {
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    const about = page.getByRole("main", { name: "About page" });
    const settled = async () => {
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(1000);
      return heapAfterGc(cdp, split);
    };
    await page.goto(appUrl);
    await dashboard.waitFor();
    // The start-up's late work (fonts, pictures, the banner) is done before each reading.
    const start = await settled();
    let first = start;
    for (let trip = 0; trip < trips; trip++) {
      await dashboard.getByRole("button", { name: "About" }).click();
      await about.waitFor();
      await page.goBack();
      await dashboard.waitFor();
      await about.waitFor({ state: "detached" });
      // The first trip also loads the About screen's code, which stays: read apart, so that
      // what each further trip adds shows on its own.
      if (trip === 0) first = await settled();
    }
    return { start, first, after: await settled() };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import("@playwright/test").Browser, appUrl: string, runs?: number }} env
 * @returns {Promise<import("./support.mjs").Row[]>}
 */
export async function measure({ browser, appUrl, runs = 3 }) {
  /** @type {Awaited<ReturnType<typeof tripsOnce>>[]} */
  const samples = [];
  for (let run = 0; run < runs; run++) samples.push(await tripsOnce(browser, appUrl, false));
  // One more run only to see what the growth is made of.
  const split = await tripsOnce(browser, appUrl, true);

  const mid = (/** @type {(s: typeof split) => number} */ of) => median(samples.map(of));
  const mb = (/** @type {Heap[]} */ heaps, /** @type {"used" | "objects"} */ part) =>
    heaps.map((h) => (h[part] / 1e6).toFixed(2)).join(" → ");
  const ratio = mid((s) => s.after.used / s.start.used);
  return [
    {
      figure: `5. JS heap after ${trips} trips to About and back (median of ${runs})`,
      ours: "after trips",
      oursValue: mid((s) => s.after.used) / 1e6,
      against: "after start",
      againstValue: mid((s) => s.start.used) / 1e6,
      unit: "MB",
      ratio,
      goal: "≤ 1.10×",
      goalMet: ratio <= 1.1,
      samples:
        `${samples.map((s) => mb([s.start, s.first, s.after], "used")).join("; ")} MB ` +
        `(start → after 1 trip → after all); split run: heap ` +
        `${mb([split.start, split.first, split.after], "used")} MB, objects alone ` +
        `${mb([split.start, split.first, split.after], "objects")} MB`,
    },
    {
      figure: "   its objects alone, compiled code left out (1 run)",
      ours: "after trips",
      oursValue: split.after.objects / 1e6,
      against: "after start",
      againstValue: split.start.objects / 1e6,
      unit: "MB",
      ratio: split.after.objects / split.start.objects,
    },
    {
      figure: "   objects alone, against after the first trip (1 run)",
      ours: "after trips",
      oursValue: split.after.objects / 1e6,
      against: "after 1 trip",
      againstValue: split.first.objects / 1e6,
      unit: "MB",
      ratio: split.after.objects / split.first.objects,
    },
  ];
}
