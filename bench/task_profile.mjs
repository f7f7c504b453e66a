// Where the long tasks of opening one screen go: taps a dashboard card at 4× CPU (by its
// coordinates, so no Playwright query runs in the measured window), closes the interstitial if
// one shows, and prints each main-thread task over 50 ms with the trace's breakdown and the
// functions most sampled in it. For readable names, profile an unminified build:
//   npx vite build --minify false --outDir /tmp/dist-prof
//   node bench/task_profile.mjs /tmp/dist-prof "Quran Karim : high Quality" [slowdown]
// (PROFILE_TRACK="<track title>" profiles the tap on a track of that card's list instead.)
// The first task after tracing starts is the profiler's own warm-up and is skipped.
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { chromium, devices } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/chromium.mjs";
import { generateFeed } from "./generate_feed.mjs";
import { mainThreadProfile } from "./trace_samples.mjs";

const [distDir, card, slow = "4"] = process.argv.slice(2);
// PROFILE_MIN_MS lowers the threshold (to see how a piece of work was sliced); PROFILE_INCLUSIVE
// adds each function's share counting its callees (the top N).
const minTaskMs = Number(process.env.PROFILE_MIN_MS ?? 50);
const server = await preview({
  configFile: false,
  logLevel: "warn",
  build: { outDir: distDir },
  preview: { port: 4790, strictPort: false, host: "localhost" },
});
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
await context.addInitScript({
  content: 'localStorage.setItem("testAds.consentRequired", "false");',
});
// A track's tap is measured without ads, as the tap-to-sound bench does.
if (process.env.PROFILE_TRACK)
  await context.addInitScript({ content: 'localStorage.setItem("testAds.fill", "false");' });
// PROFILE_FEED_ITEMS serves a generated feed of that many episodes in place of the app's own,
// PROFILE_FEED_FILE the feed in that file.
let feedHost = null;
if (process.env.PROFILE_FEED_ITEMS || process.env.PROFILE_FEED_FILE) {
  const body = process.env.PROFILE_FEED_FILE
    ? readFileSync(process.env.PROFILE_FEED_FILE)
    : generateFeed(Number(process.env.PROFILE_FEED_ITEMS));
  feedHost = createServer((_, res) => {
    res.writeHead(200, { "Content-Type": "application/rss+xml" });
    res.end(body);
  });
  await new Promise((done) => feedHost.listen(0, "127.0.0.1", done));
  const feedUrl = `http://127.0.0.1:${feedHost.address().port}/podcast.xml`;
  await context.route("**/demo/podcast.xml", (route) => route.continue({ url: feedUrl }));
}
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(url);
await page.getByRole("main", { name: "Dashboard page" }).waitFor();
await page.waitForLoadState("networkidle");
await page.waitForTimeout(2500);
let target = page.getByRole("main", { name: "Dashboard page" }).getByRole("button", { name: card });
// PROFILE_TRACK: the card's screen is opened first, untraced, and the tap profiled is the one on
// this track of its list.
if (process.env.PROFILE_TRACK) {
  await target.scrollIntoViewIfNeeded();
  const opening = await target.boundingBox();
  await page.touchscreen.tap(opening.x + opening.width / 2, opening.y + opening.height / 2);
  // PROFILE_TRACK_LIST: the list it is in ("Episodes" on the podcast's screen).
  const list = process.env.PROFILE_TRACK_LIST ?? "Tracks";
  target = page.getByRole("list", { name: list }).getByRole("button", {
    name: process.env.PROFILE_TRACK,
  });
  await target.waitFor({ timeout: 120_000 });
}
await target.scrollIntoViewIfNeeded();
await page.waitForTimeout(500);
const box = await target.boundingBox();
await browser.startTracing(page, {
  categories: [
    "devtools.timeline",
    "disabled-by-default-devtools.timeline",
    "v8.execute",
    "disabled-by-default-v8.cpu_profiler",
    "blink.user_timing",
  ],
});
await page.waitForTimeout(1500);
// On a screen with a back button there, it would leave the screen.
if (!process.env.PROFILE_TRACK) await page.touchscreen.tap(5, 5);
await page.evaluate(() => 1);
await page.waitForTimeout(500);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(slow) });
await page.waitForTimeout(500);
await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
await page.waitForTimeout(2500);
const close = await page.evaluate(() => {
  const b = [...document.querySelectorAll("[role=dialog] button, dialog button")].find(
    (x) => x.textContent === "Close",
  );
  if (!b) return null;
  const r = b.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
});
console.log("ad close", close);
if (close) {
  await page.touchscreen.tap(close.x, close.y);
}
// PROFILE_WAIT_MS: how long to go on tracing once the screen is open (a large feed takes longer).
await page.waitForTimeout(Number(process.env.PROFILE_WAIT_MS ?? 3000));
await page.screenshot({ path: "/tmp/task_profile.png" });
const buf = await browser.stopTracing();
// PROFILE_TRACE_OUT keeps the whole trace, for DevTools' performance panel.
if (process.env.PROFILE_TRACE_OUT) writeFileSync(process.env.PROFILE_TRACE_OUT, buf);
const trace = JSON.parse(buf.toString());
const events = trace.traceEvents;
const { onMain, nodes, timed } = mainThreadProfile(events);
const tasks = onMain
  .filter((e) => e.name === "RunTask" && e.ph === "X" && e.dur > minTaskMs * 1000)
  .sort((a, b) => a.ts - b.ts);
for (const t of tasks) {
  const kids = onMain.filter(
    (e) => e.ph === "X" && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t,
  );
  const agg = {};
  for (const k of kids) agg[k.name] = (agg[k.name] ?? 0) + k.dur / 1000;
  if ((agg["V8.InvokeApiInterruptCallbacks"] ?? 0) > t.dur / 2000) {
    console.log("(profiler warm-up task)");
    continue;
  }
  console.log(
    `TASK ${(t.dur / 1000).toFixed(0)} ms at +${((t.ts - tasks[0].ts) / 1000).toFixed(0)}`,
    Object.entries(agg)
      .filter(([k]) => !k.startsWith("V8.") && !k.includes("GC"))
      .map(([k, v]) => `${k}=${v.toFixed(0)}`)
      .join(" "),
  );
  const self = {};
  const inTask = timed.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur);
  for (const s of inTask) {
    const n = nodes.get(s.key);
    if (!n) continue;
    const f = n.callFrame;
    const name = `${f.functionName || "(anon)"} ${(f.url ?? "").split("/").pop()}:${f.lineNumber}`;
    self[name] = (self[name] ?? 0) + 1;
  }
  const total = inTask.length;
  if (process.env.PROFILE_INCLUSIVE) {
    // Each function's share counting its callees, once per sample: where a task's time starts.
    const inclusive = {};
    for (const s of inTask) {
      const seen = new Set();
      for (let n = nodes.get(s.key); n; n = n.parent ? nodes.get(`${n.pid}:${n.parent}`) : null) {
        const f = n.callFrame;
        const name = `${f.functionName || "(anon)"} ${(f.url ?? "").split("/").pop()}:${f.lineNumber}`;
        if (seen.has(name)) continue;
        seen.add(name);
        inclusive[name] = (inclusive[name] ?? 0) + 1;
      }
    }
    console.log(
      "  inclusive",
      Object.entries(inclusive)
        .filter(([k]) => !k.includes("client-") && !k.startsWith("(root)"))
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_INCLUSIVE) || 30)
        .map(([k, v]) => `\n    ${v} ${k}`)
        .join(""),
    );
  }
  console.log(
    "  samples",
    total,
    Object.entries(self)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `\n    ${v} ${k}`)
      .join(""),
  );
}
await browser.close();
await server.close();
feedHost?.close();
