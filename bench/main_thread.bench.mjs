// Main thread: the longest task while the dashboard starts (next to the static floor loading)
// and while a cover picture is extracted on the worker (next to music-metadata on the page's own
// thread). A task over 50 ms is one the user can feel.
import { openCoverBench } from "./cover_extraction.bench.mjs";
import { feedCases, openFeedScreen, skippedFeeds } from "./feed_screen.mjs";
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
    ...(judged ? { goal: `none > ${limitMs} ms`, goalMet: worst <= limitMs } : {}),
    samples: `dashboard ${listOf(longest.app)} ms (worst ${worst.toFixed(0)}); floor ${listOf(longest.floor)} ms; 0: no task over 50 ms`,
  };
}

/**
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   appUrl: string, floorUrl: string, coverUrl: string,
 *   runs?: number,
 * }} env
 * @returns {Promise<(import("./support.mjs").Row | import("./support.mjs").Skipped)[]>}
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
  const feedRows = await feedScreenRows(browser, appUrl);
  return [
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
      goalMet: worstCover <= limitMs,
      samples: `worker ${listOf(cover.worker)} ms (worst ${worstCover.toFixed(0)}); music-metadata on the page's thread ${listOf(cover.musicMetadata)} ms`,
    },
    // Under figure 6 in the table, not under the figure before it.
    ...feedRows,
  ];
}

/** Bound on the longest task while a feed is read and listed; a task over 50 ms is felt. */
const feedLimitMs = 100;

/**
 * The podcast screen over feeds of 730 (a real one), 5,000 and 50,000 episodes at 4× CPU: the
 * longest task from the tap until the list stands, and the heap and nodes once it does, next
 * to the same screen over the bundled three-episode feed. Every feed, the bundled one included,
 * is opened once a round, in an order turned by one each round; the largest only in the first.
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl
 * @returns {Promise<(import("./support.mjs").Row | import("./support.mjs").Skipped)[]>}
 */
async function feedScreenRows(browser, appUrl, rounds = 3) {
  const feeds = [{ name: "bundled feed", items: 3, body: () => null }, ...feedCases()].map(
    (feed) => ({ ...feed, text: feed.body(), samples: /** @type {FeedSample[]} */ ([]) }),
  );
  for (let round = 0; round < rounds; round++) {
    const order = feeds.map((_, i) => feeds[(i + round) % feeds.length]);
    for (const feed of order) {
      if (feed === undefined || (round > 0 && feed.items > 10_000)) continue;
      const sample = await openFeedScreen(browser, appUrl, feed.text, cpuSlowdown);
      if (sample === null) throw new Error(`The ${feed.name} feed was not listed in time`);
      feed.samples.push(sample);
    }
  }
  const [bundled, ...measured] = feeds;
  const small = bundled?.samples ?? [];
  const smallLongest = median(small.map((s) => s.longestTask));
  const smallHeap = median(small.map((s) => s.heap));
  /** @type {(import("./support.mjs").Row | import("./support.mjs").Skipped)[]} */
  const rows = [];
  for (const feed of measured) {
    const { samples } = feed;
    const worst = Math.max(...samples.map((s) => s.longestTask));
    rows.push({
      figure: `   longest task, feed of ${feed.name} read and listed (${cpuSlowdown}× CPU)`,
      ours: feed.name,
      oursValue: median(samples.map((s) => s.longestTask)),
      against: "bundled feed",
      againstValue: smallLongest,
      unit: "ms",
      zero: "none",
      must: `none > ${feedLimitMs} ms`,
      mustMet: worst <= feedLimitMs,
      goal: `none > ${limitMs} ms`,
      goalMet: worst <= limitMs,
      samples:
        `longest ${listOf(samples.map((s) => s.longestTask))} ms (bundled feed ` +
        `${listOf(small.map((s) => s.longestTask))}); heap ` +
        `${samples.map((s) => (s.heap / 1e6).toFixed(0)).join(" ")} MB (bundled feed ` +
        `${(smallHeap / 1e6).toFixed(0)} MB); nodes ${samples.map((s) => s.nodes).join(" ")}; ` +
        `listed after ${listOf(samples.map((s) => s.shownAfter))} ms`,
    });
  }
  rows.push(...skippedFeeds());
  return rows;
}

/** @typedef {NonNullable<Awaited<ReturnType<typeof openFeedScreen>>>} FeedSample */
