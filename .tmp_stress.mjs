/*
 * Plays the first track of one screen in many fresh browser contexts at once and counts the runs
 * that end with an error alert. The loops at the bottom share one queue of run numbers, and each
 * run adds to the same counters and log, printed at the end.
 */
import { chromium } from "@playwright/test";
const base = process.argv[2];
const n = Number(process.argv[3] ?? 32);
const conc = Number(process.argv[4] ?? 8);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
let errors = 0, done = 0;
const logs = [];
async function one(i) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const lines = [];
  page.on("console", (m) => lines.push(`${m.type()} ${m.text()}`));
  // Runs before the page's own scripts, and leaves a value already stored as it is.
  await page.addInitScript(() => { if (localStorage.getItem("testAds.consentRequired") === null) localStorage.setItem("testAds.consentRequired", "false"); });
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (d) => d.getByRole("button", { name: "Close" }).click().catch(() => {}));
  try {
    await page.goto(base);
    // consent
    const agree = page.getByRole("button", { name: /agree|accept|consent/i });
    await page.getByRole("button", { name: "Quran : Part 1 : Offline" }).click({ timeout: 30000 });
    await page.locator("[data-route-id]:not([hidden])").getByRole("list", { name: "Tracks" }).getByRole("button").first().click({ timeout: 30000 });
    await page.waitForTimeout(4000);
    const alert = await page.getByRole("alert").filter({ hasText: "audio tack" }).count();
    if (alert > 0) { errors++; logs.push(`#${i}: ERROR\n` + lines.filter(l => /player|error|fail/i.test(l)).join("\n")); }
  } catch (e) { logs.push(`#${i}: exception ${String(e).slice(0,200)}`); }
  // Runs that threw count here too, but not in `errors`: they show only in the log.
  done++;
  await context.close();
}
const queue = [...Array(n).keys()];
// No await parts the length check from the shift, so two loops can't take the same number.
await Promise.all([...Array(conc)].map(async () => { while (queue.length) await one(queue.shift()); }));
console.log(`errors ${errors} of ${done}`);
console.log(logs.join("\n"));
await browser.close();
