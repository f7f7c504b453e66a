// Figure 11, taps while the page loads, and reload against a cold start: the dashboard is drawn
// from the page's HTML long before the app has taken it over. Cold at 4× CPU, on the machine's
// own network and on a slow one, a card is tapped from the first paint on, every 50 ms until a
// tap is not lost: taken by the app at once, held for it, or followed as the link it is. The
// window is the first tap the page handles after its first paint → that tap (none when the
// first is not lost); then first paint → the card's screen standing. And a reload
// of a screen's address (the same screen back) against a cold start of the dashboard.
// With BENCH_BEFORE_URL (an older build served beside), the same taps on it, in turns.
import { cpuSlowdown, slowNetwork } from "./startup.bench.mjs";
import { coldPage, listOf, median, tapPoint } from "./support.mjs";

const screenRoute = "/audioplayer_1655144136_549bc824f2";
const card = "Quran : Part 1 : Offline";
const rounds = 5;

/**
 * Watches, from before any of the page's scripts: the first paint; every click that reaches the
 * window and whether it was lost (nothing prevented it, no entry pushed or address changed in
 * its task); when the card's screen stands.
 */
const watcher = `
  // No interstitial comes before the screen: the tap is what is measured, not the ad.
  localStorage.setItem("testAds.loadDelayMs", "600000");
  window.__taps = { clicks: [], screenAt: null };
  const push = history.pushState;
  let inClick = null;
  history.pushState = function (...args) {
    if (inClick) inClick.pushed = true;
    return push.apply(this, args);
  };
  addEventListener("click", (e) => {
    const click = { at: e.timeStamp, hash: location.hash, pushed: false, prevented: false };
    inClick = click;
    window.__taps.clicks.push(click);
    setTimeout(() => {
      inClick = null;
      click.prevented = e.defaultPrevented;
      click.taken = click.prevented || click.pushed || location.hash !== click.hash;
    }, 0);
  }, true);
  new MutationObserver(() => {
    if (window.__taps.screenAt !== null) return;
    const el = document.querySelector('[data-route-name="${screenRoute}"]:not([hidden])');
    if (el && el.getClientRects().length > 0) window.__taps.screenAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/** Where the card lies, from a settled page (the first screen's layout is the built page's). */
async function cardPoint(browser, url) {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    return await tapPoint(page.getByRole("button", { name: card }));
  } finally {
    await context.close();
  }
}

/** A tap as a finger gives it: touch start and end at one point. */
async function tap(cdp, { x, y }) {
  const point = [{ x, y, radiusX: 5, radiusY: 5, force: 1, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const pageValue = (cdp, expression) =>
  cdp.send("Runtime.evaluate", { expression, returnByValue: true }).then((r) => r.result.value);

/** One cold load of `url`: the window from first paint to the first tap not lost, and on to the screen. */
async function tapsWhileLoading(browser, url, point, network) {
  const { context, page, cdp } = await coldPage(browser, { cpuSlowdown });
  try {
    await context.addInitScript({ content: watcher });
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
    const deadline = Date.now() + 60_000;
    await page.goto(url, { waitUntil: "commit" });
    let paint = null;
    while (paint === null && Date.now() < deadline) {
      paint = await pageValue(
        cdp,
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
      );
      if (paint === null) await new Promise((r) => setTimeout(r, 10));
    }
    let taps = 0;
    let taken = null;
    while (taken === null && Date.now() < deadline) {
      await tap(cdp, point);
      taps += 1;
      await new Promise((r) => setTimeout(r, 50));
      taken = await pageValue(
        cdp,
        "(window.__taps.clicks.find((c) => c.taken) ?? null)?.at ?? null",
      );
    }
    let screenAt = null;
    while (screenAt === null && Date.now() < deadline) {
      screenAt = await pageValue(cdp, "window.__taps.screenAt");
      if (screenAt === null) await new Promise((r) => setTimeout(r, 50));
    }
    if (process.env.BENCH_DEBUG)
      console.log(await pageValue(cdp, "JSON.stringify(window.__taps)"), point);
    const lost = await pageValue(cdp, "window.__taps.clicks.filter((c) => !c.taken).length");
    const screens = await pageValue(
      cdp,
      `document.querySelectorAll('[data-route-name="${screenRoute}"]').length`,
    );
    if (paint === null || taken === null || screenAt === null) {
      throw new Error(
        `No answer to ${taps} taps on ${url}: ${JSON.stringify({ paint, taken, screenAt, lost, screens })}`,
      );
    }
    // From the first tap the page saw after its first paint: a tap in a busy task waits for it,
    // and is lost or not when it is handled.
    const first = await pageValue(
      cdp,
      `window.__taps.clicks.find((c) => c.at >= ${paint})?.at ?? null`,
    );
    return {
      window: taken - (first ?? taken),
      toScreen: screenAt - paint,
      lost,
      screens,
      taps,
    };
  } finally {
    await context.close();
  }
}

/**
 * A screen's address opened cold, then reloaded (the browser's cache now warm, no service
 * worker), each until that screen stands, from the navigation's start.
 */
async function reloadAgainstCold(browser, appUrl) {
  const cold = [];
  const reload = [];
  for (let round = 0; round <= rounds; round++) {
    const { context, page } = await coldPage(browser, { cpuSlowdown });
    try {
      await context.addInitScript({ content: watcher });
      const drawn = async () => {
        await page.waitForFunction(() => window.__taps.screenAt !== null, null, {
          polling: 100,
          timeout: 60_000,
        });
        return page.evaluate(() => window.__taps.screenAt);
      };
      await page.goto(`${appUrl}#${screenRoute}`, { waitUntil: "commit" });
      const coldMs = await drawn();
      await page.reload({ waitUntil: "commit" });
      const reloadMs = await drawn();
      if (round > 0) {
        cold.push(coldMs);
        reload.push(reloadMs);
      }
    } finally {
      await context.close();
    }
  }
  return { cold, reload };
}

/** @param {{ browser: import("@playwright/test").Browser, appUrl: string }} env */
export async function measure({ browser, appUrl }) {
  const beforeUrl = process.env.BENCH_BEFORE_URL ?? null;
  const point = await cardPoint(browser, appUrl);
  const rows = [];
  const notes = [];
  for (const [name, network] of [
    ["localhost", null],
    ["slow network", slowNetwork],
  ]) {
    const ours = [];
    const before = [];
    for (let round = 0; round < rounds; round++) {
      ours.push(await tapsWhileLoading(browser, appUrl, point, network));
      if (beforeUrl) {
        // An older build that never answers is a figure too, not a failure of the run.
        before.push(
          await tapsWhileLoading(browser, beforeUrl, point, network).catch(() => ({
            window: Number.NaN,
            toScreen: Number.NaN,
            lost: Number.NaN,
            screens: 0,
            taps: 0,
          })),
        );
      }
    }
    const windows = ours.map((r) => r.window);
    const twice = ours.filter((r) => r.screens !== 1).length;
    rows.push({
      figure: `11. Taps lost from the first paint on, 4× CPU, ${name}`,
      ours: "app",
      oursValue: median(windows),
      against: beforeUrl ? "before" : "tap to its screen",
      againstValue: beforeUrl
        ? median(before.map((r) => r.window))
        : median(ours.map((r) => r.toScreen)),
      unit: "ms",
      zero: "none",
      must: "no tap lost, none done twice",
      mustMet: ours.every((r) => r.lost === 0) && twice === 0,
    });
    notes.push(
      `${name}: window ${listOf(windows)} ms; first paint → its screen ${listOf(ours.map((r) => r.toScreen))} ms; taps lost ${ours.map((r) => r.lost).join(" ")}; screens opened ${ours.map((r) => r.screens).join(" ")}` +
        (beforeUrl
          ? `; before: window ${listOf(before.map((r) => r.window))} ms, to its screen ${listOf(before.map((r) => r.toScreen))} ms, taps lost ${before.map((r) => r.lost).join(" ")}`
          : ""),
    );
  }
  const { cold, reload } = await reloadAgainstCold(browser, appUrl);
  rows.push({
    figure: "11. A screen's address reloaded → that screen drawn, 4× CPU",
    ours: "reload",
    oursValue: median(reload),
    against: "opened cold",
    againstValue: median(cold),
    unit: "ms",
    ratio: median(reload) / median(cold),
  });
  notes.push(`reloaded ${listOf(reload)} ms; opened cold ${listOf(cold)} ms`);
  for (const note of notes) console.log(`  ${note}`);
  return rows;
}
