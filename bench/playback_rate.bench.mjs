// Playback speed: how far a track moves per second of the page's clock at 1× and at 2× in the
// app (Part 1's first track, the speed chosen from its menu), over 900 ms windows, in turns.
// The end-to-end test checks that the speed reaches the element; the pace is judged here.
// Run: node bench/run.mjs --only 10, or with BENCH_APP_URL set to a served build.
import { launchBrowser, median, phone, startPreview } from "./support.mjs";

const rounds = Number(process.env.BENCH_RATE_ROUNDS ?? 5);
const windowMs = 900;

const keepElements = `
  localStorage.setItem("testAds.consentRequired", "false");
  localStorage.setItem("testAds.fill", "false");
  window.__elements = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__elements.includes(this)) window.__elements.push(this);
    return play.call(this);
  };
`;

const served = process.env.BENCH_APP_URL ? null : await startPreview({ outDir: "dist" });
const appUrl = process.env.BENCH_APP_URL ?? served?.url ?? "";
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  await context.addInitScript({ content: keepElements });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Quran : Part 1 : Offline" }).tap();
  await page.getByRole("list", { name: "Tracks" }).getByRole("button").first().tap();
  await page.getByRole("button", { name: "Pause" }).waitFor();
  const speed = page.getByRole("button", { name: /^Change playback speed/ });
  /** @param {string} choice */
  const choose = async (choice) => {
    await speed.tap();
    await page.getByRole("menuitem", { name: choice, exact: true }).tap();
  };
  // Media seconds per second of the page's clock over one window.
  const pace = () =>
    page.evaluate(async (ms) => {
      const element = /** @type {HTMLMediaElement[]} */ (window.__elements).at(-1);
      if (!element) throw new Error("No element plays");
      const [t0, c0] = [element.currentTime, performance.now()];
      await new Promise((resolve) => setTimeout(resolve, ms));
      return (element.currentTime - t0) / ((performance.now() - c0) / 1000);
    }, windowMs);
  /** @type {{ normal: number[], double: number[] }} */
  const paces = { normal: [], double: [] };
  for (let round = 0; round < rounds; round++) {
    // Back near the start each round, so the track never ends inside a window.
    await page.evaluate(() => {
      const element = /** @type {HTMLMediaElement[]} */ (window.__elements).at(-1);
      if (element) element.currentTime = 1;
    });
    await choose("1.0x");
    paces.normal.push(await pace());
    await choose("2x");
    paces.double.push(await pace());
  }
  const normal = median(paces.normal);
  const double = median(paces.double);
  const ratio = double / normal;
  const row = {
    figure: `10. Playback at 2× against 1× (media seconds per clock second, median of ${rounds})`,
    ours: "2x",
    oursValue: double,
    against: "1.0x",
    againstValue: normal,
    unit: "s/s",
    ratio,
    must: "1.7–2.3×",
    mustMet: ratio >= 1.7 && ratio <= 2.3,
    samples: `1.0x ${paces.normal.map((v) => v.toFixed(2)).join(" ")}; 2x ${paces.double.map((v) => v.toFixed(2)).join(" ")}`,
  };
  console.log(`BENCH_ROW ${JSON.stringify(row)}`);
} finally {
  await browser.close();
  await served?.close();
}
