// Cover extraction: the picture of a 5 MB MP3 with a 300 KB cover, read on the app's worker,
// against music-metadata's parseBuffer of the same bytes, in the same page.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import trackList from "../src/audio_utilities/track_list.json" with { type: "json" };
import { listOf, median, startPreview } from "./support.mjs";

const repo = join(import.meta.dirname, "..");
export const fileBytes = 5 * 1024 * 1024;
export const pictureBytes = 300 * 1024;

/**
 * Builds the bench page with the audio engine's test-page setup (vite.config.harness.ts) into a
 * temporary folder and serves it.
 */
export async function startCoverPage() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-cover-"));
  const configFile = join(repo, "vite.config.harness.ts");
  const root = join(import.meta.dirname, "cover_page");
  await build({
    configFile,
    root,
    build: { outDir, rollupOptions: { input: join(root, "cover.html") } },
  });
  const server = await startPreview({ configFile, outDir });
  return {
    url: `${server.url}cover.html`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** A bundled track, whose audio fills the big file. */
function audioPath() {
  const [folder, tracks] = Object.entries(trackList)[0] ?? [];
  const file = tracks?.[0]?.[1];
  if (!folder || !file) throw new Error("The track list is empty");
  return `/downloaded_assets/${folder}/${file}`;
}

/**
 * The bench page, open and its file built.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} coverUrl
 */
export async function openCoverBench(browser, coverUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(coverUrl);
  await page.waitForSelector("body[data-ready=true]");
  const built = await page.evaluate(
    ([path, size, picture]) => window.coverBench.prepare(path, size, picture),
    /** @type {const} */ ([audioPath(), fileBytes, pictureBytes]),
  );
  return { context, page, built };
}

/**
 * @param {{ browser: import("@playwright/test").Browser, coverUrl: string, runs?: number }} env
 * @returns {Promise<import("./support.mjs").Row[]>}
 */
export async function measure({ browser, coverUrl, runs = 11 }) {
  const { context, page, built } = await openCoverBench(browser, coverUrl);
  try {
    /** @type {Record<"worker" | "musicMetadata" | "readerAlone" | "workerTagOnly", number[]>} */
    const times = { worker: [], musicMetadata: [], readerAlone: [], workerTagOnly: [] };
    // Two warm-up rounds (the worker's module is fetched on the first call), then in turns.
    for (let round = 0; round < runs + 2; round++) {
      for (const name of /** @type {const} */ ([
        "worker",
        "musicMetadata",
        "readerAlone",
        "workerTagOnly",
      ])) {
        const ms = await page.evaluate((n) => window.coverBench[n](), name);
        if (round >= 2) times[name].push(ms);
      }
    }
    const worker = median(times.worker);
    const reference = median(times.musicMetadata);
    const reader = median(times.readerAlone);
    const tagOnly = median(times.workerTagOnly);
    const what = `${(built.fileBytes / 2 ** 20).toFixed(1)} MiB file, ${(built.pictureBytes / 1024).toFixed(0)} KiB picture`;
    return [
      {
        figure: `4. Cover extraction (${what}, median of ${runs})`,
        ours: "worker",
        oursValue: worker,
        against: "music-metadata",
        againstValue: reference,
        unit: "ms",
        ratio: worker / reference,
        goal: "≤ 1.0×",
        met: worker <= reference,
        samples: `worker ${listOf(times.worker)} ms; music-metadata ${listOf(times.musicMetadata)} ms`,
      },
      {
        figure: "   the reader alone, on the page's thread",
        ours: "reader",
        oursValue: reader,
        against: "music-metadata",
        againstValue: reference,
        unit: "ms",
        ratio: reader / reference,
        samples: `reader ${listOf(times.readerAlone)} ms`,
      },
      {
        figure: "   the worker sent the tag's bytes only",
        ours: "worker",
        oursValue: tagOnly,
        against: "music-metadata",
        againstValue: reference,
        unit: "ms",
        ratio: tagOnly / reference,
        samples: `worker, tag only ${listOf(times.workerTagOnly)} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
