import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { readPodcastFeed } from "./read_podcast_feed";
import {
  attacks,
  encoder,
  feeds,
  fuzzRuns,
  mutate,
  mutation,
  outcomeOf,
  unusedBomb,
} from "./read_podcast_feed_fuzz.test_support";

// How long each case takes is a figure of `npm run bench` (hostile input), not of this test.
describe("feed reader under mutated real feeds", () => {
  it("answers a Podcast or a refusal for every mutation", () => {
    const outcomes = new Map<string, number>();
    fc.assert(
      fc.property(fc.constantFrom(...feeds), mutation, (feed, change) => {
        const outcome = outcomeOf(mutate(feed.bytes, change));
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
        expect(outcome).toMatch(/^(podcast|refused)$/);
      }),
      fuzzRuns,
    );
    // The mutations must reach both answers, or the property says little.
    expect(outcomes.get("podcast")).toBeGreaterThan(0);
    expect(outcomes.get("refused")).toBeGreaterThan(0);
  }, 180_000);

  it.each(attacks)("answers %s and fetches nothing", (_, text, expected) => {
    const fetch = vi.spyOn(globalThis, "fetch");
    expect(outcomeOf(encoder.encode(text))).toBe(expected);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("reads a feed whose DTD declares an entity it never uses, without expanding anything", () => {
    const podcast = readPodcastFeed(unusedBomb);
    expect(podcast.title).toBe("plain");
    expect(podcast.episodes).toHaveLength(1);
  });
});
