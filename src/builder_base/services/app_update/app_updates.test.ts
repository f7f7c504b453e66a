/*
 * Drives the whole update flow, state holder and runner together, through a fake page. Each test
 * builds a world, awaits its start so that the runner has hooked up its listeners, then fires page
 * events and reads the offer's state or the calls made on the worker and on reload. Time is faked,
 * which lets the quiet period and the hours between checks pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleListener } from "../../../platform/app_lifecycle";
import type { ServiceWorkerEvents, UpdateWorker } from "../../../platform/service_worker";
import {
  AppUpdateNavigatorObserver,
  AppUpdates,
  playbackStartQuiet,
  updateCheckInterval,
} from "./app_updates";

/** A page as the update flow sees it, every part of it in the test's hands. */
function world(options: { worker?: boolean } = {}) {
  let events: ServiceWorkerEvents | null = null;
  let lifecycle: AppLifecycleListener = () => {};
  let online: () => void = () => {};
  let playing: (value: boolean) => void = () => {};
  const worker: UpdateWorker = { check: vi.fn(async () => {}), apply: vi.fn() };
  const page = {
    visible: true,
    reload: vi.fn(),
    worker,
    // There are no events until register has run, and a call before that does nothing, which is
    // why tests await started first.
    waiting: () => events?.waiting(),
    replaced: () => events?.replaced(),
    resume: () => lifecycle("resumed"),
    online: () => online(),
    play: (value: boolean) => playing(value),
  };
  const updates = new AppUpdates();
  const started = updates.start({
    register: async (e) => {
      events = e;
      return options.worker === false ? null : worker;
    },
    observePlaying: (listener) => {
      playing = listener;
      // observePlaying has to report the current value at once; false here means that no quiet
      // period begins at start.
      listener(false);
      return () => {};
    },
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => {};
    },
    isVisible: () => page.visible,
    observeOnline: (listener) => {
      online = listener;
      return () => {};
    },
    reload: page.reload,
    // Looks up Date.now at each call, so the fake clock also decides how old the last check is.
    now: () => Date.now(),
  });
  return { updates, page, started };
}

// Has to come before world(), since the runner sets its interval during start. No test stops the
// flow, so that interval is left to go with the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the offer", () => {
  it("shows once a version waits, leaves when dismissed and comes back on the next screen", async () => {
    const { updates, page, started } = world();
    await started;
    expect(updates.state.shown).toBe(false);
    page.waiting();
    expect(updates.state.offer).toBe("ready");
    expect(updates.state.shown).toBe(true);

    updates.dismiss();
    expect(updates.state.shown).toBe(false);
    const observer = new AppUpdateNavigatorObserver(updates);
    observer.didPush();
    expect(updates.state.shown).toBe(true);
    updates.dismiss();
    observer.didPop();
    expect(updates.state.shown).toBe(true);
  });

  it("waits while a dialog is open", async () => {
    const { updates, page, started } = world();
    await started;
    updates.dialogOpen(true);
    // The offer is recorded even though it cannot show; closing the dialog reveals it without a
    // second event from the worker.
    page.waiting();
    expect(updates.state.shown).toBe(false);
    updates.dialogOpen(false);
    expect(updates.state.shown).toBe(true);
  });

  it("stays out of playback's first seconds", async () => {
    const { updates, page, started } = world();
    await started;
    page.waiting();
    page.play(true);
    expect(updates.state.shown).toBe(false);
    // With a quiet period of 10,000 ms the offer is still hidden at 9,999 and shows at 10,000.
    vi.advanceTimersByTime(playbackStartQuiet - 1);
    expect(updates.state.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(updates.state.shown).toBe(true);
    // Paused and started again: quiet again, from the new start.
    page.play(false);
    page.play(true);
    expect(updates.state.shown).toBe(false);
    vi.advanceTimersByTime(playbackStartQuiet);
    expect(updates.state.shown).toBe(true);
  });

  it("says a screen needs the new version when a part's code is gone", async () => {
    const { updates, page, started } = world();
    await started;
    updates.codeMissing();
    expect(updates.state.offer).toBe("needed");
    // A waiting version replaces "needed" with "ready", but not the other way round: codeMissing
    // acts only while the offer is "none".
    page.waiting();
    expect(updates.state.offer).toBe("ready");
    updates.codeMissing();
    expect(updates.state.offer).toBe("ready");
  });
});

describe("the check for a new version", () => {
  it("runs at start, then every few hours while the page is seen, and when the connection returns", async () => {
    const { page, started } = world();
    await started;
    expect(page.worker.check).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(updateCheckInterval);
    expect(page.worker.check).toHaveBeenCalledTimes(2);

    // Hidden when it falls due: nothing then, the check comes once the page is seen again.
    page.visible = false;
    vi.advanceTimersByTime(updateCheckInterval);
    expect(page.worker.check).toHaveBeenCalledTimes(2);
    page.visible = true;
    // The last check was at 3 h and the clock stands at 6 h, so exactly one interval has passed,
    // which is enough for a resume to check.
    page.resume();
    expect(page.worker.check).toHaveBeenCalledTimes(3);
    // Seen again soon after a check: no other.
    page.resume();
    expect(page.worker.check).toHaveBeenCalledTimes(3);

    // A returning connection checks without regard to the last check's age, unlike a resume.
    page.online();
    expect(page.worker.check).toHaveBeenCalledTimes(4);
  });

  it("is not made by moving between screens", async () => {
    const { updates, page, started } = world();
    await started;
    const observer = new AppUpdateNavigatorObserver(updates);
    observer.didPush();
    observer.didPop();
    // The one call is the check made at start; screen changes touch only the dismissed flag.
    expect(page.worker.check).toHaveBeenCalledTimes(1);
  });
});

describe("applying it", () => {
  it("hands the tap to the worker, or reloads where there is none", async () => {
    const withWorker = world();
    await withWorker.started;
    withWorker.updates.apply();
    expect(withWorker.page.worker.apply).toHaveBeenCalledTimes(1);
    // The tap only tells the worker to apply; the reload would follow from its replaced event,
    // which this fake does not fire.
    expect(withWorker.page.reload).not.toHaveBeenCalled();

    // When register answers null, the runner hands out the page's reload as its apply and sets up
    // no checks.
    const without = world({ worker: false });
    await without.started;
    without.updates.apply();
    expect(without.page.reload).toHaveBeenCalledTimes(1);
  });

  it("reloads at once when another window applied it and nothing plays", async () => {
    const { page, started } = world();
    await started;
    page.replaced();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it("waits for playback to pause before reloading for another window's update", async () => {
    const { updates, page, started } = world();
    await started;
    page.play(true);
    page.replaced();
    expect(page.reload).not.toHaveBeenCalled();
    expect(updates.state.offer).toBe("ready");
    // Waiting for a pause has no time limit: even a full check interval later the page has not
    // reloaded.
    vi.advanceTimersByTime(updateCheckInterval);
    expect(page.reload).not.toHaveBeenCalled();
    page.play(false);
    expect(page.reload).toHaveBeenCalledTimes(1);
    // The first pause used up the pending reload, so a later play and pause must not cause
    // another.
    page.play(true);
    page.play(false);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
