// The benchmark suite (`npm run bench`, after a build): serves the built app, measures every
// figure side by side with what it is held against, in one run, and prints one table of medians.
// Usage: node bench/run.mjs [--only 1,4,6]
//
// The figures written by others run as child processes (one at a time, nothing else measuring
// meanwhile) with BENCH_APP_URL (the served app) and CHROMIUM_PATH set. Their output is printed
// as it is; a line `BENCH_ROW {"figure": …, "oursValue": …}` (the fields of a row in
// support.mjs) also puts a line into the table.
import { spawn } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join, relative } from "node:path";
import { findChromium } from "../scripts/chromium.mjs";
import * as coverExtraction from "./cover_extraction.bench.mjs";
import * as earlyTaps from "./early_taps.bench.mjs";
import * as feedScroll from "./feed_scroll.bench.mjs";
import * as mainThread from "./main_thread.bench.mjs";
import * as memory from "./memory.bench.mjs";
import * as startup from "./startup.bench.mjs";
import { dashboardPictures, writeStaticFloor } from "./static_floor.mjs";
import { formatValue, launchBrowser, startPreview } from "./support.mjs";

const repo = join(import.meta.dirname, "..");
// BENCH_DIST measures another build (an earlier one kept aside, say) in the same way.
const distDir = process.env.BENCH_DIST ?? join(repo, "dist");
const childTimeoutMs = 10 * 60_000;

const onlyFlag = process.argv.indexOf("--only");
const only =
  onlyFlag > 0 ? new Set((process.argv[onlyFlag + 1] ?? "").split(",").map(Number)) : null;
const wanted = (/** @type {number} */ n) => only === null || only.has(n);

if (!existsSync(join(distDir, "index.html"))) {
  console.error("No built app in dist/: run `npm run bench`, which builds first.");
  process.exit(1);
}

/**
 * @typedef {import("./support.mjs").Row | import("./support.mjs").Skipped
 *   | { figure: string, note: string }} Line
 */

/** @type {Line[]} */
const lines = [];
/** @type {string[]} */
const outputs = [];
let failed = false;

const cleanups = /** @type {(() => unknown)[]} */ ([]);
const browser = await launchBrowser();
const browserVersion = browser.version();
cleanups.push(() => browser.close());
try {
  // Others build into dist/ too: the suite serves a copy, so a build midway changes nothing.
  const builtDir = mkdtempSync(join(tmpdir(), "bench-app-"));
  cleanups.push(() => rmSync(builtDir, { recursive: true, force: true }));
  cpSync(distDir, builtDir, { recursive: true });
  const app = await startPreview({ configFile: join(repo, "vite.config.ts"), outDir: builtDir });
  cleanups.push(app.close);
  console.log(`Serving the built app at ${app.url}`);

  const layout = await dashboardPictures(browser, app.url);
  const floorDir = writeStaticFloor(builtDir);
  cleanups.push(() => rmSync(floorDir, { recursive: true, force: true }));
  const floor = await startPreview({ outDir: floorDir });
  cleanups.push(floor.close);
  console.log(`Static floor (the built page, no script) at ${floor.url}`);

  const cover = wanted(4) || wanted(6) ? await coverExtraction.startCoverPage() : null;
  if (cover) cleanups.push(cover.close);

  const env = {
    browser,
    appUrl: app.url,
    floorUrl: floor.url,
    largestPath: layout.largestPath,
    distDir: builtDir,
    coverUrl: cover?.url ?? "",
  };

  /** @type {[number, string, () => Promise<Line[]>][]} */
  const figures = [
    [1, "Start-up", () => startup.measure(env)],
    [2, "Tap-to-sound", () => external("2. Tap-to-sound", ["tap_to_sound.bench.mjs"], app.url)],
    [
      3,
      "Feed reader",
      () => external("3. Feed reader", ["feed_reader.bench.mjs", "feed_reader.bench.ts"], app.url),
    ],
    [4, "Cover extraction", () => coverExtraction.measure(env)],
    [5, "Memory", () => memory.measure(env)],
    [6, "Main thread", () => mainThread.measure(env)],
    [7, "Feed relay", () => external("7. Feed relay", ["feed_relay.bench.mjs"], app.url)],
    [
      8,
      "Keeping an episode",
      () => external("8. Keeping an episode", ["episode_download.bench.mjs"], app.url),
    ],
    [9, "Hostile input", () => external("9. Hostile input", ["hostile_input.bench.ts"], app.url)],
    [
      10,
      "Playback speed",
      () => external("10. Playback speed", ["playback_rate.bench.mjs"], app.url),
    ],
    [11, "Taps while loading, reload", () => earlyTaps.measure(env)],
    [12, "Scrolling", () => feedScroll.measure(env)],
    [
      13,
      "Relay memory, Workers runtime",
      () =>
        external("13. Relay memory, Workers runtime", ["relay_workers_memory.bench.mjs"], app.url),
    ],
  ];
  for (const [number, name, measure] of figures) {
    if (!wanted(number)) continue;
    const started = Date.now();
    console.log(`Measuring ${number}. ${name}…`);
    try {
      lines.push(...(await measure()));
    } catch (error) {
      failed = true;
      const message = error instanceof Error ? error.message : String(error);
      lines.push({ figure: `${number}. ${name}`, note: `FAILED: ${message.split("\n")[0]}` });
    }
    console.log(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}

printTable();
for (const output of outputs) console.log(`\n${output}`);
process.exit(failed ? 1 : 0);

/**
 * A figure another bench file measures, run as a child process; a missing file is a line that
 * says so, and fails the run.
 * @param {string} figure @param {string[]} names @param {string} appUrl
 * @returns {Promise<Line[]>}
 */
async function external(figure, names, appUrl) {
  const file = names.map((n) => join(import.meta.dirname, n)).find((f) => existsSync(f));
  if (!file) {
    failed = true;
    return [{ figure, note: `MISSING: bench/${names.join(" or bench/")} does not exist` }];
  }
  const shown = relative(repo, file);
  const { code, stdout, stderr } = await runChild(file, appUrl);
  /** @type {Line[]} */
  const rows = [];
  const text = [];
  for (const line of stdout.split("\n")) {
    const json = /^BENCH_ROW (.*)$/.exec(line)?.[1];
    if (json) rows.push(JSON.parse(json));
    else text.push(line);
  }
  outputs.push(`### ${figure}: output of ${shown}\n${text.join("\n").trim()}`);
  if (code !== 0) {
    failed = true;
    outputs.push(`${shown} ended with ${code}:\n${stderr.trim()}`);
    return [{ figure, note: `FAILED: ${shown} ended with ${code}, see below` }];
  }
  if (rows.length > 0) return rows;
  // No lines for the table: show its goal lines, the rest is printed below the table.
  const goals = text.filter((l) => /goal/i.test(l)).map((l) => l.trim());
  return [{ figure, note: `${goals.join("; ") || "see its output"} (from ${shown}, below)` }];
}

/** @param {string} file @param {string} appUrl */
function runChild(file, appUrl) {
  // A TypeScript bench file goes through Vite's module runner; Node runs the rest itself.
  const args = file.endsWith(".ts")
    ? [
        "--input-type=module",
        "-e",
        'const { runnerImport } = await import("vite"); await runnerImport(process.argv[1], { configFile: false, logLevel: "error" });',
        file,
      ]
    : [file];
  return /** @type {Promise<{ code: number | string, stdout: string, stderr: string }>} */ (
    new Promise((resolve) => {
      const child = spawn(process.execPath, args, {
        cwd: repo,
        env: { ...process.env, BENCH_APP_URL: appUrl, CHROMIUM_PATH: findChromium() ?? "" },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let stdout = "";
      let stderr = "";
      child.stdout.on("data", (chunk) => {
        stdout += chunk;
      });
      child.stderr.on("data", (chunk) => {
        stderr += chunk;
      });
      const timer = setTimeout(() => {
        stderr += `\nStopped after ${childTimeoutMs / 60_000} minutes.`;
        child.kill("SIGTERM");
      }, childTimeoutMs);
      child.on("close", (code, signal) => {
        clearTimeout(timer);
        resolve({ code: code ?? signal ?? "no exit code", stdout, stderr });
      });
    })
  );
}

function printTable() {
  const header = [
    "Figure",
    "Ours (median)",
    "Against (median)",
    "Ratio",
    "Must",
    "Must met",
    "Goal",
    "Goal met",
  ];
  const verdict = (
    /** @type {string | undefined} */ bound,
    /** @type {boolean | undefined} */ met,
  ) => (bound === undefined ? "—" : met ? "yes" : "NO");
  const body = lines.map((line) => {
    if ("note" in line) return [line.figure, line.note];
    if ("skipped" in line) return [line.figure, `SKIPPED: ${line.skipped}`];
    return [
      line.figure,
      `${line.ours} ${formatValue(line.oursValue, line.unit, line.zero)}`,
      `${line.against} ${formatValue(line.againstValue, line.unit, line.zero)}`,
      line.ratio !== undefined && Number.isFinite(line.ratio) ? `${line.ratio.toFixed(2)}×` : "—",
      line.must ?? "—",
      verdict(line.must, line.mustMet),
      line.goal ?? "—",
      verdict(line.goal, line.goalMet),
    ];
  });
  const widths = header.map((h, i) =>
    Math.max(h.length, ...body.filter((r) => r.length > 2).map((r) => (r[i] ?? "").length)),
  );
  const format = (/** @type {string[]} */ cells) =>
    cells.length === 2
      ? `| ${(cells[0] ?? "").padEnd(widths[0] ?? 0)} | ${cells[1]}`
      : `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(" | ")} |`;
  const [model] = cpus();
  console.log(
    `\nBenchmarks, ${new Date().toISOString()}: Chromium ${browserVersion} (headless), Node ` +
      `${process.version}, ${cpus().length} × ${model?.model ?? "CPU"}, load ${loadavg()[0]?.toFixed(1)}\n`,
  );
  console.log(format(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const row of body) console.log(format(row));
  console.log("\nSamples:");
  for (const line of lines) {
    if ("samples" in line && line.samples) console.log(`  ${line.figure.trim()}: ${line.samples}`);
  }
}
