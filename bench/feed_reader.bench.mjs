// Median time of reading a generated 5,000-item feed from text to records, next to rss-parser
// and to saxes doing nothing but counting tags (the floor: tokenising alone), timed in turns. The reader is
// bundled by Vite first, as the app ships it. Run: npm run bench:feed [-- --runs N] [-- --file F]
// (--file reads a real feed instead, such as ../shared/fixtures/feeds/giantbomb-bombcast-730-items.rss)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import Parser from "rss-parser";
import { SaxesParser } from "saxes";
import { build } from "vite";
import { generateFeed } from "./generate_feed.mjs";
import { listOf, median } from "./support.mjs";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const runsFlag = process.argv.indexOf("--runs");
const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 31;
const fileFlag = process.argv.indexOf("--file");
const file = fileFlag > 0 ? process.argv[fileFlag + 1] : undefined;

/** Builds the reader with the app's bundler and imports it. */
async function bundledReader() {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: { entry: join(repoRoot, "src/eof_podcast_feed/index.ts"), formats: ["es"] },
      rolldownOptions: { external: ["saxes"] },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!result || !("output" in result)) throw new Error("The reader did not build");
  const [chunk] = result.output;
  if (chunk?.type !== "chunk") throw new Error("The reader built no chunk");
  // Beside this script, so that the bundle's `import "saxes"` resolves to the repo's copy.
  const dir = mkdtempSync(join(repoRoot, "bench", ".build-"));
  const file = join(dir, "reader.mjs");
  writeFileSync(file, chunk.code);
  try {
    return /** @type {typeof import("../src/eof_podcast_feed/index.ts")} */ (
      await import(pathToFileURL(file).href)
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const feeds = await bundledReader();
const text = file ? readFileSync(file, "utf8") : generateFeed(5000);
const items = feeds.readPodcastFeed(text).episodes.length;

const rssParser = new Parser();

/**
 * Timed in turns, one run of each a round in an order turned by one each round, so a busy
 * machine weighs on all alike; the heap is collected before each run, so none is charged for
 * the garbage another left.
 * @type {{ key: "floor" | "ours" | "rss", name: string, run: () => unknown }[]}
 */
const candidates = [
  {
    key: "floor",
    name: "saxes counting tags (floor)",
    run: () => {
      let tags = 0;
      const parser = new SaxesParser({ xmlns: false });
      parser.on("opentag", () => {
        tags++;
      });
      parser.write(text).close();
      return tags;
    },
  },
  {
    key: "ours",
    name: "Podcast.fromXml (ours, text to records)",
    run: () => feeds.readPodcastFeed(text).episodes.length,
  },
  {
    key: "rss",
    name: "rss-parser parseString",
    run: async () => (await rssParser.parseString(text)).items.length,
  },
];

// Each must see the whole feed, or the timings compare nothing.
for (const { name, run } of candidates) console.log(`${name}: ${await run()}`);

setFlagsFromString("--expose-gc");
const collect = /** @type {() => void} */ (runInNewContext("gc"));
const warmUp = 5;
/** @type {Map<string, number[]>} */
const timed = new Map(candidates.map((c) => [c.key, []]));
for (let round = 0; round < warmUp + runs; round++) {
  for (let i = 0; i < candidates.length; i++) {
    const candidate = candidates[(i + round) % candidates.length];
    if (!candidate) continue;
    collect();
    const started = performance.now();
    await candidate.run();
    if (round >= warmUp) timed.get(candidate.key)?.push(performance.now() - started);
  }
}
const results = candidates.map(({ key, name }) => {
  const samples = timed.get(key) ?? [];
  return { key, name, samples, ms: median(samples), fastest: Math.min(...samples) };
});
const get = (/** @type {string} */ key) => {
  const result = results.find((r) => r.key === key);
  if (!result) throw new Error(`No result for ${key}`);
  return result;
};
const mine = get("ours");
const rss = get("rss");
const floor = get("floor");

console.log(
  `\nFeed of ${items} items, ${(text.length / 1e6).toFixed(2)} M characters; ${runs} runs each, Node ${process.version}, load ${loadavg()[0]?.toFixed(1)}\n`,
);
console.log(
  `${"".padEnd(42)}${"median ms".padStart(11)}${"fastest".padStart(9)}${"× ours".padStart(9)}`,
);
for (const row of [mine, rss, floor]) {
  console.log(
    `${row.name.padEnd(42)}${row.ms.toFixed(1).padStart(11)}${row.fastest.toFixed(1).padStart(9)}${(row.ms / mine.ms).toFixed(2).padStart(9)}`,
  );
}
console.log(
  `\nrss-parser / ours: ${(rss.ms / mine.ms).toFixed(2)}× (goal ≥ 5)   ours / floor: ${(mine.ms / floor.ms).toFixed(2)}× (goal ≤ 2)`,
);

/** @type {import("./support.mjs").Row[]} */
const benchRows = [
  {
    figure: `3. Feed reader (${items} items, median of ${runs})`,
    ours: "Podcast.fromXml",
    oursValue: mine.ms,
    against: "rss-parser",
    againstValue: rss.ms,
    unit: "ms",
    ratio: mine.ms / rss.ms,
    goal: "≤ 0.20× (5× faster)",
    goalMet: mine.ms * 5 <= rss.ms,
    samples: `ours ${listOf(mine.samples)} ms; rss-parser ${listOf(rss.samples)} ms`,
  },
  {
    figure: "   next to tokenising alone",
    ours: "Podcast.fromXml",
    oursValue: mine.ms,
    against: "saxes counting tags",
    againstValue: floor.ms,
    unit: "ms",
    ratio: mine.ms / floor.ms,
    goal: "≤ 2.0×",
    goalMet: mine.ms <= 2 * floor.ms,
    samples: `saxes ${listOf(floor.samples)} ms`,
  },
];
for (const row of benchRows) console.log(`BENCH_ROW ${JSON.stringify(row)}`);
