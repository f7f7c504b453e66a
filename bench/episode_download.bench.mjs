// Keeping an episode on the device (figure 8 of `npm run bench`): a generated 50 MB episode on a
// local CORS host, kept through the podcast screen's download action (into Cache Storage, as it
// arrives), against a plain `fetch` of the same file into memory in the same page, in turns,
// with the CPU slowed 4×. Reports the throughput of each and the longest main-thread task seen
// while each ran (long tasks are those over 50 ms).
import { createServer } from "node:http";
import { chromium } from "@playwright/test";
import { consentSettled, median, phone } from "./support.mjs";

const appUrl = process.env.BENCH_APP_URL;
if (!appUrl) throw new Error("Run through bench/run.mjs, which sets BENCH_APP_URL");
const size = 50 * 1024 * 1024;
const rounds = 3;
const episode = "Episode 3: Gratitude";

const file = Buffer.alloc(size);
for (let i = 0; i < size; i += 4096) file[i] = i & 0xff;
const host = createServer((_request, response) => {
  response.writeHead(200, {
    "access-control-allow-origin": "*",
    "content-type": "audio/mpeg",
    "content-length": size,
    "cache-control": "no-store",
  });
  response.end(file);
});
await new Promise((resolve) => host.listen(0, "127.0.0.1", () => resolve(undefined)));
const address = /** @type {import("node:net").AddressInfo} */ (host.address());
const fileUrl = `http://127.0.0.1:${address.port}/episode.mp3`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || undefined,
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  await context.addInitScript({
    content: `${consentSettled}
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
      }).observe({ type: "longtask", buffered: true });`,
  });
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
    dialog.getByRole("button", { name: "Close" }).click(),
  );
  await page.route("**/demo/podcast.xml", async (route) => {
    const feed = await (await route.fetch()).text();
    await route.fulfill({
      contentType: "application/rss+xml",
      body: feed.replace("/demo/episodes/episode-3.mp3", fileUrl),
    });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  const top = page.locator("[data-route-id]:not([hidden])");
  await top.getByRole("button", { name: "Quran Karim : high Quality" }).click();
  const row = top
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem")
    .filter({ hasText: episode });
  const action = row.getByTestId("episode-download");
  await action.waitFor();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  /** The longest task that began between two times of the page's clock; 0 for none. */
  const longestBetween = (/** @type {number} */ from, /** @type {number} */ to) =>
    page.evaluate(
      ([a, b]) =>
        Math.max(
          0,
          .../** @type {any} */ (window).__longTasks
            .filter((/** @type {{ at: number }} */ t) => t.at >= a && t.at <= b)
            .map((/** @type {{ ms: number }} */ t) => t.ms),
        ),
      [from, to],
    );

  const kept = { mbps: /** @type {number[]} */ ([]), longest: /** @type {number[]} */ ([]) };
  const plain = { mbps: /** @type {number[]} */ ([]), longest: /** @type {number[]} */ ([]) };
  const put = { mbps: /** @type {number[]} */ ([]), longest: /** @type {number[]} */ ([]) };
  /** The longest task between the first and the last progress step shown. */
  const arriving = /** @type {number[]} */ ([]);
  for (let round = 0; round < rounds; round++) {
    // Ours: the row's action, from the tap until the row shows the episode kept. The tap is a
    // plain DOM click, so none of the test driver's own checks run in the page meanwhile.
    const started = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__keptAt = null;
      const row = document.querySelector(
        '[data-route-id]:not([hidden]) [data-testid="episode-download"]',
      );
      // The times the row showed progress: the first and the last step bound the arrival.
      w.__progressAt = [];
      new MutationObserver((_, observer) => {
        const state = row?.getAttribute("data-state");
        if (state === "downloading" && /[1-9]\d* %/.test(row?.textContent ?? "")) {
          w.__progressAt.push(performance.now());
        }
        if (state !== "kept") return;
        w.__keptAt = performance.now();
        observer.disconnect();
      }).observe(/** @type {Node} */ (row), {
        attributes: true,
        subtree: true,
        characterData: true,
        childList: true,
      });
      const at = performance.now();
      /** @type {HTMLElement | null | undefined} */ (row?.querySelector("button"))?.click();
      return at;
    });
    await page.waitForFunction(() => /** @type {any} */ (window).__keptAt !== null, null, {
      timeout: 300_000,
      polling: 1000,
    });
    const { keptAt, progressAt } = await page.evaluate(() => ({
      keptAt: /** @type {any} */ (window).__keptAt,
      progressAt: /** @type {number[]} */ (/** @type {any} */ (window).__progressAt),
    }));
    arriving.push(
      progressAt.length < 2
        ? Number.NaN
        : await longestBetween(progressAt[0] ?? 0, progressAt.at(-1) ?? 0),
    );
    kept.mbps.push(size / 1e6 / ((keptAt - started) / 1000));
    kept.longest.push(await longestBetween(started, keptAt));
    await action.getByRole("button", { name: /^Kept on this device/ }).click();
    await page.getByRole("menuitem", { name: "Remove from this device" }).click();
    await action.getByRole("button", { name: "Keep on this device" }).waitFor();

    // Against: the same file fetched into memory.
    const fetched = await page.evaluate(async (url) => {
      const from = performance.now();
      const bytes = await (await fetch(url, { cache: "no-store" })).arrayBuffer();
      return { from, to: performance.now(), length: bytes.byteLength };
    }, fileUrl);
    if (fetched.length !== size) throw new Error(`fetched ${fetched.length} bytes`);
    plain.mbps.push(size / 1e6 / ((fetched.to - fetched.from) / 1000));
    plain.longest.push(await longestBetween(fetched.from, fetched.to));

    // And the store's own pace: the fetch's answer handed to Cache Storage with no script between.
    const stored = await page.evaluate(async (url) => {
      const cache = await caches.open("bench-direct-put");
      const from = performance.now();
      await cache.put(url, await fetch(url, { cache: "no-store" }));
      const to = performance.now();
      await caches.delete("bench-direct-put");
      return { from, to };
    }, fileUrl);
    put.mbps.push(size / 1e6 / ((stored.to - stored.from) / 1000));
    put.longest.push(await longestBetween(stored.from, stored.to));
  }
  // The page left alone as long as a download took: what runs anyway.
  const idleFrom = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(1000, (size / 1e6 / median(kept.mbps)) * 1000));
  const idleLongest = await longestBetween(idleFrom, idleFrom + 60_000);
  const list = (/** @type {number[]} */ v) => v.map((x) => x.toFixed(0)).join(" ");
  console.log(
    `50 MB episode, CPU 4× slower, ${rounds} turns each. Kept: ${list(kept.mbps)} MB/s, ` +
      `longest tasks ${list(kept.longest)} ms (while the bytes arrive, after the tap's own ` +
      `response and before the row's last change: ${list(arriving)} ms); plain fetch: ${list(plain.mbps)} MB/s, ` +
      `longest tasks ${list(plain.longest)} ms; the fetch's answer put straight into Cache ` +
      `Storage: ${list(put.mbps)} MB/s, longest tasks ${list(put.longest)} ms; the page left ` +
      `alone as long: longest task ${idleLongest.toFixed(0)} ms.`,
  );
  const keptMbps = median(kept.mbps);
  const plainMbps = median(plain.mbps);
  const rows = [
    {
      figure: "8. Keeping a 50 MB episode: throughput",
      ours: "download action into Cache Storage",
      oursValue: keptMbps,
      against: "plain fetch into memory",
      againstValue: plainMbps,
      unit: "MB/s",
      ratio: keptMbps / plainMbps,
    },
    {
      figure: "8. Keeping a 50 MB episode: throughput, against the store's own pace",
      ours: "download action into Cache Storage",
      oursValue: keptMbps,
      against: "fetch answer put straight into Cache Storage",
      againstValue: median(put.mbps),
      unit: "MB/s",
      ratio: keptMbps / median(put.mbps),
    },
    {
      figure: "8. Keeping a 50 MB episode: longest main-thread task",
      ours: "from the tap to the row showing it kept",
      oursValue: median(kept.longest),
      against: "during the plain fetch",
      againstValue: median(plain.longest),
      unit: "ms",
      zero: "none over 50 ms",
      goal: "under 50 ms",
      goalMet: median(kept.longest) < 50,
    },
    {
      figure: "8. Keeping a 50 MB episode: longest task while the bytes arrive",
      ours: "from the first progress step to the last",
      oursValue: median(arriving),
      against: "the page left alone as long",
      againstValue: idleLongest,
      unit: "ms",
      zero: "none over 50 ms",
      goal: "under 50 ms",
      goalMet: median(arriving) < 50,
    },
  ];
  for (const row of rows) console.log(`BENCH_ROW ${JSON.stringify(row)}`);
} finally {
  await browser.close();
  host.closeAllConnections();
  host.close();
}
