// The podcast screen with a feed of some size: the longest main-thread task from the tap on the
// podcast's card until its list stands, the JS heap and the page's nodes once it does. The
// feed is served in place of the app's own, from a local server.
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { generateFeed } from "./generate_feed.mjs";
import { coldPage, heapAfterGc, tapPoint, waitForDrawn } from "./support.mjs";

const fixture = "shared/fixtures/feeds/giantbomb-bombcast-730-items.rss";

/** The real 730-item feed kept beside the repository (a worktree sits one folder deeper). */
export const realFeed =
  process.env.BENCH_REAL_FEED ??
  [
    join(import.meta.dirname, "../..", fixture),
    join(import.meta.dirname, "../../..", fixture),
  ].find((path) => existsSync(path)) ??
  null;

/**
 * The feeds left out of this run, and why.
 * @returns {import("./support.mjs").Skipped[]}
 */
export function skippedFeeds() {
  if (realFeed !== null) return [];
  return [
    {
      figure: "   longest task, feed of 730-item real feed read and listed",
      skipped: `no ${fixture} beside the repository (or BENCH_REAL_FEED)`,
    },
  ];
}

/** The feeds measured: a real one and generated ones. */
export function feedCases() {
  /** @type {{ name: string, body: () => Buffer | string, items: number }[]} */
  const cases = [
    { name: "5,000 episodes", items: 5000, body: () => generateFeed(5000) },
    { name: "50,000 episodes", items: 50_000, body: () => generateFeed(50_000) },
  ];
  const real = realFeed;
  if (real !== null)
    cases.unshift({ name: "730-item real feed", items: 730, body: () => readFileSync(real) });
  return cases;
}

/**
 * Opens the podcast screen on a cold page whose feed is `body` (null: the app's own), and waits
 * for its first episode. `null` figures: the list never showed within the time allowed.
 * `whileOpen`, when given, runs on the page once the list stands and its answer is returned as
 * `then`.
 * @template T
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl
 * @param {Buffer | string | null} body @param {number} slowdown @param {number} [timeoutMs]
 * @param {(page: import("@playwright/test").Page) => Promise<T>} [whileOpen]
 */
export async function openFeedScreen(
  browser,
  appUrl,
  body,
  slowdown,
  timeoutMs = 240_000,
  whileOpen,
) {
  const { context, page, cdp } = await coldPage(browser, { cpuSlowdown: slowdown });
  /** @type {{ url: string, close: () => Promise<void> } | null} */
  let host = null;
  try {
    if (body !== null) {
      // From a server of its own rather than `route.fulfill`, which hands the page the whole
      // body in one piece: the feed comes in over the network as it would from a host.
      host = await serveFeed(body);
      const address = host.url;
      await context.route("**/demo/podcast.xml", (route) => route.continue({ url: address }));
    }
    await page.goto(appUrl);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await dashboard.waitFor();
    await page.waitForLoadState("networkidle");
    // Where to tap is found before the measured window: a role query is a long task of its own.
    const card = await tapPoint(
      dashboard.getByRole("button", { name: "Quran Karim : high Quality" }),
    );
    await page.waitForTimeout(1000);
    // Only what the podcast screen does counts.
    await page.evaluate(() => {
      /** @type {any} */ (window).__bench.longTasks.length = 0;
    });
    const started = Date.now();
    await page.touchscreen.tap(card.x, card.y);
    // The interstitial shown on the way into an activity is closed as a user would, found by a
    // check that costs the page next to nothing.
    const firstRow = '[aria-label="Episodes"] > li';
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await page.waitForFunction(
        (row) => {
          const drawn = (/** @type {Element} */ e) => e.getClientRects().length > 0;
          if ([...document.querySelectorAll(row)].some(drawn)) return { row: true };
          const close = [...document.querySelectorAll("[role=dialog] button, dialog button")].find(
            (b) =>
              drawn(b) && (b.textContent === "Close" || b.getAttribute("aria-label") === "Close"),
          );
          if (!close) return null;
          const box = close.getBoundingClientRect();
          return { row: false, x: box.x + box.width / 2, y: box.y + box.height / 2 };
        },
        firstRow,
        { polling: 100, timeout: Math.max(1, deadline - Date.now()) },
      );
      const where = /** @type {{ row: boolean, x?: number, y?: number }} */ (
        await found.jsonValue()
      );
      if (where.row) break;
      await page.touchscreen.tap(where.x ?? 0, where.y ?? 0);
      await page.waitForTimeout(100);
    }
    await waitForDrawn(page, firstRow, Math.max(1, deadline - Date.now()));
    const shownAfter = Date.now() - started;
    // Long tasks reach the observer a moment after they end.
    await page.waitForTimeout(1500);
    const { longTasks, nodes } = await page.evaluate(() => ({
      longTasks: /** @type {number[]} */ (/** @type {any} */ (window).__bench.longTasks),
      nodes: document.getElementsByTagName("*").length,
    }));
    const heap = await heapAfterGc(cdp);
    const then = whileOpen ? await whileOpen(page) : undefined;
    return { longestTask: Math.max(0, ...longTasks), heap: heap.used, nodes, shownAfter, then };
  } catch (error) {
    if (error instanceof Error && error.name === "TimeoutError") return null;
    throw error;
  } finally {
    await context.close();
    await host?.close();
  }
}

/**
 * Serves `body` as an RSS feed on a free port of the loopback interface.
 * @param {Buffer | string} body
 */
function serveFeed(body) {
  const server = createServer((_, res) => {
    res.writeHead(200, { "Content-Type": "application/rss+xml" });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}/podcast.xml`,
        close: () => new Promise((done) => server.close(() => done(undefined))),
      });
    });
  });
}
