/*
 * Checks how the player's holder reads a stored resume position. One test writes generated text
 * under an episode's resume key and compares the read with what `isPosition` predicts; the other
 * opens an episode over a few bad values and inspects the player's calls and state.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { AudioHandlerSingleton } from "../../audio_utilities/handlers/audio_handler_singleton";
import { AudioService } from "../../platform/audio_service";
import { flush, podcastOf, podcastWorld, route } from "./podcast_test_world.test_support";
import { resumeKey } from "./resume_key";

afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

/** Anything a stale version, another app on the origin or a broken write may have left. */
const garbage = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v) ?? ""),
  fc.integer({ max: -1 }).map(String),
  fc.double().map(String),
  fc.constantFrom("1e400", "-0", "9007199254740993", '"12"', "[12]", '{"s":12}', "12 junk", ""),
);

/** A stored value that is a place in an episode: whole, non-negative seconds. */
const isPosition = (raw: string) => {
  try {
    const v: unknown = JSON.parse(raw);
    // `JSON.parse` turns "1e400" into Infinity and "9007199254740993" into 9007199254740992, and
    // neither is a safe integer. "-0" passes, so the read must then give -0, which `toBe` tells
    // from 0.
    return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
  } catch {
    return false;
  }
};

describe("resume positions under garbage in the store", () => {
  it("reads anything but whole non-negative seconds as no saved place", async () => {
    const world = podcastWorld();
    const holder = world.makeHolder(route);
    const key = `app.${resumeKey(route, "B", 1)}`;
    let runs = 0;
    await fc.assert(
      fc.asyncProperty(garbage, async (raw) => {
        runs++;
        // Every run overwrites one key and reads through one holder, so a value remembered from an
        // earlier run would show as a mismatch.
        world.storage.setItem(key, raw);
        const saved = await holder.readSavedPosition(route, 1, "B");
        // The store holds seconds and the read gives milliseconds: "12" must come back as 12000.
        expect(saved).toBe(isPosition(raw) ? JSON.parse(raw) * 1000 : 0);
      }),
      { numRuns: 1000, seed: 11 },
    );
    console.info(`resume garbage fuzz: ${runs} cases`);
  });

  it.each(["-30", "1e400", '"20"', "{broken"])(
    "opens an episode whose saved place is %s at the start, playing",
    async (raw) => {
      const world = podcastWorld();
      world.storage.setItem(`app.${resumeKey(route, "B", 1)}`, raw);
      const holder = world.makeHolder(route);
      await holder.openEpisode(podcastOf("A", "B", "C"), 1);
      await flush();
      // A seek to 0 is allowed; only a negative target or one starting with 1 to 9 counts as a
      // jump.
      expect(world.player().calls.some((c) => /^seek -|^seek [1-9]/.test(c))).toBe(false);
      expect(holder.state.playing).toBe(true);
      expect(holder.state.errorState.title).toBe("");
    },
  );
});
