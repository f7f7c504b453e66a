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
 * Counts what a page loads from the moment it is attached: bytes as they came over the wire and
 * requests, and answers once none has been in flight for `quietMs`.
 * @param {import("@playwright/test").CDPSession} cdp
 */
async function countLoads(cdp) {
  let bytes = 0;
  let requests = 0;
  const inFlight = new Set();
  let lastChange = Date.now();
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.request.url.startsWith("data:")) return;
    if (!inFlight.has(e.requestId)) requests += 1;
    inFlight.add(e.requestId);
    lastChange = Date.now();
  });
  const done = (/** @type {{ requestId: string }} */ e) => {
    inFlight.delete(e.requestId);
    lastChange = Date.now();
  };
  cdp.on("Network.loadingFinished", (e) => {
    bytes += e.encodedDataLength;
    done(e);
  });
  cdp.on("Network.loadingFailed", done);
  await cdp.send("Network.enable");
  return {
    /** Waits until the network has been quiet for `quietMs`, then answers the counts. */
    settled: async (quietMs = 1000, timeoutMs = 60_000) => {
      const deadline = Date.now() + timeoutMs;
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return { bytes, requests };
    },
  };
}

/**
 * Taps recorded as the page receives them, and the answer to the first: the first frame, after
 * the page pushed the screen's history entry, in which a screen other than the dashboard is
 * drawn (what the user sees answer; an entry pushed with nothing drawn is not yet an answer).
 */
const tapWatch = `
  window.__taps = [];
  window.__answeredAt = null;
  addEventListener("pointerdown", (e) => window.__taps.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") window.__benchPainted(entry.startTime);
    }
  }).observe({ type: "paint", buffered: true });
  const screenDrawn = () =>
    [...document.querySelectorAll("main")].some(
      (m) => m.getAttribute("aria-label") !== "Dashboard page" && m.getClientRects().length > 0,
    );
  let watching = false;
  const watch = (at) => {
    if (window.__answeredAt !== null) return;
    if (screenDrawn()) window.__answeredAt = at;
    else requestAnimationFrame(watch);
  };
  const pushState = history.pushState.bind(history);
  history.pushState = (...args) => {
    const result = pushState(...args);
    if (!watching) {
      watching = true;
      requestAnimationFrame(watch);
    }
    return result;
  };
`;

/** The card tapped for the first answered tap, and the screen it opens. */
const tappedCard = "Quran : Part 1 : Offline";

/**
 * Where the tapped card lies on a settled dashboard (the same in every cold load).
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl
 */
async function cardPoint(browser, appUrl) {
  const { context, page } = await coldPage(browser);
  try {
    await loadUntilLargestPaint(page, appUrl);
    const card = page.getByRole("main", { name: "Dashboard page" }).getByRole("button", {
      name: tappedCard,
    });
    return await tapPoint(card.or(page.getByRole("link", { name: tappedCard })).first());
  } finally {
    await context.close();
  }
}

/**
 * Loads the app cold and taps the card from its first paint on, a tap every 50 ms, until one
 * opens its screen; answers, from navigation start, the first paint, the first tap and the
 * moment the page answered: the first frame drawn with the screen on it after the screen's
 * history entry was pushed (by the page's own script at the tap, or by the app for a tap it
 * held while it loaded or took itself).
 * @param {import("@playwright/test").Page} page @param {string} url
 * @param {{ x: number, y: number }} point
 */
async function firstAnsweredTap(page, url, point, timeoutMs = 60_000) {
  // The page says when it has painted, so the first tap follows the paint with no polling
  // (a query into a page busy starting up waits out its tasks, which came before the tap).
  /** @type {(at: number) => void} */
  let painted = () => {};
  const paint = new Promise((resolve) => {
    painted = resolve;
  });
  await page.exposeBinding("__benchPainted", (_source, /** @type {number} */ at) => painted(at));
  await page.addInitScript({ content: tapWatch });
  await page.goto(url, { waitUntil: "commit", timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  const state = () =>
    page.evaluate(() => {
      const w = /** @type {any} */ (window);
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      return { paint: paint?.startTime ?? null, taps: w.__taps ?? [], answeredAt: w.__answeredAt };
    });
  /** @type {NodeJS.Timeout | undefined} */
  let limit;
  await Promise.race([
    paint,
    new Promise((_, reject) => {
      limit = setTimeout(() => reject(new Error(`No first paint on ${url}`)), timeoutMs);
    }),
  ]).finally(() => clearTimeout(limit));
  let seen = await state();
  while (seen.answeredAt === null) {
    if (Date.now() > deadline) throw new Error(`No tap answered on ${url}`);
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(50);
    seen = await state();
  }
  const [first] = seen.taps;
  if (first === undefined) throw new Error(`The screen opened on ${url} with no tap`);
  return { paint: seen.paint, firstTap: first, answered: seen.answeredAt, taps: seen.taps.length };
}

/**
 * Loads the app and the floor in turns (the order swapping every round), cold, `runs` times
 * after a warm-up of each; answers each one's largest paint, longest task and animation frame
 * and the bytes and requests loaded until the page settled; and, in a load of its own, the
 * app's first answered tap. Ratios are kept per round.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} appUrl @param {string} floorUrl @param {number} runs
 * @param {typeof slowNetwork | null} network @param {{ x: number, y: number }} point
 */
async function paired(browser, appUrl, floorUrl, runs, network, point) {
  /** @typedef {{ at: number[], tasks: number[], frames: number[], bytes: number[], requests: number[] }} Loads */
  const fresh = () => ({ at: [], tasks: [], frames: [], bytes: [], requests: [] });
  /** @type {Record<"app" | "floor", Loads>} */
  const loads = { app: fresh(), floor: fresh() };
  const taps = {
    at: /** @type {number[]} */ ([]),
    paint: /** @type {number[]} */ ([]),
    first: /** @type {number[]} */ ([]),
  };
  const ratios = { paint: /** @type {number[]} */ ([]), tap: /** @type {number[]} */ ([]) };
  const ratioBytes = /** @type {number[]} */ ([]);
  const seen = new Set();
  for (let round = 0; round <= runs; round++) {
    const order = /** @type {const} */ ([
      ["app", appUrl],
      ["floor", floorUrl],
      ["tap", appUrl],
    ]);
    const turns = round % 2 === 0 ? order : [...order].reverse();
    /** @type {Record<string, number>} */
    const at = {};
    for (const [name, url] of turns) {
      const { context, page, cdp } = await coldPage(browser, { cpuSlowdown });
      try {
        const counter = await countLoads(cdp);
        if (network) await cdp.send("Network.emulateNetworkConditions", network);
        if (name === "tap") {
          const tap = await firstAnsweredTap(page, url, point, 120_000);
          at.tap = tap.answered;
          if (round > 0) {
            taps.at.push(tap.answered);
            taps.paint.push(tap.paint);
            taps.first.push(tap.firstTap);
          }
          continue;
        }
        const paint = await loadUntilLargestPaint(page, url, 1500, 90_000);
        if (!paint.url) throw new Error(`The largest paint of the ${name} page is not a picture`);
        const { bytes, requests } = await counter.settled();
        seen.add(`${name}: ${new URL(paint.url).pathname}`);
        at[name] = paint.at;
        at[`${name}Bytes`] = bytes;
        if (round > 0) {
          loads[name].at.push(paint.at);
          loads[name].tasks.push(paint.longestTask);
          loads[name].frames.push(paint.longestFrame);
          loads[name].bytes.push(bytes);
          loads[name].requests.push(requests);
        }
      } finally {
        await context.close();
      }
    }
    if (round > 0) {
      const floor = at.floor ?? Number.NaN;
      ratios.paint.push((at.app ?? Number.NaN) / floor);
      ratios.tap.push((at.tap ?? Number.NaN) / floor);
      ratioBytes.push((at.appBytes ?? Number.NaN) / (at.floorBytes ?? Number.NaN));
    }
  }
  return { loads, taps, ratios, ratioBytes, pictures: [...seen] };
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
        // A card is a button, or a link to its screen's address.
        const card = dashboard
          .getByRole("button", { name })
          .or(dashboard.getByRole("link", { name }));
        const point = await tapPoint(card.first());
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
  const point = await cardPoint(browser, appUrl);
  for (const [label, network, paintMust, paintGoal, tapMust, tapGoal] of /** @type {const} */ ([
    ["localhost", null, 2, 1.3, 1.6, 1.2],
    ["slow network", slowNetwork, 1.5, 1.2, 1.25, 1.1],
  ])) {
    const rounds = runs;
    const result = await paired(browser, appUrl, floorUrl, rounds, network, point);
    const { app, floor } = result.loads;
    const same = result.pictures.every((p) => p.endsWith(`: ${largestPath}`));
    const ratio = median(result.ratios.paint);
    const conditions = `${cpuSlowdown}× CPU, cold, median of ${rounds}`;
    rows.push({
      figure: `1. Largest picture painted, ${label} (${conditions})`,
      ours: "dashboard",
      oursValue: median(app.at),
      against: "static floor",
      againstValue: median(floor.at),
      unit: "ms",
      ratio,
      must: `≤ ${paintMust}×, same picture`,
      mustMet: same && ratio <= paintMust,
      goal: `≤ ${paintGoal}×`,
      goalMet: same && ratio <= paintGoal,
      samples:
        `ratio per round ${listOf(result.ratios.paint)} (spread ${spread(result.ratios.paint)}); ` +
        `dashboard ${listOf(app.at)} ms; floor ${listOf(floor.at)} ms; largest picture ` +
        (same ? `${largestPath} on both` : `differs: ${result.pictures.join(", ")}`),
    });
    const tapRatio = median(result.ratios.tap);
    const interactive = result.taps.at.map((t, i) => t - (result.taps.paint[i] ?? Number.NaN));
    rows.push({
      figure: `1. First answered tap vs the floor's largest paint, ${label} (${conditions})`,
      ours: "first answered tap",
      oursValue: median(result.taps.at),
      against: "floor's largest paint",
      againstValue: median(floor.at),
      unit: "ms",
      ratio: tapRatio,
      must: `≤ ${tapMust}×`,
      mustMet: tapRatio <= tapMust,
      goal: `≤ ${tapGoal}×`,
      goalMet: tapRatio <= tapGoal,
      samples:
        `ratio per round ${listOf(result.ratios.tap)} (spread ${spread(result.ratios.tap)}); ` +
        `answered at ${listOf(result.taps.at)} ms, the first tap made at ` +
        `${listOf(result.taps.first)} ms; interactive (first paint to the answer) ` +
        `${listOf(interactive)} ms, median ${median(interactive).toFixed(0)} ms`,
    });
    if (network === null) {
      const longest = median(app.tasks);
      rows.push({
        figure: `1. Longest start-up task (${conditions})`,
        ours: "dashboard",
        oursValue: longest,
        against: "static floor",
        againstValue: median(floor.tasks),
        unit: "ms",
        zero: "none > 50 ms",
        must: "≤ 200 ms",
        mustMet: longest <= 200,
        goal: "≤ 100 ms",
        goalMet: longest <= 100,
        samples: `dashboard ${listOf(app.tasks)} ms; floor ${listOf(floor.tasks)} ms`,
      });
      const frame = median(app.frames);
      rows.push({
        figure: `1. Longest start-up animation frame (${conditions})`,
        ours: "dashboard",
        oursValue: frame,
        against: "static floor",
        againstValue: median(floor.frames),
        unit: "ms",
        zero: "none > 50 ms",
        must: "≤ 200 ms",
        mustMet: frame <= 200,
        goal: "≤ 100 ms",
        goalMet: frame <= 100,
        samples: `dashboard ${listOf(app.frames)} ms; floor ${listOf(floor.frames)} ms`,
      });
      const bytesRatio = median(result.ratioBytes);
      rows.push({
        figure: `1. Bytes loaded by the time the dashboard settles (${conditions})`,
        ours: "dashboard",
        oursValue: median(app.bytes) / 1024,
        against: "static floor",
        againstValue: median(floor.bytes) / 1024,
        unit: "KB",
        ratio: bytesRatio,
        must: "≤ 2×",
        mustMet: bytesRatio <= 2,
        goal: "≤ 1.5×",
        goalMet: bytesRatio <= 1.5,
        samples:
          `ratio per round ${listOf(result.ratioBytes)} (spread ${spread(result.ratioBytes)}); ` +
          `requests: dashboard ${listOf(app.requests)}, floor ${listOf(floor.requests)}`,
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
    againstValue: 110,
    unit: "KB",
    must: "≤ 110 KB",
    mustMet: js.gzipBytes / 1024 <= 110,
    goal: "≤ 90 KB",
    goalMet: js.gzipBytes / 1024 <= 90,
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
    must: "≥ 97",
    mustMet: score >= 97,
    goal: "100",
    goalMet: score >= 100,
    samples: `dashboard ${listOf(app)}; floor ${listOf(floor)}`,
  });
  return rows;
}
