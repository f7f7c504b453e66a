// Cover extraction: the picture of a 5 MB MP3 with a 300 KB cover, read as the app reads it
// (only the tag's bytes, fetched in ranges from the file's address, parsed on the page), against
// music-metadata's parseBuffer of the whole file already in memory, in the same page, the
// candidates taken in turns. Also the page's one worker given the whole file, the reader alone
// on the whole file, and the worker given the tag only.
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
    /** @type {Record<"app" | "musicMetadataFromUrl" | "worker" | "musicMetadata" | "readerAlone" | "workerTagOnly", number[]>} */
    const times = {
      app: [],
      musicMetadataFromUrl: [],
      worker: [],
      musicMetadata: [],
      readerAlone: [],
      workerTagOnly: [],
    };
    /** @type {number[]} */
    const appLongTasks = [];
    // Two warm-up rounds (the worker's module is fetched on the first call), then in turns.
    for (let round = 0; round < runs + 2; round++) {
      for (const name of /** @type {const} */ ([
        "app",
        "musicMetadataFromUrl",
        "worker",
        "musicMetadata",
        "readerAlone",
        "workerTagOnly",
      ])) {
        await page.evaluate(() => window.coverBench.takeLongTasks());
        const ms = await page.evaluate((n) => window.coverBench[n](), name);
        const tasks = await page.evaluate(() => window.coverBench.takeLongTasks());
        if (round >= 2) times[name].push(ms);
        if (round >= 2 && name === "app") appLongTasks.push(...tasks);
      }
    }
    const app = median(times.app);
    const fromUrl = median(times.musicMetadataFromUrl);
    const worker = median(times.worker);
    const reference = median(times.musicMetadata);
    const spread = (/** @type {number[]} */ v) =>
      `${Math.min(...v).toFixed(1)}–${Math.max(...v).toFixed(1)}`;
    const reader = median(times.readerAlone);
    const tagOnly = median(times.workerTagOnly);
    const what = `${(built.fileBytes / 2 ** 20).toFixed(1)} MiB file, ${(built.pictureBytes / 1024).toFixed(0)} KiB picture`;
    return [
      {
        figure: `4. Cover extraction (${what}, median of ${runs})`,
        ours: "tag only, in ranges",
        oursValue: app,
        against: "music-metadata, whole file",
        againstValue: fromUrl,
        unit: "ms",
        ratio: app / fromUrl,
        must: "≤ 1.0×",
        mustMet: app <= fromUrl,
        goal: "≤ 0.5×",
        goalMet: app <= fromUrl * 0.5,
        samples: `app ${spread(times.app)} ms; music-metadata from the address ${spread(times.musicMetadataFromUrl)} ms; app's tasks over 50 ms: ${appLongTasks.length ? appLongTasks.map((t) => t.toFixed(0)).join(" ") : "none"}`,
      },
      {
        figure: "   the page's worker given the whole file",
        ours: "worker",
        oursValue: worker,
        against: "music-metadata",
        againstValue: reference,
        unit: "ms",
        ratio: worker / reference,
        samples: `worker ${listOf(times.worker)} ms; music-metadata ${listOf(times.musicMetadata)} ms`,
      },
      {
        figure: "   both from the bytes in memory: the reader alone, on the page",
        ours: "reader",
        oursValue: reader,
        against: "music-metadata",
        againstValue: reference,
        unit: "ms",
        ratio: reader / reference,
        must: "≤ 1.0×",
        mustMet: reader <= reference,
        goal: "≤ 0.5×",
        goalMet: reader <= reference * 0.5,
        samples: `reader ${spread(times.readerAlone)} ms; music-metadata ${spread(times.musicMetadata)} ms`,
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
