// @vitest-environment node
// The committed demo media as the generators promise them: tracks worth listening to, every
// other one with its cover, the whole audio light enough to bundle, and a title per track that
// the cover drawing can read.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { parseFile } from "music-metadata";
import { describe, expect, it } from "vitest";
import trackList from "../src/audio_utilities/track_list.json" with { type: "json" };
import { parseTrackTitle } from "./pictures/track_titles.mjs";

const publicDir = join(import.meta.dirname, "..", "public");
const tracks = Object.entries(trackList as unknown as Record<string, [string, string][]>).flatMap(
  ([folder, list]) =>
    list.map(([title, file]) => ({
      title,
      path: join(publicDir, "downloaded_assets", folder, file),
    })),
);
const episodes = readdirSync(join(publicDir, "demo/episodes"))
  .filter((name) => name.endsWith(".mp3"))
  .map((name) => join(publicDir, "demo/episodes", name));

describe("the demo media", () => {
  it("last 30 to 90 seconds each, tracks and episodes", async () => {
    const outside: string[] = [];
    for (const path of [...tracks.map((t) => t.path), ...episodes]) {
      const { format } = await parseFile(path, { duration: true });
      const seconds = format.duration ?? 0;
      // An MP3 ends on a whole frame: a few hundredths over the mark.
      if (seconds < 30 || seconds > 90.1) outside.push(`${path}: ${seconds} s`);
    }
    expect(outside).toEqual([]);
  }, 60_000);

  it("give every other track its cover, in order, so both cover paths are heard", async () => {
    const covered: boolean[] = [];
    for (const { path } of tracks) {
      const { common } = await parseFile(path, { skipCovers: false });
      covered.push((common.picture?.length ?? 0) > 0);
    }
    expect(covered).toEqual(tracks.map((_, i) => i % 2 === 0));
  }, 60_000);

  it("weigh under 10 MB in all", () => {
    const total = [...tracks.map((t) => t.path), ...episodes].reduce(
      (sum, path) => sum + statSync(path).size,
      0,
    );
    expect(total).toBeLessThan(10 * 1024 * 1024);
  });

  it.each([
    ["016 : Al Nahl : Aya 52-64", { number: "016", arabic: "النحل", verses: "Verses 52–64" }],
    ["013 : Ar Rad : Aya 8", { number: "013", arabic: "الرعد", verses: "Verse 8" }],
    ["001 : Dua", { number: "001", latin: "Dua", arabic: "دعاء", verses: "" }],
  ])("read %s for its cover", (title, expected) => {
    expect(parseTrackTitle(title)).toMatchObject(expected);
  });

  it("have an Arabic name for every track's title, and refuse a title they cannot read", () => {
    expect(tracks.map(({ title }) => parseTrackTitle(title).arabic).every(Boolean)).toBe(true);
    expect(() => parseTrackTitle("016 : Unknown")).toThrow("no Arabic name for Unknown");
    expect(() => parseTrackTitle("Al Nahl")).toThrow("unknown form");
  });
});
