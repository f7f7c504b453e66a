// Scrolling: the podcast screen's list scrolled to its end at 4× CPU over the 730-item real feed
// and a generated feed of 20,000 episodes, next to the bundled three-episode feed's (which has
// little to scroll: its frames are the floor of the screen itself). The 730 items are scrolled
// 200 px a frame (a fast fling); the 20,000 episodes are crossed in 300 steps spread over their
// length, each of which brings in rows none of which were drawn before. The figure is
// the longest animation frame (`long-animation-frame`: the tasks of a frame and its rendering)
// from the first step to a second after the last.

import { readFileSync } from "node:fs";
import { openFeedScreen, realFeed, skippedFeeds } from "./feed_screen.mjs";
import { generateFeed } from "./generate_feed.mjs";
import { cpuSlowdown } from "./startup.bench.mjs";
import { listOf, median } from "./support.mjs";

const mustMs = 50;
/** A fast fling: 200 px a frame, 12,000 px a second at 60 frames a second. */
const flingPx = 200;
const goalMs = 34;

/**
 * Scrolls the episode list to its end, `steps` steps spread over its length (a negative number:
 * steps of that many pixels), one a frame,
 * and answers the longest animation frame and long task seen meanwhile, and the steps taken.
 * @param {import("@playwright/test").Page} page @param {number} steps
 */
export function scrollToEnd(page, steps) {
  return page.evaluate(async (count) => {
    const list = document.querySelector('[aria-label="Episodes"]');
    const box = list?.parentElement;
    if (!box) throw new Error("No episode list");
    /** @type {number[]} */
    const frames = [];
    /** @type {number[]} */
    const tasks = [];
    const frameWatch = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) frames.push(e.duration);
    });
    frameWatch.observe({ type: "long-animation-frame" });
    const taskWatch = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    taskWatch.observe({ type: "longtask" });
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const end = box.scrollHeight - box.clientHeight;
    const stride = count > 0 ? end / count : -count;
    let taken = 0;
    // Steps after whose frame a row stood in the middle of the list's box (not a blank area
    // waiting for its rows).
    let covered = 0;
    const middle = () => {
      const b = box.getBoundingClientRect();
      const y = b.top + b.height / 2;
      return [...list.children].some((li) => {
        const r = li.getBoundingClientRect();
        return r.top <= y && y <= r.bottom;
      });
    };
    while (box.scrollTop < end - 1) {
      box.scrollTop = Math.min(end, box.scrollTop + stride);
      taken++;
      await nextFrame();
      // What the next frame shows: the tasks the scroll queued (a render) have run by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (middle()) covered++;
    }
    // The last rows' render and the entries' delivery.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    frameWatch.disconnect();
    taskWatch.disconnect();
    const rows = list.querySelectorAll("li").length;
    return {
      longestFrame: Math.max(0, ...frames),
      longestTask: Math.max(0, ...tasks),
      taken,
      rows,
      covered: taken > 0 ? covered / taken : 1,
    };
  }, steps);
}

/**
 * @param {{ browser: import("@playwright/test").Browser, appUrl: string, runs?: number }} env
 * @returns {Promise<(import("./support.mjs").Row | import("./support.mjs").Skipped)[]>}
 */
export async function measure({ browser, appUrl, runs = 5 }) {
  const feeds = [
    { name: "bundled feed", steps: -flingPx, body: null },
    ...(realFeed === null
      ? []
      : [{ name: "730-item real feed", steps: -flingPx, body: readFileSync(realFeed) }]),
    { name: "20,000 episodes", steps: 300, body: generateFeed(20_000) },
  ].map((feed) => ({
    ...feed,
    samples: /** @type {Awaited<ReturnType<typeof scrollToEnd>>[]} */ ([]),
  }));
  for (let round = 0; round < runs; round++) {
    // In turns, the order moved by one each round.
    for (let i = 0; i < feeds.length; i++) {
      const feed = feeds[(i + round) % feeds.length];
      if (!feed) continue;
      const opened = await openFeedScreen(
        browser,
        appUrl,
        feed.body,
        cpuSlowdown,
        240_000,
        (page) => scrollToEnd(page, feed.steps),
      );
      if (opened?.then === undefined)
        throw new Error(`The ${feed.name} feed was not listed in time`);
      feed.samples.push(opened.then);
    }
  }
  const [bundled, ...scrolled] = feeds;
  const floor = median((bundled?.samples ?? []).map((s) => s.longestFrame));
  /** @type {(import("./support.mjs").Row | import("./support.mjs").Skipped)[]} */
  const rows = scrolled.map((feed, i) => {
    const frames = feed.samples.map((s) => s.longestFrame);
    const worst = Math.max(...frames);
    const value = median(frames);
    return {
      figure: `${i === 0 ? "12. Longest frame" : "   longest frame"} scrolling ${feed.name} to its end (${cpuSlowdown}× CPU, median of ${runs})`,
      ours: feed.name,
      oursValue: value,
      against: "bundled feed, unscrolled",
      againstValue: floor,
      unit: "ms",
      zero: "none",
      must: `≤ ${mustMs} ms`,
      mustMet: value <= mustMs,
      goal: `≤ ${goalMs} ms`,
      goalMet: value <= goalMs,
      samples:
        `frames ${listOf(frames)} ms (worst ${worst.toFixed(0)}); long tasks ` +
        `${listOf(feed.samples.map((s) => s.longestTask))} ms; ${feed.samples[0]?.taken ?? 0} steps, rows shown after ` +
        `${feed.samples.map((s) => `${Math.round(s.covered * 100)}%`).join(" ")} of them`,
    };
  });
  const skipped = skippedFeeds().map((s) => ({
    ...s,
    figure: "12. Longest frame scrolling the 730-item real feed",
  }));
  return [...skipped, ...rows];
}
