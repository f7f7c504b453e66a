// Main thread: the longest task while the dashboard starts (next to the static floor loading)
// and while a cover picture is extracted on the worker (next to music-metadata on the page's own
// thread). A task over 50 ms is one the user can feel.
import { openCoverBench } from "./cover_extraction.bench.mjs";
import { feedCases, openFeedScreen } from "./feed_screen.mjs";
import { cpuSlowdown } from "./startup.bench.mjs";
import { coldPage, listOf, loadUntilLargestPaint, median } from "./support.mjs";

const limitMs = 50;

/**
 * The longest task of each cold load of the app and of the floor, taken in turns after a
 * warm-up load of each.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} appUrl @param {string} floorUrl @param {number} slowdown @param {number} runs
 */
async function startUpTasks(browser, appUrl, floorUrl, slowdown, runs) {
  /** @type {Record<"app" | "floor", number[]>} */
  const longest = { app: [], floor: [] };
  for (let round = 0; round <= runs; round++) {
    for (const [name, url] of /** @type {const} */ ([
      ["app", appUrl],
      ["floor", floorUrl],
    ])) {
      const { context, page } = await coldPage(browser, { cpuSlowdown: slowdown });
      try {
        const paint = await loadUntilLargestPaint(page, url);
        if (round > 0) longest[name].push(paint.longestTask);
      } finally {
        await context.close();
      }
    }
  }
  return longest;
}

/**
 * @param {{ app: number[], floor: number[] }} longest
 * @param {string} figure
 * @param {boolean} judged whether the goal is judged on this line
 * @returns {import("./support.mjs").Row}
 */
function startUpRow(longest, figure, judged) {
  const app = median(longest.app);
  const floor = median(longest.floor);
  const worst = Math.max(...longest.app);
  return {
    figure,
    ours: "dashboard",
    oursValue: app,
    against: "static floor",
    againstValue: floor,
    unit: "ms",
    zero: "none",
    ratio: floor > 0 ? app / floor : undefined,
    ...(judged ? { goal: `none > ${limitMs} ms`, met: worst <= limitMs } : {}),
    samples: `dashboard ${listOf(longest.app)} ms (worst ${worst.toFixed(0)}); floor ${listOf(longest.floor)} ms; 0: no task over 50 ms`,
  };
}

/**
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   appUrl: string, floorUrl: string, coverUrl: string,
 *   runs?: number,
 * }} env
 * @returns {Promise<import("./support.mjs").Row[]>}
 */
export async function measure({ browser, appUrl, floorUrl, coverUrl, runs = 7 }) {
  const phone = await startUpTasks(browser, appUrl, floorUrl, cpuSlowdown, runs);
  const fast = await startUpTasks(browser, appUrl, floorUrl, 1, runs);

  const { context, page } = await openCoverBench(browser, coverUrl);
  /** @type {Record<"worker" | "musicMetadata", number[]>} */
  const cover = { worker: [], musicMetadata: [] };
  try {
    for (let round = 0; round <= runs; round++) {
      for (const name of /** @type {const} */ (["worker", "musicMetadata"])) {
        const tasks = await page.evaluate(async (n) => {
          window.coverBench.takeLongTasks();
          await window.coverBench[n]();
          // Long tasks reach the observer a moment after they end.
          await new Promise((resolve) => setTimeout(resolve, 100));
          return window.coverBench.takeLongTasks();
        }, name);
        if (round > 0) cover[name].push(Math.max(0, ...tasks));
      }
    }
  } finally {
    await context.close();
  }
  const worstCover = Math.max(...cover.worker);
  return [
    ...(await feedScreenRows(browser, appUrl)),
    startUpRow(
      phone,
      `6. Longest task, dashboard start (${cpuSlowdown}× CPU, median of ${runs})`,
      true,
    ),
    startUpRow(fast, `   the same at full CPU speed`, false),
    {
      figure: `   longest task while a cover is extracted (median of ${runs})`,
      ours: "worker",
      oursValue: median(cover.worker),
      against: "music-metadata",
      againstValue: median(cover.musicMetadata),
      unit: "ms",
      zero: "none",
      goal: `none > ${limitMs} ms`,
      met: worstCover <= limitMs,
      samples: `worker ${listOf(cover.worker)} ms (worst ${worstCover.toFixed(0)}); music-metadata on the page's thread ${listOf(cover.musicMetadata)} ms`,
    },
  ];
}

/** Limit on the longest task while a feed is read and listed, and the runs per feed size. */
const feedLimitMs = 100;

/**
 * The podcast screen over feeds of 730 (a real one), 5,000 and 50,000 episodes at 4× CPU: the
 * longest task from the tap until the list stands, and the heap and nodes once it does, next
 * to the same screen over the bundled three-episode feed.
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl
 * @returns {Promise<import("./support.mjs").Row[]>}
 */
async function feedScreenRows(browser, appUrl) {
  const small = await openFeedScreen(browser, appUrl, null, cpuSlowdown);
  /** @type {import("./support.mjs").Row[]} */
  const rows = [];
  for (const feed of feedCases()) {
    const body = feed.body();
    const runs = feed.items > 10_000 ? 1 : 3;
    /** @type {NonNullable<Awaited<ReturnType<typeof openFeedScreen>>>[]} */
    const samples = [];
    for (let run = 0; run < runs; run++) {
      const sample = await openFeedScreen(browser, appUrl, body, cpuSlowdown);
      if (sample === null) throw new Error(`The ${feed.name} feed was not listed in time`);
      samples.push(sample);
    }
    const worst = Math.max(...samples.map((s) => s.longestTask));
    rows.push({
      figure: `   longest task, feed of ${feed.name} read and listed (${cpuSlowdown}× CPU)`,
      ours: feed.name,
      oursValue: median(samples.map((s) => s.longestTask)),
      against: "bundled feed",
      againstValue: small?.longestTask ?? Number.NaN,
      unit: "ms",
      zero: "none",
      goal: `none > ${feedLimitMs} ms`,
      met: worst <= feedLimitMs,
      samples:
        `longest ${listOf(samples.map((s) => s.longestTask))} ms; heap ` +
        `${samples.map((s) => (s.heap / 1e6).toFixed(0)).join(" ")} MB (bundled feed ` +
        `${((small?.heap ?? 0) / 1e6).toFixed(0)} MB); nodes ${samples.map((s) => s.nodes).join(" ")}; ` +
        `listed after ${listOf(samples.map((s) => s.shownAfter))} ms`,
    });
  }
  return rows;
}
