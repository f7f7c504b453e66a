// Opening an episode of a 50,000-episode feed: the longest main-thread task or animation frame
// (a frame is what the listener waits for: the tasks that held one back and its rendering) from
// the tap on an episode row until the player plays it, at 4× CPU (CDP `Emulation.setCPUThrottlingRate`), on a
// cold phone page of the built app (`dist/`). The feed and its episode files come from a local
// server of their own; the podcast screen is opened and left to settle before the window opens,
// and the row's place is found before it (a role query is a long task of its own).
// Must: no task or frame over 100 ms. Run: npm run build && node bench/open_episode.bench.mjs [rounds] [episodes]
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { generateFeed } from "./generate_feed.mjs";
import {
  coldPage,
  launchBrowser,
  median,
  startPreview,
  tapPoint,
  waitForDrawn,
} from "./support.mjs";

const repo = join(import.meta.dirname, "..");
const rounds = Number(process.argv[2] ?? 3);
const episodes = Number(process.argv[3] ?? 50_000);
const slowdown = 4;
const boundMs = 100;

const episodeFile = readFileSync(join(repo, "public/demo/episodes/episode-3.mp3"));
let feed = "";
const host = createServer((req, res) => {
  if ((req.url ?? "").startsWith("/feed.xml")) {
    res.writeHead(200, { "Content-Type": "application/rss+xml" });
    res.end(feed);
    return;
  }
  res.writeHead(200, {
    "Content-Type": "audio/mpeg",
    "Content-Length": episodeFile.length,
    "Access-Control-Allow-Origin": "*",
  });
  res.end(episodeFile);
});
await new Promise((done) => host.listen(0, "127.0.0.1", () => done(undefined)));
const origin = `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (host.address()).port}`;
feed = generateFeed(episodes).replaceAll(
  "https://media.example.org/lessons/",
  `${origin}/episode.mp3?lesson=`,
);

// BENCH_DIST: another build (an unminified one, to read BENCH_PROFILE's names).
const app = await startPreview({ outDir: process.env.BENCH_DIST ?? join(repo, "dist") });
const browser = await launchBrowser();
/** @type {number[]} */
const longest = [];
try {
  for (let round = 0; round < rounds; round++) {
    const { context, page, cdp } = await coldPage(browser, { cpuSlowdown: slowdown });
    try {
      await context.route("**/demo/podcast.xml", (route) =>
        route.continue({ url: `${origin}/feed.xml` }),
      );
      // The generated covers' host does not exist: refused at once rather than looked up.
      await context.route("https://podcast.example.org/**", (route) => route.abort());
      // The player's elements are not in the document: each one played is kept in sight here.
      await context.addInitScript(() => {
        /** @type {HTMLMediaElement[]} */
        const played = [];
        /** @type {any} */ (window).__played = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () {
          if (!played.includes(this)) played.push(this);
          return play.call(this);
        };
      });
      await page.goto(app.url);
      const dashboard = page.getByRole("main", { name: "Dashboard page" });
      await dashboard.waitFor();
      await page.waitForLoadState("networkidle");
      await page.touchscreen.tap(
        ...Object.values(
          await tapPoint(dashboard.getByRole("button", { name: "Quran Karim : high Quality" })),
        ),
      );
      // The interstitial on the way in, closed as a user would.
      const close = page.getByRole("button", { name: "Close" });
      const row = page
        .getByRole("list", { name: "Episodes" })
        .getByRole("button", { name: /^Lesson 3:/ });
      await Promise.race([
        close
          .waitFor({ timeout: 60_000 })
          .then(() => close.click())
          .catch(() => {}),
        row.waitFor({ timeout: 120_000 }),
      ]);
      await row.waitFor({ timeout: 120_000 });
      const where = await tapPoint(row);
      // Let the screen settle: its lookups of kept episodes and the idle preloads.
      await page.waitForTimeout(5000);
      await page.evaluate(() => {
        /** @type {any} */ (window).__bench.longTasks.length = 0;
        /** @type {any} */ (window).__bench.longFrames.length = 0;
      });
      // BENCH_PROFILE: the functions most sampled (own time) from the tap on, printed.
      if (process.env.BENCH_PROFILE) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
        await cdp.send("Profiler.start");
      }
      // BENCH_FRAMES: each long animation frame from the tap on, with the scripts it ran.
      if (process.env.BENCH_FRAMES)
        await page.evaluate(() => {
          /** @type {string[]} */
          const kept = [];
          /** @type {any} */ (window).__frames = kept;
          const tap = performance.now();
          new PerformanceObserver((l) => {
            for (const e of /** @type {any[]} */ (l.getEntries())) {
              const scripts = e.scripts
                .filter((/** @type {any} */ s) => s.duration >= 5)
                .map(
                  (/** @type {any} */ s) =>
                    `${s.invoker} ${s.sourceFunctionName || "?"}@${String(s.sourceURL).split("/").pop()}:${s.sourceCharPosition} ${Math.round(s.duration)}`,
                );
              const inScripts = e.scripts.reduce(
                (/** @type {number} */ sum, /** @type {any} */ s) => sum + s.duration,
                0,
              );
              const rendering = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0;
              kept.push(
                `${Math.round(e.duration)} ms at +${Math.round(e.startTime - tap)} (rendering ${Math.round(rendering)}, of it style and layout ${Math.round(e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0)}; ${e.scripts.length} scripts, ${Math.round(inScripts)} ms): ${scripts.join("; ")}`,
              );
            }
          }).observe({ type: "long-animation-frame" });
        });
      const tapped = Date.now();
      await page.touchscreen.tap(where.x, where.y);
      await waitForDrawn(page, '[aria-label="Pause"]', 60_000);
      const drawnMs = Date.now() - tapped;
      if (process.env.BENCH_PROFILE) {
        await page.waitForTimeout(1500);
        printProfile((await cdp.send("Profiler.stop")).profile);
      }
      await page
        .waitForFunction(
          () =>
            /** @type {HTMLMediaElement[]} */ (/** @type {any} */ (window).__played).some(
              (a) => !a.paused && a.currentTime > 0.2,
            ),
          null,
          { polling: 200, timeout: 60_000 },
        )
        .catch(() => {
          throw new Error("The episode opened did not play");
        });
      const playingMs = Date.now() - tapped;
      // What the opening set going, and long tasks reach the observer a moment after they end.
      await page.waitForTimeout(3000);
      const { tasks, frames } = await page.evaluate(() => {
        const bench = /** @type {any} */ (window).__bench;
        return {
          tasks: /** @type {number[]} */ (bench.longTasks),
          frames: /** @type {number[]} */ (bench.longFrames),
        };
      });
      const max = Math.max(0, ...tasks, ...frames);
      if (process.env.BENCH_FRAMES)
        for (const frame of await page.evaluate(
          () => /** @type {string[]} */ (/** @type {any} */ (window).__frames),
        ))
          console.log(`  frame ${frame}`);
      longest.push(max);
      console.log(
        `round ${round + 1}: longest task or frame ${max.toFixed(0)} ms (player drawn at ${drawnMs} ms, playing at ${playingMs} ms); tasks over 50 ms: ${tasks.map((t) => t.toFixed(0)).join(", ") || "none"}; frames over 50 ms: ${frames.map((t) => t.toFixed(0)).join(", ") || "none"}`,
      );
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await app.close();
  host.close();
}
/**
 * The longest stretch of the profile without an idle sample (a task, near enough), and in it
 * the functions with the most time on the stack (inclusive) and of their own.
 * @param {any} profile
 */
function printProfile(profile) {
  /** @type {Map<number, any>} */
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const parents = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const name = (/** @type {any} */ f) =>
    `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
  /** @type {{ from: number, to: number, ms: number }} */
  let best = { from: 0, to: 0, ms: 0 };
  let from = 0;
  let ms = 0;
  profile.samples.forEach((id, i) => {
    const idle = nodes.get(id).callFrame.functionName === "(idle)";
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (idle) {
      if (ms > best.ms) best = { from, to: i, ms };
      from = i + 1;
      ms = 0;
    } else ms += dt;
  });
  /** @type {Map<string, number>} */
  const own = new Map();
  /** @type {Map<string, number>} */
  const total = new Map();
  for (let i = best.from; i < best.to; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let id = profile.samples[i];
    own.set(name(nodes.get(id).callFrame), (own.get(name(nodes.get(id).callFrame)) ?? 0) + dt);
    const seen = new Set();
    while (id !== undefined) {
      const key = name(nodes.get(id).callFrame);
      if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + dt);
      seen.add(key);
      id = parents.get(id);
    }
  }
  console.log(`  longest busy stretch ${best.ms.toFixed(0)} ms; inclusive:`);
  for (const [key, t] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${t.toFixed(1).padStart(7)} ms  ${key}`);
  console.log("  own:");
  for (const [key, t] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`  ${t.toFixed(1).padStart(7)} ms  ${key}`);
}

const worst = Math.max(...longest);
console.log(
  `Opening an episode of a ${episodes.toLocaleString("en")}-episode feed at ${slowdown}× CPU: longest task or frame median ${median(longest).toFixed(0)} ms, worst ${worst.toFixed(0)} ms over ${rounds} rounds (must ≤ ${boundMs} ms): ${worst <= boundMs ? "met" : "NOT met"}`,
);
process.exit(worst <= boundMs ? 0 : 1);
