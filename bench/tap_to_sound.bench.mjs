// Tap-to-sound: from the tap on a track in an audio player's list to the audio element's
// `playing` event, against a bare page that calls `play()` on the same file from a tap. Median
// of 10 each in headless Chromium, after one warm-up of each, taken in turns.
// Usage: npm run bench:tap (builds first), or with BENCH_APP_URL set to a served build.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, listOf, median, phone, startPreview } from "./support.mjs";

const runs = 10;
const playerTitle = "Quran : Part 1 : Offline";
const trackTitle = "005 : Al Ma'edah : Aya 67-76";
const trackFile = "/downloaded_assets/audioplayer_1655144136_549bc824f2/file_1727387436950.mp3";

// Times the tap (the pointer event's own time stamp) and the first `playing` of any audio
// element, on the page's clock. Ads off, so no interstitial or banner competes with the tap.
const probe = `
  localStorage.setItem("testAds.consentRequired", "false");
  localStorage.setItem("testAds.fill", "false");
  window.__tap = { at: null, playing: null };
  document.addEventListener("pointerdown", (e) => { window.__tap.at = e.timeStamp; }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener("playing", (e) => { window.__tap.playing ??= e.timeStamp; }, { once: true });
    return play.call(this);
  };
`;

const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="width:100%;height:80px">${trackTitle}</button>
<script>
  document.getElementById("play").addEventListener("click", () => {
    void new Audio(${JSON.stringify(trackFile)}).play();
  });
</script>`;

/** @param {import("@playwright/test").Page} page */
async function tapToSound(page, tap) {
  await page.evaluate(() => {
    window.__tap.at = null;
    window.__tap.playing = null;
  });
  await tap();
  await page.waitForFunction(() => window.__tap.playing !== null, null, { timeout: 15_000 });
  const { at, playing } = await page.evaluate(() => window.__tap);
  if (at === null) throw new Error("The tap was not seen");
  return playing - at;
}

/** @param {import("@playwright/test").Browser} browser @param {string} base */
async function appRun(browser, base) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await page.goto(base);
    await page.getByRole("button", { name: playerTitle }).click();
    const track = page.getByRole("list", { name: "Tracks" }).getByRole("button", {
      name: trackTitle,
    });
    await track.waitFor();
    // Let the screen settle, as a person reads the list before tapping.
    await page.waitForTimeout(500);
    return await tapToSound(page, () => track.tap());
  } finally {
    await context.close();
  }
}

/** @param {import("@playwright/test").Browser} browser @param {string} base */
async function bareRun(browser, base) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const url = new URL("/__bench/bare.html", base).href;
    await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: barePage }));
    await page.goto(url);
    await page.waitForTimeout(500);
    return await tapToSound(page, () => page.locator("#play").tap());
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

const browser = await launchBrowser();
try {
  /** @type {{ app: number[], bare: number[] }} */
  const times = { app: [], bare: [] };
  for (let round = 0; round <= runs; round++) {
    const app = await appRun(browser, base);
    const bare = await bareRun(browser, base);
    if (round > 0) {
      times.app.push(app);
      times.bare.push(bare);
    }
  }
  const app = median(times.app);
  const bare = median(times.bare);
  console.log(`Tap-to-sound, median of ${runs} (headless Chromium ${browser.version()}):`);
  console.log(`  app:  ${app.toFixed(1)} ms  (${listOf(times.app)})`);
  console.log(`  bare: ${bare.toFixed(1)} ms  (${listOf(times.bare)})`);
  console.log(`  ratio app / bare: ${(app / bare).toFixed(2)}×`);
  const row = {
    figure: `2. Tap-to-sound (median of ${runs})`,
    ours: "audio player list",
    oursValue: app,
    against: "bare play()",
    againstValue: bare,
    unit: "ms",
    ratio: app / bare,
    samples: `app ${listOf(times.app)} ms; bare ${listOf(times.bare)} ms`,
  };
  console.log(`BENCH_ROW ${JSON.stringify(row)}`);
} finally {
  await browser.close();
  await stopServer();
}
