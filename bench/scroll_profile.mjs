// Where a scroll's frames go: opens the podcast screen over a feed as figure 12 does, traces the
// scroll to the end at 4× CPU and prints the longest animation frames, the tasks over
// PROFILE_MIN_MS (default 30) with the trace's breakdown, and the functions most sampled over the
// whole scroll. For readable names, profile an unminified build:
//   npx vite build --minify false --outDir /tmp/dist-prof
//   node bench/scroll_profile.mjs /tmp/dist-prof [episodes | path of a feed] [steps]
// (steps as in feed_scroll.bench.mjs: a negative number is a step of that many pixels.)
import { readFileSync } from "node:fs";
import { openFeedScreen } from "./feed_screen.mjs";
import { scrollToEnd } from "./feed_scroll.bench.mjs";
import { generateFeed } from "./generate_feed.mjs";
import { launchBrowser, startPreview } from "./support.mjs";
import { mainThreadProfile } from "./trace_samples.mjs";

const [distDir, feedArg = "20000", stepsArg] = process.argv.slice(2);
const minTaskMs = Number(process.env.PROFILE_MIN_MS ?? 30);
const body = /^\d+$/.test(feedArg) ? generateFeed(Number(feedArg)) : readFileSync(feedArg);
const steps = Number(stepsArg ?? (/^\d+$/.test(feedArg) ? 300 : -200));

const app = await startPreview({ outDir: distDir });
const browser = await launchBrowser();
let trace = null;
let result = null;
/** The longest animation frames, with where their time went. */
let frames = [];
try {
  const opened = await openFeedScreen(browser, app.url, body, 4, 240_000, async (page) => {
    // PROFILE_NO_TRACE: the frames only, without the tracing's own cost.
    if (!process.env.PROFILE_NO_TRACE)
      await browser.startTracing(page, {
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "v8.execute",
          "disabled-by-default-v8.cpu_profiler",
          "blink.user_timing",
        ],
      });
    await page.evaluate(() => {
      const kept = [];
      window.__frames = kept;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          kept.push({
            duration: Math.round(e.duration),
            blocking: Math.round(e.blockingDuration),
            toRender: Math.round(e.renderStart - e.startTime),
            render: Math.round(e.styleAndLayoutStart - e.renderStart),
            styleLayout: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
            scripts: e.scripts.map(
              (s) =>
                `${s.invoker} ${Math.round(s.duration)} (layout forced ${Math.round(s.forcedStyleAndLayoutDuration)})`,
            ),
          });
        }
      }).observe({ type: "long-animation-frame" });
    });
    await page.waitForTimeout(500);
    const answer = await scrollToEnd(page, steps);
    frames = await page.evaluate(() => window.__frames);
    if (!process.env.PROFILE_NO_TRACE) trace = JSON.parse((await browser.stopTracing()).toString());
    return answer;
  });
  result = opened?.then ?? null;
} finally {
  await browser.close();
  await app.close();
}
console.log("scroll", result);
for (const f of frames.sort((a, b) => b.duration - a.duration).slice(0, 8))
  console.log("FRAME", JSON.stringify(f));
if (trace === null) process.exit(1);
const events = trace.traceEvents;
const { onMain, nodes, timed, frameName } = mainThreadProfile(events);
/** Self and inclusive samples of the samples given, the top `top` of each. */
function summary(inTask, top) {
  const self = {};
  const inclusive = {};
  for (const s of inTask) {
    const n = nodes.get(s.key);
    if (!n) continue;
    const name = frameName(n);
    self[name] = (self[name] ?? 0) + 1;
    const seen = new Set();
    for (let m = n; m; m = m.parent ? nodes.get(`${m.pid}:${m.parent}`) : null) {
      const k = frameName(m);
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive[k] = (inclusive[k] ?? 0) + 1;
    }
  }
  const list = (o) =>
    Object.entries(o)
      .filter(([k]) => !k.startsWith("(root)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `\n    ${v} ${k}`)
      .join("");
  return `samples ${inTask.length}\n  self${list(self)}\n  inclusive${list(inclusive)}`;
}
const tasks = onMain
  .filter((e) => e.name === "RunTask" && e.ph === "X")
  .sort((a, b) => a.ts - b.ts);
const breakdown = (from, to) => {
  const agg = {};
  for (const k of onMain)
    if (k.ph === "X" && k.name !== "RunTask" && k.ts >= from && k.ts + (k.dur ?? 0) <= to)
      agg[k.name] = (agg[k.name] ?? 0) + k.dur / 1000;
  return Object.entries(agg)
    .filter(([k, v]) => !k.startsWith("V8.") && v >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([k, v]) => `${k}=${v.toFixed(0)}`)
    .join(" ");
};
const first = tasks[0]?.ts ?? 0;
const long = tasks.filter((t) => t.dur > minTaskMs * 1000);
console.log(`${tasks.length} tasks, ${long.length} over ${minTaskMs} ms`);
for (const t of long.slice(0, Number(process.env.PROFILE_TASKS ?? 6))) {
  console.log(
    `TASK ${(t.dur / 1000).toFixed(0)} ms at +${((t.ts - first) / 1000).toFixed(0)}`,
    breakdown(t.ts, t.ts + t.dur),
  );
  console.log(
    `  ${summary(
      timed.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur),
      12,
    )}`,
  );
}
const last = tasks.at(-1);
console.log("WHOLE SCROLL", breakdown(first, (last?.ts ?? 0) + (last?.dur ?? 0)));
console.log(`  ${summary(timed, Number(process.env.PROFILE_TOP ?? 40))}`);
// PROFILE_LAYOUT: the longest style and layout passes, with how much of the page they covered.
if (process.env.PROFILE_LAYOUT)
  for (const name of ["UpdateLayoutTree", "Layout"])
    for (const e of onMain
      .filter((x) => x.name === name && x.ph === "X")
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 6))
      console.log(
        name,
        `${(e.dur / 1000).toFixed(1)} ms`,
        JSON.stringify(e.args?.beginData ?? e.args ?? {}),
        JSON.stringify(e.args?.endData ?? {}),
      );
