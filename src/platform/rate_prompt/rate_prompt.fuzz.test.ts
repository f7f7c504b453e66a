/*
 * Runs `RatePrompt` over a store full of unusable values, then over one that refuses writes. The
 * settings make a first launch due at once, so a true `shouldOpenDialog` means no stored refusal
 * or remind date was believed. The clock stands still at `t0`, which lets the stored date be
 * compared exactly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryStorage, Preferences } from "../preferences";
import { RatePrompt, type RatePromptSettings } from "./rate_prompt";

const t0 = Date.UTC(2025, 0, 10, 12);
const settings: RatePromptSettings = {
  preferencesPrefix: "rateApp_",
  storeIdentifier: "com.example.app",
  minDays: 0,
  minLaunches: 1,
  remindDays: 1,
  remindLaunches: 0,
  storePageUrl: (id) => `https://store.example/details?id=${id}`,
};
const intKeys = ["firstLaunchDate", "launches", "remindDate", "launchesAtRemind"];

const parsed = (raw: string): unknown => {
  try {
    return JSON.parse(raw);
  } catch {
    // Text that is not JSON becomes undefined, which fails both type checks, so the filter in
    // `garbage` keeps it.
    return undefined;
  }
};
/** Stored text that is not a value of the type the key holds. */
const garbage = (isRightType: (v: unknown) => boolean) =>
  fc
    .oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ""),
      fc.double().map(String),
      fc.constantFrom("1e400", '"3"', "true", "[1]", "{}", "null", "1.5"),
    )
    .filter((raw) => !isRightType(parsed(raw)));

async function launch(storage: MemoryStorage) {
  const prompt = new RatePrompt(settings, {
    preferences: () => new Preferences(storage, "app."),
    now: () => t0,
    launch: async () => true,
    showDialog: async () => "later",
  });
  await prompt.init();
  return prompt;
}

describe("RatePrompt under garbage in its keys", () => {
  it("reads wrong-typed values as absent: the launch counts as the first", async () => {
    let runs = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(...intKeys.map(() => garbage(Number.isInteger))),
        garbage((v) => typeof v === "boolean"),
        async (ints, bool) => {
          runs++;
          const storage = new MemoryStorage();
          for (const [i, key] of intKeys.entries())
            storage.setItem(`app.rateApp_${key}`, ints[i] ?? "");
          storage.setItem("app.rateApp_doNotOpenAgain", bool);
          const prompt = await launch(storage);
          // With the date read as absent, `init` stores the clock's value, and the absent count
          // gives 0 + 1 = 1.
          expect(storage.getItem("app.rateApp_firstLaunchDate")).toBe(String(t0));
          expect(storage.getItem("app.rateApp_launches")).toBe("1");
          // No remind date, not refused, one launch of the one needed: due, as on a new phone.
          expect(prompt.shouldOpenDialog).toBe(true);
        },
      ),
      { numRuns: 500, seed: 11 },
    );
    console.info(`rate prompt garbage fuzz: ${runs} cases`);
  });

  it("keeps counting when the store is full", async () => {
    const storage = new MemoryStorage({ failWrites: true });
    // `init` sets its state only after awaiting its writes, so the prompt can be due here only if
    // a refused write does not reject.
    const prompt = await launch(storage);
    expect(prompt.shouldOpenDialog).toBe(true);
    await expect(prompt.handleChoice("later")).resolves.toBeUndefined();
    // "Later" moved the remind date to `t0` in memory, so the next prompt is due at `t0` plus one
    // day, ahead of the fixed clock.
    expect(prompt.shouldOpenDialog).toBe(false);
  });
});
