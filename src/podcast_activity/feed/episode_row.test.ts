/*
 * Runs `episodeProgress` over a table of stored marks and feed lengths, comparing whole results,
 * so a `playedShare` that turns up where a case names none fails it too.
 */
import { describe, expect, it } from "vitest";
import { episodeProgress } from "./episode_row";

describe("what an episode's row says of listening", () => {
  const marks = (position: number, fileLength: number | null, played = false) => ({
    position,
    fileLength,
    played,
  });
  // Worked through for the last case: 90,000 - 95,000 is negative and becomes 0, and 95,000 /
  // 90,000 is above 1 and becomes 1.
  it.each([
    ["not heard: the feed's length", null, 90_000, { length: 90_000, played: false, left: null }],
    [
      "started: the time left and the share heard",
      marks(30_000, null),
      90_000,
      { length: 90_000, played: false, left: 60_000, playedShare: 1 / 3 },
    ],
    [
      "no length in the feed: the file's, once played",
      marks(30_000, 60_000),
      null,
      { length: 60_000, played: false, left: 30_000, playedShare: 0.5 },
    ],
    [
      "the feed's length wins over the file's",
      marks(0, 60_000),
      90_000,
      { length: 90_000, played: false, left: null },
    ],
    [
      "started with no length known: no time left to say",
      marks(30_000, null),
      null,
      { length: null, played: false, left: null, playedShare: 0 },
    ],
    [
      "played: neither time left nor line",
      marks(0, 60_000, true),
      null,
      { length: 60_000, played: true, left: null },
    ],
    [
      "a place past the length reads as none left",
      marks(95_000, null),
      90_000,
      { length: 90_000, played: false, left: 0, playedShare: 1 },
    ],
  ])("%s", (_, stored, feedLength, expected) => {
    // Exact equality holds for the fraction as well: 30,000 / 90,000 and 1 / 3 round to the same
    // double.
    expect(episodeProgress(stored, feedLength)).toEqual(expected);
  });
});
