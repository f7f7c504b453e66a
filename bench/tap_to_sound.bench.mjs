// Tap-to-sound: from the tap on a track in an audio player's list to the audio element's
// `playing` event, against a bare page that calls `play()` from a tap on an element that has
// already loaded the same file, at full
// speed and at 4x CPU slowdown. Median of 10 each in headless Chromium, after one warm-up of
// each, the app and the bare page taken in turns. Also the longest main-thread task from the
// tap until a second after the sound, in the app at 4x.
// Usage: npm run bench:tap (builds first), or with BENCH_APP_URL set to a served build.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, listOf, median, phone, startPreview, tapPoint } from "./support.mjs";

const runs = Number(process.env.BENCH_TAP_RUNS ?? 10);
const slowdowns = [1, 4];
const playerTitle = "Quran : Part 1 : Offline";
const trackTitle = "005 : Al Ma'edah : Aya 67-76";
const trackFile = "/downloaded_assets/audioplayer_1655144136_549bc824f2/file_1727387436950.mp3";

// Times the tap (the pointer event's own time stamp) and the first `playing` of any audio
// element, on the page's clock. Ads off, so no interstitial or banner competes with the tap.
const probe = `
  localStorage.setItem("testAds.consentRequired", "false");
  localStorage.setItem("testAds.fill", "false");
  window.__tap = { at: null, playing: null };
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__frames.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "long-animation-frame", buffered: true });
  document.addEventListener("pointerdown", (e) => { window.__tap.at = e.timeStamp; }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener("playing", (e) => { window.__tap.playing ??= e.timeStamp; }, { once: true });
    return play.call(this);
  };
`;

// The floor: the same file on an element the page loaded before the tap, so its `play()` opens
// nothing; the tap only plays it.
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="width:100%;height:80px">${trackTitle}</button>
<audio id="track" preload="auto" src=${JSON.stringify(trackFile)}></audio>
<script>
  const track = document.getElementById("track");
  window.__loaded = new Promise((resolve) => {
    if (track.readyState >= 4) resolve();
    else track.addEventListener("canplaythrough", () => resolve(), { once: true });
  });
  document.getElementById("play").addEventListener("click", () => void track.play());
</script>`;

/**
 * The time from the tap to the first `playing`, and the longest task that began from the tap
 * until a second after it (0 when none passed 50 ms).
 * @param {import("@playwright/test").Page} page
 */
async function tapToSound(page, tap) {
  await page.evaluate(() => {
    window.__tap.at = null;
    window.__tap.playing = null;
  });
  // Playwright's first wait for a function puts its helper script into the page: a long task of
  // its own at 4x, which must land before the measured window, not in it.
  await page.waitForFunction(() => true);
  await tap();
  await page.waitForFunction(() => window.__tap.playing !== null, null, { timeout: 30_000 });
  await page.waitForTimeout(1000);
  const { at, playing, tasks, frames } = await page.evaluate(() => ({
    ...window.__tap,
    tasks: window.__tasks,
    frames: window.__frames,
  }));
  if (at === null) throw new Error("The tap was not seen");
  const inWindow = (t) => t.start + t.duration >= at && t.start <= playing + 1000;
  const longestOf = (list) => Math.max(0, ...list.filter(inWindow).map((t) => t.duration));
  return { ms: playing - at, longest: longestOf(tasks), longestFrame: longestOf(frames) };
}

/** @param {import("@playwright/test").BrowserContext} context @param {import("@playwright/test").Page} page */
async function slowDown(context, page, rate) {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** @param {import("@playwright/test").Browser} browser @param {string} base */
async function appRun(browser, base, rate) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    // The audio read before the tap: what keeping the rows in sight opened costs.
    let audioBytes = 0;
    let counting = true;
    page.on("requestfinished", async (request) => {
      if (!counting || !/\.mp3($|\?)/.test(request.url())) return;
      const sizes = await request.sizes().catch(() => null);
      audioBytes += sizes?.responseBodySize ?? 0;
    });
    await page.goto(base);
    // Opened by a touch, as on a phone: a mouse click would leave the pointer over the list, and
    // the tap's emulated mouse events would then run the app's leave and hover work in its frame.
    const card = await tapPoint(page.getByRole("button", { name: playerTitle }));
    await page.touchscreen.tap(card.x, card.y);
    const track = page.getByRole("list", { name: "Tracks" }).getByRole("button", {
      name: trackTitle,
    });
    await track.waitFor();
    // Let the screen settle, as a person reads the list before tapping.
    await page.waitForTimeout(500);
    // Found before the measured window: a role query at 4x is a long task of its own.
    const point = await tapPoint(track);
    await slowDown(context, page, rate);
    await page.waitForTimeout(200);
    counting = false;
    const result = await tapToSound(page, () => page.touchscreen.tap(point.x, point.y));
    return { ...result, audioBytes };
  } finally {
    await context.close();
  }
}

/** @param {import("@playwright/test").Browser} browser @param {string} base */
async function bareRun(browser, base, rate) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const url = new URL("/__bench/bare.html", base).href;
    await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: barePage }));
    await page.goto(url);
    await page.evaluate(() => window.__loaded);
    await page.waitForTimeout(500);
    const point = await tapPoint(page.locator("#play"));
    await slowDown(context, page, rate);
    await page.waitForTimeout(200);
    return await tapToSound(page, () => page.touchscreen.tap(point.x, point.y));
  } finally {
    await context.close();
  }
}

let stopServer = async () => {};
let base = process.env.BENCH_APP_URL ?? "";
if (!base) {
  const dist = join(import.meta.dirname, "..", "dist");
  if (!existsSync(join(dist, "index.html"))) {
    console.error("No built app in dist/: run `npm run bench:tap`, which builds first.");
    process.exit(1);
  }
  const server = await startPreview({
    configFile: join(import.meta.dirname, "..", "vite.config.ts"),
    outDir: dist,
  });
  base = server.url;
  stopServer = server.close;
}

const spread = (/** @type {number[]} */ v) =>
  `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)}`;

const browser = await launchBrowser();
try {
  /** @type {Record<number, { app: number[], bare: number[], longest: number[], frames: number[], bytes: number[] }>} */
  const times = Object.fromEntries(
    slowdowns.map((r) => [r, { app: [], bare: [], longest: [], frames: [], bytes: [] }]),
  );
  for (let round = 0; round <= runs; round++) {
    for (const rate of slowdowns) {
      // The order within a round alternates, so neither side always runs on a warmer machine.
      const first = round % 2 === 0 ? "app" : "bare";
      const one = (side) => (side === "app" ? appRun : bareRun)(browser, base, rate);
      const a = await one(first);
      const b = await one(first === "app" ? "bare" : "app");
      const app = first === "app" ? a : b;
      const bare = first === "app" ? b : a;
      if (round > 0) {
        times[rate].app.push(app.ms);
        times[rate].bare.push(bare.ms);
        times[rate].longest.push(app.longest);
        times[rate].frames.push(app.longestFrame);
        times[rate].bytes.push(app.audioBytes / 1024);
      }
    }
  }
  console.log(`Tap-to-sound, median of ${runs} (headless Chromium ${browser.version()}):`);
  for (const rate of slowdowns) {
    const t = times[rate];
    const app = median(t.app);
    const bare = median(t.bare);
    const ratios = t.app.map((v, i) => v / (t.bare[i] ?? Number.NaN));
    console.log(`  ${rate}x CPU app:  ${app.toFixed(1)} ms  (${listOf(t.app)})`);
    console.log(`  ${rate}x CPU bare: ${bare.toFixed(1)} ms  (${listOf(t.bare)})`);
    console.log(
      `  ${rate}x CPU ratio app / bare: ${(app / bare).toFixed(2)}x (per round ${ratios.map((r) => r.toFixed(2)).join(" ")})`,
    );
    console.log(
      `  ${rate}x CPU longest task after the tap: ${median(t.longest).toFixed(0)} ms (${listOf(t.longest)})`,
    );
    console.log(
      `  ${rate}x CPU longest animation frame after the tap: ${median(t.frames).toFixed(0)} ms (${listOf(t.frames)})`,
    );
    console.log(
      `  ${rate}x CPU audio read before the tap (rows in sight kept opened): ${median(t.bytes).toFixed(0)} KB (${listOf(t.bytes)})`,
    );
    const row = {
      figure: `2. Tap-to-sound at ${rate}x CPU (median of ${runs})`,
      ours: "audio player list",
      oursValue: app,
      against: "play() of a loaded element",
      againstValue: bare,
      unit: "ms",
      ratio: app / bare,
      ...(rate === 4
        ? { must: "≤ 2.0×", mustMet: app <= 2 * bare, goal: "≤ 1.3×", goalMet: app <= 1.3 * bare }
        : {}),
      samples: `app ${spread(t.app)} ms; bare ${spread(t.bare)} ms; longest task ${spread(t.longest)} ms, frame ${spread(t.frames)} ms`,
    };
    console.log(`BENCH_ROW ${JSON.stringify(row)}`);
  }
} finally {
  await browser.close();
  await stopServer();
}
