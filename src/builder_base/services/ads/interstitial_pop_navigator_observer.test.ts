/*
 * Checks that popping a route runs the navigation chain for the activity being left, using a fake
 * controller and a two-entry map from route name to model. Each test calls didPop by hand with the
 * popped route and the one below it, then looks at which model reached runNavigation. The observer
 * remembers the last named route between pops, so a fresh one is built for every test.
 */
import { describe, expect, it, vi } from "vitest";
import { Route } from "../../../platform/navigator";
import { FakeModel } from "../../../test/fake_model";
import type { NavigationController } from "../navigation_controller";
import { InterstitialPopNavigatorObserver } from "./interstitial_pop_navigator_observer";

const player = new FakeModel({ routeName: "/player", showInterstitials: true });
const dashboard = new FakeModel({ routeName: "/dashboard" });
const named = (name: string) => new Route("named", { name }, () => null);
const page = () => new Route("page", {}, () => null);

function observer() {
  // Calls proceed at once, as a chain with no objecting listener would; the observer's callback is
  // empty, so nothing further happens.
  const runNavigation = vi.fn(async (_model: unknown, proceed: () => void) => proceed());
  const controller = { runNavigation } as unknown as NavigationController;
  const models = new Map([
    [player.routeName, player],
    [dashboard.routeName, dashboard],
  ]);
  return { observer: new InterstitialPopNavigatorObserver(controller, models), runNavigation };
}

describe("InterstitialPopNavigatorObserver", () => {
  it("runs the navigation chain for the activity being left, pushing nothing", () => {
    const { observer: o, runNavigation } = observer();
    o.didPop(named("/player"), named("/dashboard"));
    expect(runNavigation).toHaveBeenCalledTimes(1);
    expect(runNavigation.mock.calls[0]?.[0]).toBe(player);
    expect(o.lastRouteName).toBe("/player");
  });

  it("uses the last named route when the popped page has no name", () => {
    const { observer: o, runNavigation } = observer();
    o.didPop(named("/player"), named("/dashboard"));
    // The unnamed page leaves lastRouteName at "/player", so the player model is looked up again;
    // the dashboard below only has to be non-null.
    o.didPop(page(), named("/dashboard"));
    expect(runNavigation.mock.calls.map((c) => c[0])).toEqual([player, player]);
  });

  // Each row breaks a different condition: previousRoute is null, "/elsewhere" has no entry in the
  // map, and lastRouteName is still null.
  it.each([
    ["no route below", named("/player"), null],
    ["an unknown route", named("/elsewhere"), named("/dashboard")],
    ["a nameless page before any named one", page(), named("/dashboard")],
  ])("does nothing for %s", (_name, popped, below) => {
    const { observer: o, runNavigation } = observer();
    o.didPop(popped, below);
    expect(runNavigation).not.toHaveBeenCalled();
  });
});
