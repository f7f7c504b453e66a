// Hostile input: how long the feed reader and the cover reader take over the cases their fuzz
// tests run (drawn from the same arbitraries and seeds), and the XML parser over an
// entity-expansion bomb.
// The tests check what each answers; the time each takes is judged here.
// Run: node bench/run.mjs --only 9 (a TypeScript file, run through Vite's module runner).
import fc from "fast-check";
import {
  apply,
  fuzzRuns as coverRuns,
  lie,
  tracks,
} from "../src/audio_utilities/cover_image/album_cover_fuzz.test_support";
import { _getAlbumCoverIsolate } from "../src/audio_utilities/cover_image/album_cover_isolate";
import {
  attacks,
  encoder,
  fuzzRuns as feedRuns,
  feeds,
  mutate,
  mutation,
  outcomeOf,
} from "../src/eof_podcast_feed/read_podcast_feed_fuzz.test_support";
import { parseXml } from "../src/platform/xml";
import { listOf, median } from "./support.mjs";

/** Each case of a property timed; answers the times and the slowest case's kind. */
function timeCases<T>(
  arbitrary: fc.Arbitrary<T>,
  runs: { numRuns: number; seed: number },
  run: (value: T) => string,
) {
  const times: number[] = [];
  let slowest = { ms: -1, what: "" };
  for (const value of fc.sample(arbitrary, runs)) {
    const started = performance.now();
    const what = run(value);
    const ms = performance.now() - started;
    times.push(ms);
    if (ms > slowest.ms) slowest = { ms, what };
  }
  return { times, slowest };
}

const feedCases = timeCases(
  fc.tuple(fc.constantFrom(...feeds), mutation),
  feedRuns,
  ([feed, change]) => {
    outcomeOf(mutate(feed.bytes, change));
    return `${change.kind} of ${feed.name}`;
  },
);
const coverCases = timeCases(
  fc.tuple(fc.constantFrom(...tracks), lie),
  coverRuns,
  ([track, change]) => {
    _getAlbumCoverIsolate(apply(track.bytes, change));
    return `${change.kind} of ${track.name}`;
  },
);

const levels = Array.from(
  { length: 10 },
  (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`,
).join("");
const bomb = `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY l0 "lol">${levels}]><r>&l10;</r>`;
const bombTimes = Array.from({ length: 21 }, () => {
  const started = performance.now();
  try {
    parseXml(bomb);
  } catch {
    // Refused, as it must be: the time is what is measured.
  }
  return performance.now() - started;
});
const attackTimes = attacks.map(([name, text]) => {
  const started = performance.now();
  outcomeOf(encoder.encode(text));
  return { name, ms: performance.now() - started };
});
const worstAttack = attackTimes.reduce((a, b) => (b.ms > a.ms ? b : a));

const rows = [
  {
    figure: `9. Hostile input: slowest of ${feedRuns.numRuns} mutated real feeds read`,
    ours: "slowest",
    oursValue: feedCases.slowest.ms,
    against: "median case",
    againstValue: median(feedCases.times),
    unit: "ms",
    must: "< 2000 ms",
    mustMet: feedCases.slowest.ms < 2000,
    samples: `slowest: ${feedCases.slowest.what}`,
  },
  {
    figure: `   slowest of ${coverRuns.numRuns} lying ID3 tags read for a cover`,
    ours: "slowest",
    oursValue: coverCases.slowest.ms,
    against: "median case",
    againstValue: median(coverCases.times),
    unit: "ms",
    must: "< 1000 ms",
    mustMet: coverCases.slowest.ms < 1000,
    samples: `slowest: ${coverCases.slowest.what}`,
  },
  {
    figure: "   entity-expansion bomb refused by the XML parser (median of 21)",
    ours: "refused",
    oursValue: median(bombTimes),
    against: "slowest",
    againstValue: Math.max(...bombTimes),
    unit: "ms",
    must: "< 500 ms",
    mustMet: Math.max(...bombTimes) < 500,
    samples: listOf(bombTimes),
  },
  {
    figure: "   slowest of the DTD attacks on the feed reader",
    ours: worstAttack.name,
    oursValue: worstAttack.ms,
    against: "all",
    againstValue: attackTimes.reduce((n, a) => n + a.ms, 0),
    unit: "ms",
    must: "< 200 ms",
    mustMet: worstAttack.ms < 200,
    samples: attackTimes.map((a) => `${a.name} ${a.ms.toFixed(1)} ms`).join("; "),
  },
];
for (const row of rows) console.log(`BENCH_ROW ${JSON.stringify(row)}`);
