/*
 * Runs startUp with the real event log, navigation controller and Firebase start, while the
 * binding, the repository and the root view do nothing. The Firebase start rejects for want of
 * options, so the tests follow the failure branch and then navigate to show that the rest of the
 * launch went through.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  logEvent,
  resetEventAgent,
  startEventAgent,
} from "../builder_base/services/analytics/event_log";
import { Analytics, startFirebase } from "../builder_base/services/firebase/analytics";
import {
  NavigationController,
  NavigationListener,
} from "../builder_base/services/navigation_controller";
import { LocalCrashReporter } from "../platform/crash_reporting";
import { FakeModel } from "../test/fake_model";
import { buildAppModel } from "./app_model_builder";
import { startUp } from "./start_up";

// The event agent and the controller instance outlive a test; without the reset, listeners and
// senders from one would carry over into the next.
afterEach(() => {
  resetEventAgent();
  NavigationController.resetInstance();
});

/**
 * startUp can resolve before the ad and Firebase callbacks have run. A zero timeout fires after
 * the queued promise callbacks, so their effects are visible afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Start-up with the real analytics pieces and no Firebase options. */
async function startWithoutFirebase() {
  const events: Array<[string, Record<string, string>]> = [];
  const devlog: string[] = [];
  const controller = NavigationController.instance;
  // A listener without overrides gives the list one known entry to compare with.
  class AdManager extends NavigationListener {}
  const adManager = new AdManager();
  await startUp({
    initBinding: () => {},
    createAppointmentRepository: () => ({}) as never,
    buildAppModel,
    silenceDebugLog: () => {},
    crashReporter: new LocalCrashReporter(),
    initializeAds: async () => controller.addListener(adManager),
    startFirebase: () => startFirebase(""),
    // Reached only when Firebase starts, so a second entry in the listener list would mean the
    // failure was missed.
    addAnalyticsListener: (handle) => controller.addListener(new Analytics(handle)),
    developerLog: (message) => devlog.push(message),
    mountRoot: () => {},
    // The sender records instead of sending, which keeps the events in the order they left.
    startEventAgent: (model) =>
      startEventAgent(
        model.flurryAndroidApiKey,
        model.projectId,
        model.builderVersion,
        async (name, p) => {
          events.push([name, p]);
        },
      ),
    logEvent,
  });
  await flush();
  return { events, devlog, controller, adManager };
}

describe("start-up without Firebase", () => {
  it("logs the failure, registers no analytics listener and navigation still goes ahead", async () => {
    const { devlog, controller, adManager, events } = await startWithoutFirebase();
    expect(devlog).toEqual([
      "Firebase init(analytics) failed",
      "Error: No Firebase options in the app settings",
    ]);
    expect(controller.listeners).toEqual([adManager]);

    const push = vi.fn();
    await controller.runNavigation(new FakeModel({ title: "Next" }), push);
    expect(push).toHaveBeenCalledOnce();
    expect(events.map(([name]) => name)).toEqual(["v3-app-launch", "v3-navigation"]);
    // The event names the model's kind, not its title "Next".
    expect(events[1]?.[1]).toEqual({ to: "FakeModel" });
  });

  // Two navigations follow the launch, and the filter must still find a single launch event.
  it("sends the launch event once per run, with the app's values", async () => {
    const { events, controller } = await startWithoutFirebase();
    await controller.runNavigation(new FakeModel(), () => {});
    await controller.runNavigation(new FakeModel(), () => {});
    const model = buildAppModel();
    expect(events.filter(([name]) => name === "v3-app-launch")).toEqual([
      [
        "v3-app-launch",
        {
          builderVersion: "2.79.1",
          packageName: model.packageName,
          projectId: model.projectId,
        },
      ],
    ]);
  });
});
