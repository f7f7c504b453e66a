/*
 * Drives the observer by hand with three navigation calls and reads back what a local reporter
 * collected. The observer takes no reporter of its own, so the test has to install one globally
 * before the first call.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  crashReporter,
  LocalCrashReporter,
  setCrashReporter,
} from "../../../platform/crash_reporting";
import { Route } from "../../../platform/navigator/route";
import { CrashNavigationObserver } from "./crash_navigation_observer";

const previous = crashReporter();
// The reporter is shared by the module, so the earlier one is put back even when a test fails.
afterEach(() => setCrashReporter(previous));

const named = (name: string) => new Route("named", { name }, () => null);

describe("CrashNavigationObserver", () => {
  it("leaves a breadcrumb with both route names for every push and pop", () => {
    const reporter = new LocalCrashReporter();
    setCrashReporter(reporter);
    const observer = new CrashNavigationObserver();
    const home = named("/dashboard");
    const about = named("/about");

    observer.didPush(home, null);
    observer.didPush(about, home);
    // On a pop, the route being left comes first.
    observer.didPop(about, home);

    expect(reporter.breadcrumbs).toEqual([
      { category: "navigation", message: "didPush", data: { from: null, to: "/dashboard" } },
      { category: "navigation", message: "didPush", data: { from: "/dashboard", to: "/about" } },
      { category: "navigation", message: "didPop", data: { from: "/about", to: "/dashboard" } },
    ]);
  });
});
