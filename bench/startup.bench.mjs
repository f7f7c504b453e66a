// Start-up: navigation start to the dashboard's largest picture painted, on a phone with the CPU
// slowed 4× and a cold cache, against the static floor (the same pictures, no script), on the
// machine's own network and on a slow one; the longest task while starting and while opening
// each screen; the first screen's JavaScript; the Lighthouse mobile performance score.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/chromium.mjs";
import { firstScreenJs } from "../scripts/first_screen_js.mjs";
import {
  coldPage,
  listOf,
  loadUntilLargestPaint,
  median,
  tapPoint,
  waitForDrawn,
} from "./support.mjs";

export const cpuSlowdown = 4;

/** About 560 ms of latency and 1.5 Mbps down, as a poor mobile connection. */
export const slowNetwork = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.5 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
};

/** The dashboard's buttons that open a screen. */
const screenButtons = [
  "Quran : Part 1 : Offline",
  "Quran : Part 2 : Offline",
  "Quran Full Read",
  "Quran Karim : high Quality",
  "About",
];

/** @param {number[]} values */
const spread = (values) =>
  values.length === 0 ? "—" : `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;

/**
 * Loads the app and the floor in turns (the order swapping every round), cold, `runs` times
 * after a warm-up of each; answers each one's paints and longest tasks, and the ratio of each
 * round.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} appUrl @param {string} floorUrl @param {number} runs
 * @param {typeof slowNetwork | null} network
 */
async function paired(browser, appUrl, floorUrl, runs, network) {
  /** @type {Record<"app" | "floor", number[]>} */
  const times = { app: [], floor: [] };
  const tasks = { app: /** @type {number[]} */ ([]), floor: /** @type {number[]} */ ([]) };
  const ratios = [];
  const seen = new Set();
  for (let round = 0; round <= runs; round++) {
    const order = /** @type {const} */ ([
      ["app", appUrl],
      ["floor", floorUrl],
    ]);
    const turns = round % 2 === 0 ? order : [...order].reverse();
    /** @type {Record<string, number>} */
    const at = {};
    for (const [name, url] of turns) {
      const { context, page, cdp } = await coldPage(browser, { cpuSlowdown });
      try {
        if (network) {
          await cdp.send("Network.enable");
          await cdp.send("Network.emulateNetworkConditions", network);
        }
        const paint = await loadUntilLargestPaint(page, url, 1500, 90_000);
        if (!paint.url) throw new Error(`The largest paint of the ${name} page is not a picture`);
        seen.add(`${name}: ${new URL(paint.url).pathname}`);
        at[name] = paint.at;
        if (round > 0) {
          times[name].push(paint.at);
          tasks[name].push(paint.longestTask);
        }
      } finally {
        await context.close();
      }
    }
    if (round > 0) ratios.push((at.app ?? Number.NaN) / (at.floor ?? Number.NaN));
  }
  return { times, tasks, ratios, pictures: [...seen] };
}

/** The screen on top once it is not the dashboard, and the interstitial (plain CSS for both). */
const openedScreen = '[data-route-id]:not([hidden]) main:not([aria-label="Dashboard page"])';
const openedOrAd = `${openedScreen}, [role=dialog], dialog[open]`;
const dashboardShown = '[data-route-id]:not([hidden]) main[aria-label="Dashboard page"]';

/**
 * Opens every screen from a settled dashboard (its code fetched while idle, as a user finds it)
 * and answers the longest task from the tap until the screen has stood for a second, for each
 * of `rounds` fresh pages (so each round's first opening meets the interstitial, as a user's
 * first opening does). Taps land by coordinates found before the measured window, the ad's
 * Close button by coordinates read with one cheap look at the page, and waiting is a cheap
 * page-side check: no Playwright query runs on the page's main thread while it is measured.
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl @param {number} rounds
 */
export async function openingTasks(browser, appUrl, rounds) {
  /** @type {Record<string, number[]>} */
  const longest = Object.fromEntries(screenButtons.map((name) => [name, []]));
  /** @type {Record<string, number>} */
  const withAd = {};
  for (let round = 0; round < rounds; round++) {
    const { context, page } = await coldPage(browser, { cpuSlowdown });
    try {
      await loadUntilLargestPaint(page, appUrl);
      await page.waitForTimeout(5000);
      const dashboard = page
        .locator("[data-route-id]:not([hidden])")
        .getByRole("main", { name: "Dashboard page" });
      for (const name of screenButtons) {
        const point = await tapPoint(dashboard.getByRole("button", { name }));
        // The query's own tasks end before the window opens.
        await page.waitForTimeout(500);
        await page.evaluate(() => {
          /** @type {any} */ (window).__bench.longTasks = [];
        });
        await page.touchscreen.tap(point.x, point.y);
        await waitForDrawn(page, openedOrAd);
        const close = await page.evaluate(() => {
          const button = [...document.querySelectorAll("[role=dialog] button, dialog button")].find(
            (b) => b.textContent?.trim() === "Close" && b.getClientRects().length > 0,
          );
          const box = button?.getBoundingClientRect();
          return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
        });
        if (close) {
          withAd[name] = (withAd[name] ?? 0) + 1;
          await page.touchscreen.tap(close.x, close.y);
          await waitForDrawn(page, openedScreen);
        }
        await page.waitForTimeout(1000);
        longest[name]?.push(
          await page.evaluate(() => Math.max(0, .../** @type {any} */ (window).__bench.longTasks)),
        );
        await page.goBack();
        await waitForDrawn(page, dashboardShown);
        await page.waitForTimeout(1000);
      }
    } finally {
      await context.close();
    }
  }
  return { longest, withAd };
}

/**
 * Lighthouse's mobile performance score of each URL, `runs` times in turns.
 * @param {string[]} urls @param {number} runs
 */
async function lighthouseScores(urls, runs) {
  const chromePath = findChromium() ?? undefined;
  /** @type {number[][]} */
  const scores = urls.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (const [i, url] of urls.entries()) {
      const chrome = await launch({
        chromePath,
        chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
      });
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        const score = result?.lhr.categories.performance?.score;
        scores[i]?.push(typeof score === "number" ? score * 100 : Number.NaN);
      } finally {
        await chrome.kill();
      }
    }
  }
  return scores;
}

/**
 * @param {{
 *   browser: import("@playwright/test").Browser,
 *   appUrl: string,
 *   floorUrl: string,
 *   largestPath: string | null,
 *   distDir: string,
 *   runs?: number,
 * }} env
 * @returns {Promise<import("./support.mjs").Row[]>}
 */
export async function measure({ browser, appUrl, floorUrl, largestPath, distDir, runs = 7 }) {
  /** @type {import("./support.mjs").Row[]} */
  const rows = [];
  for (const [label, network, must, goal] of /** @type {const} */ ([
    ["localhost", null, 2, 1.3],
    ["slow network", slowNetwork, 1.5, 1.2],
  ])) {
    const rounds = network ? Math.max(3, Math.ceil(runs / 2)) : runs;
    const result = await paired(browser, appUrl, floorUrl, rounds, network);
    const same = result.pictures.every((p) => p.endsWith(`: ${largestPath}`));
    const ratio = median(result.ratios);
    rows.push({
      figure: `1. Largest picture painted, ${label} (${cpuSlowdown}× CPU, cold, median of ${rounds})`,
      ours: "dashboard",
      oursValue: median(result.times.app),
      against: "static floor",
      againstValue: median(result.times.floor),
      unit: "ms",
      ratio,
      must: `≤ ${must}×, same picture`,
      mustMet: same && ratio <= must,
      goal: `≤ ${goal}×`,
      goalMet: same && ratio <= goal,
      samples:
        `ratio per round ${listOf(result.ratios)} (spread ${spread(result.ratios)}); dashboard ` +
        `${listOf(result.times.app)} ms; floor ${listOf(result.times.floor)} ms; largest picture ` +
        (same ? `${largestPath} on both` : `differs: ${result.pictures.join(", ")}`),
    });
    if (network === null) {
      const longest = median(result.tasks.app);
      rows.push({
        figure: `1. Longest start-up task (${cpuSlowdown}× CPU, cold, median of ${rounds})`,
        ours: "dashboard",
        oursValue: longest,
        against: "static floor",
        againstValue: median(result.tasks.floor),
        unit: "ms",
        zero: "none > 50 ms",
        must: "≤ 200 ms",
        mustMet: longest <= 200,
        goal: "≤ 100 ms",
        goalMet: longest <= 100,
        samples: `dashboard ${listOf(result.tasks.app)} ms; floor ${listOf(result.tasks.floor)} ms`,
      });
    }
  }

  const openingRounds = 3;
  const opening = await openingTasks(browser, appUrl, openingRounds);
  const medians = Object.fromEntries(
    Object.entries(opening.longest).map(([name, values]) => [name, median(values)]),
  );
  const worst = Math.max(0, ...Object.values(medians));
  rows.push({
    figure: `1. Longest task opening a screen (${cpuSlowdown}× CPU, code fetched while idle, median of ${openingRounds})`,
    ours: "worst screen",
    oursValue: worst,
    against: "long-task threshold",
    againstValue: 50,
    unit: "ms",
    zero: "none > 50 ms",
    must: "≤ 100 ms",
    mustMet: worst <= 100,
    goal: "≤ 50 ms",
    goalMet: worst <= 50,
    samples: Object.entries(opening.longest)
      .map(
        ([name, values]) =>
          `${name} ${median(values).toFixed(0)} ms (${listOf(values)}` +
          `${opening.withAd[name] ? `; ${opening.withAd[name]} with the interstitial` : ""})`,
      )
      .join("; "),
  });

  const js = firstScreenJs(distDir);
  rows.push({
    figure: "1. First screen's JavaScript (gzip, entry + first-screen chunks)",
    ours: "dashboard",
    oursValue: js.gzipBytes / 1024,
    against: "budget",
    againstValue: 150,
    unit: "KB",
    must: "≤ 150 KB",
    mustMet: js.gzipBytes / 1024 <= 150,
    goal: "≤ 120 KB",
    goalMet: js.gzipBytes / 1024 <= 120,
    samples: js.files.map((f) => `${f.file} ${(f.gzipBytes / 1024).toFixed(1)}`).join("; "),
  });

  // The consent question is settled through the page's query, as the other loads settle it.
  const settled = (/** @type {string} */ url) =>
    `${url}${url.includes("?") ? "&" : "?"}testAds.consentRequired=false`;
  const lighthouseRuns = 3;
  const [app = [], floor = []] = await lighthouseScores(
    [settled(appUrl), floorUrl],
    lighthouseRuns,
  );
  const score = median(app);
  rows.push({
    figure: `1. Lighthouse 12.2.3 mobile performance score (median of ${lighthouseRuns})`,
    ours: "dashboard",
    oursValue: score,
    against: "static floor",
    againstValue: median(floor),
    unit: "",
    must: "≥ 90",
    mustMet: score >= 90,
    goal: "≥ 95",
    goalMet: score >= 95,
    samples: `dashboard ${listOf(app)}; floor ${listOf(floor)}`,
  });
  return rows;
}
