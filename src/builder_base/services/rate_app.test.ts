/*
 * Drives RateApp through a real RatePrompt, with storage, clock, store launch and dialog replaced
 * by in-memory ones. `device()` keeps preferences and time across runs, and each `run()` puts a
 * fresh service on top of them, like an app restart. A test moves the clock, calls `frame()`, then
 * reads which dialogs were shown and which pages were launched.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import {
  type RateDialogChoice,
  type RateDialogTexts,
  RatePrompt,
} from "../../platform/rate_prompt/rate_prompt";
import { testScheme } from "../../test/render_screen";
import { storeListingUrl } from "../helpers/share_helper";
import type { AppModel } from "../models/app_model";
import { material2Extras } from "../theme/app_theme";
import { RateApp } from "./rate_app";

const day = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2025, 2, 1, 8);
const message = "If you enjoy this app, would you mind taking a moment to rate it?";

/**
 * The cast lets the model carry just the two fields RateApp reads from it.
 */
const appModel = {
  globalTheme: material2Extras(testScheme),
  rateAppConfig: { minDays: 1, remindDays: 1, storeIdentifier: "com.example.rated", message },
} as unknown as AppModel;

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a prompt's start or a
 * dialog's answer has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The dialog's texts come with its code; loaded once, they are at hand within a frame.
beforeAll(() => import("./rate_dialog_texts"));

/** A device whose preferences and clock outlive each run of the app. */
function device() {
  const prefs = new Preferences(new MemoryStorage());
  const clock = { now: t0 };
  const shown: RateDialogTexts[] = [];
  const launched: string[] = [];
  let answer: RateDialogChoice = "later";
  let created = 0;
  /** One run of the app: a fresh service, set up by the root. */
  const run = async (options: { wait?: boolean } = {}) => {
    // This factory returns the prompt itself, not a promise, so `initialize` sets `ratePrompt`
    // before it returns; only the reading of the stored state stays asynchronous.
    const rateApp = new RateApp((settings) => {
      created++;
      return new RatePrompt(settings, {
        preferences: () => prefs,
        now: () => clock.now,
        launch: async (url) => {
          launched.push(url);
          return true;
        },
        showDialog: async (texts) => {
          shown.push(texts);
          // Read when the dialog opens, so a test can change the answer between frames.
          return answer;
        },
      });
    });
    rateApp.initialize(appModel);
    if (options.wait ?? true) await flush();
    return rateApp;
  };
  /** One frame of a screen, and whatever the dialog's answer sets off. */
  const frame = async (rateApp: RateApp) => {
    rateApp.maybeShowDialog();
    await flush();
  };
  return {
    clock,
    shown,
    launched,
    run,
    frame,
    answer: (next: RateDialogChoice) => {
      answer = next;
    },
    created: () => created,
  };
}

describe("RateApp", () => {
  it("shows nothing within the first day, then the dialog after the next frame", async () => {
    const d = device();
    const rateApp = await d.run();
    // One millisecond short of `minDays: 1`, counted from the first run at t0; the next step lands
    // exactly on the limit, which already counts as due.
    d.clock.now = t0 + day - 1;
    await d.frame(rateApp);
    expect(d.shown).toHaveLength(0);

    d.clock.now = t0 + day;
    await d.frame(rateApp);
    expect(d.shown).toEqual([
      {
        title: "Rate app",
        message,
        rateButton: "Rate",
        noButton: "No thanks",
        laterButton: "Maybe later",
      },
    ]);
  });

  it("skips a frame built before the prompt has read its state, rather than queueing it", async () => {
    const d = device();
    // The first run fixes the starting time at t0. Two days later the dialog is overdue, so only
    // the unfinished start can hold it back.
    await d.run();
    d.clock.now = t0 + 2 * day;
    const rateApp = await d.run({ wait: false });
    expect(rateApp.isInitialized).toBe(false);
    // `maybeShowDialog` runs before the flush, finds the service not initialized and returns. The
    // flush then completes the start, yet the skipped request is not replayed.
    await d.frame(rateApp);
    expect(d.shown).toHaveLength(0);
    expect(rateApp.isInitialized).toBe(true);

    await d.frame(rateApp);
    expect(d.shown).toHaveLength(1);
  });

  it('"No thanks" is final, across runs', async () => {
    const d = device();
    d.answer("no");
    const first = await d.run();
    d.clock.now = t0 + day;
    await d.frame(first);
    expect(d.shown).toHaveLength(1);

    d.clock.now = t0 + 30 * day;
    await d.frame(first);
    // A new service on the same preferences shows that the refusal was stored, not just held in
    // memory.
    const next = await d.run();
    await d.frame(next);
    expect(d.shown).toHaveLength(1);
  });

  it('"Rate" opens the store page of the store identifier and stops the prompts', async () => {
    const d = device();
    d.answer("rate");
    await d.run();
    d.clock.now = t0 + day;
    const rateApp = await d.run();
    await d.frame(rateApp);
    expect(d.launched).toEqual([storeListingUrl("com.example.rated")]);
    d.clock.now = t0 + 10 * day;
    await d.frame(await d.run());
    expect(d.shown).toHaveLength(1);
  });

  it('"Maybe later" asks again a day later, not on the frames before', async () => {
    const d = device();
    const rateApp = await d.run();
    const later = t0 + day;
    d.clock.now = later;
    await d.frame(rateApp);
    // The reminder counts from the answer at t0 + 1 day, so one millisecond before t0 + 2 days is
    // still too early.
    d.clock.now = later + day - 1;
    await d.frame(rateApp);
    await d.frame(rateApp);
    expect(d.shown).toHaveLength(1);
    d.clock.now = later + day;
    await d.frame(rateApp);
    expect(d.shown).toHaveLength(2);
  });

  it("is set up once, however often the root asks", async () => {
    const d = device();
    const rateApp = await d.run();
    const prompt = rateApp.ratePrompt;
    // The second model differs only in `minDays`, so a config still reading 1 proves that the
    // later call was ignored.
    rateApp.initialize({ ...appModel, rateAppConfig: { ...appModel.rateAppConfig, minDays: 9 } });
    expect(rateApp.ratePrompt).toBe(prompt);
    expect(rateApp.config?.minDays).toBe(1);
    expect(d.created()).toBe(1);
  });
});
