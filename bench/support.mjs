// What every figure of the benchmark suite shares: the browser, the servers, cold page loads,
// medians and the result rows.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices } from "@playwright/test";
import { preview } from "vite";
import { findChromium, missingChromiumMessage } from "../scripts/chromium.mjs";

const repo = join(import.meta.dirname, "..");

/** A phone of 390 × 844 CSS pixels at device pixel ratio 3, with touch and a phone's user agent. */
export const phone = {
  ...devices["Pixel 7"],
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
};

/** Settles the consent question before the app reads it, so its form does not cover the dashboard. */
export const consentSettled = 'localStorage.setItem("testAds.consentRequired", "false");';

/**
 * Watches the largest paints, the long tasks and the long animation frames (a frame's work
 * past 50 ms, rendering included, which a long task leaves out) from the very start of the
 * page, before any of its own scripts run.
 */
const observers = `
  window.__bench = { paints: [], longTasks: [], longFrames: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longFrames.push(e.duration);
  }).observe({ type: "long-animation-frame", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.paints.push({ at: e.startTime, url: e.url, size: e.size });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
`;

export async function launchBrowser() {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(missingChromiumMessage);
  return chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
}

/**
 * `vite preview` of a built folder on the first free port from 4700, on localhost only.
 * @param {{ configFile?: string | false, outDir: string }} options
 */
export async function startPreview({ configFile = false, outDir }) {
  const server = await preview({
    configFile,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 4700, strictPort: false, host: "localhost", open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error(`The preview server of ${outDir} has no local address`);
  }
  return { url, close: () => server.close() };
}

/**
 * A page in a context of its own (so an empty cache), with the service worker blocked and the
 * CPU slowed `cpuSlowdown` times.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ cpuSlowdown?: number }} [options]
 */
export async function coldPage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  await context.addInitScript({ content: consentSettled + observers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Loads `url` cold and waits until its largest paint stands: the page has loaded and no larger
 * paint came for `quietMs`. Answers that paint (time from navigation start, the picture's URL)
 * and the longest task and animation frame seen so far (0 for none over 50 ms).
 * @param {import("@playwright/test").Page} page
 * @param {string} url
 */
export async function loadUntilLargestPaint(page, url, quietMs = 1500, timeoutMs = 30_000) {
  await page.goto(url, { waitUntil: "load", timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const state = await page.evaluate(() => {
      const bench = /** @type {any} */ (window).__bench;
      return {
        paints: bench.paints,
        longTasks: bench.longTasks,
        longFrames: bench.longFrames,
        now: performance.now(),
      };
    });
    const last = state.paints.at(-1);
    if (last && state.now - last.at >= quietMs) {
      return {
        at: last.at,
        url: last.url,
        size: last.size,
        longestTask: Math.max(0, ...state.longTasks),
        longestFrame: Math.max(0, ...state.longFrames),
      };
    }
    if (Date.now() > deadline) {
      throw new Error(
        `No largest paint settled on ${url}: ${state.paints.length} seen, the last at ` +
          `${last?.at ?? "—"} ms of ${state.now.toFixed(0)} (${last?.url || "no picture"})`,
      );
    }
    await page.waitForTimeout(200);
  }
}

/**
 * Forces a full collection, then answers the JS heap in use and, with `split`, from a heap
 * snapshot, the part of it that is the page's objects: compiled code (which grows as the engine
 * optimises what runs often) and the browser's own native objects left out. In bytes. Taking a
 * snapshot leaves some of its own behind, so readings of `used` are best taken without.
 * @param {import("@playwright/test").CDPSession} cdp
 */
export async function heapAfterGc(cdp, split = false) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  if (!split) return { used, objects: Number.NaN };
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => void chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join(""));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    if (type !== "code" && type !== "native") objects += snapshot.nodes[i + sizeAt];
  }
  return { used, objects };
}

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * One line of the table: ours next to what it is measured against.
 * @typedef {{
 *   figure: string,
 *   ours: string, oursValue: number,
 *   against: string, againstValue: number,
 *   unit: string,
 *   zero?: string,
 *   ratio?: number,
 *   must?: string, mustMet?: boolean,
 *   goal?: string, goalMet?: boolean,
 *   samples?: string,
 * }} Row
 * `must` is the bound the figure has to keep, `goal` the one it aims at; each is judged on its own.
 */

/**
 * A figure not measured in this run, and why: printed as such, never left out.
 * @typedef {{ figure: string, skipped: string }} Skipped
 */

/** @param {number} value @param {string} unit @param {string} [zero] what 0 stands for */
export function formatValue(value, unit, zero) {
  if (!Number.isFinite(value)) return "—";
  if (value === 0 && zero) return zero;
  if (unit === "MB") return `${value.toFixed(2)} MB`;
  return `${value.toFixed(value < 10 ? 1 : 0)} ${unit}`;
}

/** @param {number[]} values */
export const listOf = (values) => values.map((v) => v.toFixed(v < 10 ? 1 : 0)).join(" ");

/**
 * Where a tap on `locator` lands, found before the measured window opens: Playwright's own
 * queries run on the page's main thread, and at a slowed CPU a role query over a large page is a
 * long task of its own that the page's observer would count as the app's.
 * @param {import("@playwright/test").Locator} locator
 */
export async function tapPoint(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until `selector` (plain CSS) matches an element that is drawn, checked from the page
 * every 100 ms: a check that costs the page next to nothing, unlike a role locator.
 * @param {import("@playwright/test").Page} page @param {string} selector @param {number} timeout
 */
export async function waitForDrawn(page, selector, timeout = 30_000) {
  await page.waitForFunction(
    (css) => [...document.querySelectorAll(css)].some((e) => e.getClientRects().length > 0),
    selector,
    { polling: 100, timeout },
  );
}

/** A free TCP port on the loopback address. */
export async function freePort() {
  const probe = createServer();
  await new Promise((r) => probe.listen(0, "127.0.0.1", () => r(undefined)));
  const { port } = /** @type {import("node:net").AddressInfo} */ (probe.address());
  await new Promise((r) => probe.close(() => r(undefined)));
  return port;
}

/**
 * The app's worker (`edge/worker.ts`) under `wrangler dev`, offline, over a folder that holds
 * only what the worker reads (hosting.json relaying `feedUrl`, an index page); `devToml` is
 * added to its wrangler.toml as it is. With `debuggerOff`, through `npm run dev:edge`
 * (scripts/edge_dev.mjs: wrangler's dev server without its debugger) in place of the
 * `wrangler dev` command. Wrangler and its runtimes run in a process group of their own, so
 * `rss()` counts them all and `stop()` ends them all.
 * @param {{ feedUrl: string, devToml?: string, env?: Record<string, string>, debuggerOff?: boolean }} options
 */
export async function startWranglerDev({ feedUrl, devToml = "", env = {}, debuggerOff = false }) {
  const dir = mkdtempSync(join(tmpdir(), "bench-wrangler-"));
  const assets = join(dir, "assets");
  mkdirSync(assets);
  writeFileSync(
    join(assets, "hosting.json"),
    JSON.stringify({ headers: {}, relayedFeedUrl: feedUrl }),
  );
  writeFileSync(join(assets, "index.html"), "<!doctype html><title>x</title>");
  const port = await freePort();
  writeFileSync(
    join(dir, "wrangler.toml"),
    `name = "bench"\nmain = ${JSON.stringify(join(repo, "edge/worker.ts"))}\ncompatibility_date = "2025-03-10"\n[assets]\ndirectory = ${JSON.stringify(assets)}\nbinding = "ASSETS"\nrun_worker_first = true\n${devToml}`,
  );
  const child = spawn(
    process.execPath,
    [
      ...(debuggerOff
        ? [join(repo, "scripts/edge_dev.mjs")]
        : [join(repo, "node_modules/wrangler/bin/wrangler.js"), "dev"]),
      "--config",
      join(dir, "wrangler.toml"),
      "--ip",
      "127.0.0.1",
      "--port",
      String(port),
      "--persist-to",
      join(dir, "state"),
      "--log-level",
      "error",
    ],
    {
      cwd: dir,
      detached: true,
      stdio: "ignore",
      env: { ...process.env, WRANGLER_SEND_METRICS: "false", CI: "1", ...env },
    },
  );
  const group = /** @type {number} */ (child.pid);
  const stop = () => {
    if (child.exitCode === null) process.kill(-group, "SIGTERM");
    rmSync(dir, { recursive: true, force: true });
  };
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 480; i++) {
    try {
      if ((await fetch(`${origin}/podcast-feed`)).ok) {
        return {
          origin,
          port,
          url: `${origin}/podcast-feed`,
          rss: () => processRss({ group }),
          stop,
        };
      }
    } catch {}
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error("wrangler dev did not start");
}

/**
 * Resident bytes of the processes in process group `group`, or of the `command` children of
 * `parent`: their total, and each process's by its command name and id.
 * @param {{ group?: number, parent?: number, command?: string }} which
 */
export function processRss({ group, parent, command }) {
  let total = 0;
  /** @type {Record<string, number>} */
  const each = {};
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const comm = stat.slice(stat.indexOf("(") + 1, stat.lastIndexOf(")"));
      // After the command: state, parent, process group.
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (group !== undefined && Number(fields[2]) !== group) continue;
      if (parent !== undefined && Number(fields[1]) !== parent) continue;
      if (command !== undefined && comm !== command) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${name}/status`, "utf8"));
      const bytes = Number(rss?.[1] ?? 0) * 1024;
      total += bytes;
      each[`${comm} ${name}`] = bytes;
    } catch {
      // Gone meanwhile.
    }
  }
  return { total, each };
}
