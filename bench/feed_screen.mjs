// The podcast screen with a feed of some size: the longest main-thread task from the tap on the
// podcast's card until its list stands, the JS heap and the page's nodes once it does. The
// feed is served in place of the app's own, from memory.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { generateFeed } from "./generate_feed.mjs";
import { coldPage, heapAfterGc } from "./support.mjs";

const fixture = "shared/fixtures/feeds/giantbomb-bombcast-730-items.rss";

/** The real 730-item feed kept beside the repository (a worktree sits one folder deeper). */
export const realFeed =
  process.env.BENCH_REAL_FEED ??
  [
    join(import.meta.dirname, "../..", fixture),
    join(import.meta.dirname, "../../..", fixture),
  ].find((path) => existsSync(path)) ??
  null;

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
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl
 * @param {Buffer | string | null} body @param {number} slowdown @param {number} [timeoutMs]
 */
export async function openFeedScreen(browser, appUrl, body, slowdown, timeoutMs = 240_000) {
  const { context, page, cdp } = await coldPage(browser, { cpuSlowdown: slowdown });
  try {
    if (body !== null) {
      await context.route("**/demo/podcast.xml", (route) =>
        route.fulfill({ status: 200, contentType: "application/rss+xml", body }),
      );
    }
    // The interstitial shown on the way into an activity is closed as a user would.
    await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
      dialog.getByRole("button", { name: "Close" }).click(),
    );
    await page.goto(appUrl);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await dashboard.waitFor();
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    // Only what the podcast screen does counts.
    await page.evaluate(() => {
      /** @type {any} */ (window).__bench.longTasks.length = 0;
    });
    const started = Date.now();
    await dashboard.getByRole("button", { name: "Quran Karim : high Quality" }).click();
    const episodes = page.getByRole("list", { name: "Episodes" }).getByRole("listitem").first();
    await episodes.waitFor({ timeout: timeoutMs });
    const shownAfter = Date.now() - started;
    // Long tasks reach the observer a moment after they end.
    await page.waitForTimeout(1500);
    const { longTasks, nodes } = await page.evaluate(() => ({
      longTasks: /** @type {number[]} */ (/** @type {any} */ (window).__bench.longTasks),
      nodes: document.getElementsByTagName("*").length,
    }));
    const heap = await heapAfterGc(cdp);
    return { longestTask: Math.max(0, ...longTasks), heap: heap.used, nodes, shownAfter };
  } catch (error) {
    if (error instanceof Error && error.name === "TimeoutError") return null;
    throw error;
  } finally {
    await context.close();
  }
}
