/*
 * Checks when the rating prompt falls due and what each answer means for later runs, using a clock
 * set by hand and a store in memory. `device` holds what survives a restart, and each `run` builds
 * and initializes a fresh `RatePrompt` over it, so two runs play two launches. `shouldOpenDialog`
 * reads the clock at each access, so a test can also move the time under a prompt that is already
 * running.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, Preferences } from "../preferences";
import { type RateDialogChoice, RatePrompt, type RatePromptSettings } from "./rate_prompt";

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const t0 = Date.UTC(2025, 0, 10, 12);

/**
 * Both launch minimums are 0, so the days alone decide unless a test overrides `minLaunches`.
 */
const settings: RatePromptSettings = {
  preferencesPrefix: "rateApp_",
  storeIdentifier: "com.example.app",
  minDays: 1,
  minLaunches: 0,
  remindDays: 1,
  remindLaunches: 0,
  storePageUrl: (id) => `https://store.example/details?id=${id}`,
};

const texts = {
  title: "Rate app",
  message: "m",
  rateButton: "Rate",
  noButton: "No thanks",
  laterButton: "Maybe later",
};

/** One device: its storage and clock outlive each run of the component. */
function device(start = t0) {
  const storage = new MemoryStorage();
  const prefs = new Preferences(storage, "app.");
  const launched: string[] = [];
  const shown: RateDialogChoice[] = [];
  const clock = { now: start };
  let answer: RateDialogChoice = "later";
  const run = async (overrides: Partial<RatePromptSettings> = {}) => {
    const prompt = new RatePrompt(
      { ...settings, ...overrides },
      {
        preferences: () => prefs,
        // Read through the object at each call, so a change to `clock.now` reaches prompts built
        // earlier.
        now: () => clock.now,
        launch: async (url) => {
          launched.push(url);
          return true;
        },
        showDialog: async () => {
          shown.push(answer);
          return answer;
        },
      },
    );
    await prompt.init();
    return prompt;
  };
  return {
    storage,
    launched,
    shown,
    clock,
    run,
    // A setter, because returning `answer` itself would hand out only its value at that moment;
    // `clock` is a shared object and needs none.
    answer: (next: RateDialogChoice) => {
      answer = next;
    },
  };
}

describe("RatePrompt", () => {
  it("is never due before it has read its state", () => {
    // Ten days on, the one-day wait is long over, so only the state not yet read holds the prompt
    // back.
    const prompt = new RatePrompt(settings, { now: () => t0 + 10 * day });
    expect(prompt.isInitialized).toBe(false);
    expect(prompt.shouldOpenDialog).toBe(false);
  });

  it.each([
    ["just launched", 0, false],
    ["23 h 59 min later", day - 60_000, false],
    ["one day later", day, true],
    ["a week later", 7 * day, true],
    ["the clock set back", -hour, false],
  ])("first launch, %s: due %s", async (_, elapsed, due) => {
    const d = device();
    const prompt = await d.run();
    // The run above fixed the first launch at `t0`. The limit is inclusive: `day - 60_000` falls a
    // minute short, exactly `day` is due.
    d.clock.now = t0 + elapsed;
    expect(prompt.shouldOpenDialog).toBe(due);
  });

  it("keeps the first launch date and counts launches under the prefix", async () => {
    const d = device();
    await d.run();
    d.clock.now = t0 + 2 * hour;
    await d.run();
    // Counted from the second launch, at two hours, the day would end only at hour 26; being due
    // at hour 24 shows that the first date was kept.
    d.clock.now = t0 + day;
    const third = await d.run();
    expect(d.storage.getItem("app.rateApp_firstLaunchDate")).toBe(String(t0));
    expect(d.storage.getItem("app.rateApp_launches")).toBe("3");
    // Due by the first launch, not by the latest one.
    expect(third.shouldOpenDialog).toBe(true);
  });

  it("counts a launch once however often init is called", async () => {
    const d = device();
    const prompt = await d.run();
    // `run` has already awaited `init`; these two calls get the same stored promise back, so the
    // count stays at 1.
    await Promise.all([prompt.init(), prompt.init()]);
    expect(d.storage.getItem("app.rateApp_launches")).toBe("1");
  });

  it("waits for the minimum launches as well as the days", async () => {
    const d = device();
    const first = await d.run({ minLaunches: 3 });
    d.clock.now = t0 + 5 * day;
    // The days are long past, but this prompt counted one launch of three. The next run reads 1
    // and makes it 2, still short; the one after makes 3, which is enough.
    expect(first.shouldOpenDialog).toBe(false);
    expect((await d.run({ minLaunches: 3 })).shouldOpenDialog).toBe(false);
    expect((await d.run({ minLaunches: 3 })).shouldOpenDialog).toBe(true);
  });

  it.each<[RateDialogChoice, string[]]>([
    ["no", []],
    ["rate", ["https://store.example/details?id=com.example.app"]],
  ])('after "%s" it never asks again, across runs', async (choice, launched) => {
    const d = device();
    d.clock.now = t0 + day;
    const prompt = await d.run();
    d.answer(choice);
    expect(await prompt.showRateDialog(texts)).toBe(choice);
    expect(d.launched).toEqual(launched);
    expect(prompt.shouldOpenDialog).toBe(false);

    // The first run was at `t0 + day`, so 399 days have passed and the wait of one day is over;
    // the stored refusal alone keeps the prompt from being due.
    d.clock.now = t0 + 400 * day;
    expect((await d.run()).shouldOpenDialog).toBe(false);
  });

  it('after "later" it is due again a day later, also after a restart', async () => {
    const d = device();
    const later = t0 + 3 * day;
    d.clock.now = later;
    const prompt = await d.run();
    await prompt.showRateDialog(texts);
    expect(prompt.shouldOpenDialog).toBe(false);
    // The remind date is `later` and the wait one day, so one millisecond less is too early and
    // `later + day` is due. Each check is repeated on a new run, which knows the date only from
    // storage.
    d.clock.now = later + day - 1;
    expect(prompt.shouldOpenDialog).toBe(false);
    expect((await d.run()).shouldOpenDialog).toBe(false);
    d.clock.now = later + day;
    expect(prompt.shouldOpenDialog).toBe(true);
    expect((await d.run()).shouldOpenDialog).toBe(true);
    expect(d.launched).toEqual([]);
  });

  it("shows one dialog at a time", async () => {
    let answer!: (choice: RateDialogChoice) => void;
    let shown = 0;
    const prompt = new RatePrompt(settings, {
      preferences: () => new Preferences(new MemoryStorage()),
      now: () => t0,
      showDialog: () => {
        shown++;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    await prompt.init();
    // Not awaited: the call runs up to its first await at once, so the open flag is set and
    // `answer` assigned before the next line.
    const first = prompt.showRateDialog(texts);
    expect(prompt.isDialogOpen).toBe(true);
    expect(await prompt.showRateDialog(texts)).toBeNull();
    answer("later");
    expect(await first).toBe("later");
    expect(prompt.isDialogOpen).toBe(false);
    expect(shown).toBe(1);
  });
});
