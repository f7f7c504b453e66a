/*
 * Runs followAddress against the real app model with a fake navigator, and checks what is pushed,
 * what the navigation listeners see and what is logged. world() builds a fresh set of these for
 * each case, its stack already holding the first screen. The listener's record tells the two ways
 * of opening apart: an "open" request goes through NavigationController and is seen, while a
 * "restore" pushes straight onto the navigator and is not.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigationController } from "../builder_base/services/navigation_controller";
import type { AddressRequest, NavigatorHandle, Route } from "../platform/navigator";
import { followAddress } from "./address_opener";
import { buildAppModel } from "./app_model_builder";

/**
 * Built once and shared; the two routes below have to exist in this model, or their addresses
 * would be refused as unknown screens.
 */
const app = buildAppModel();
const podcast = "/podcast_1706885315_5c5d3521a5";
const player = "/audioplayer_1655144136_549bc824f2";

/** A navigator that records what is pushed, over the first screen. */
function world() {
  const pushed: [string, unknown][] = [];
  // followAddress looks for the named route nearest the top, so the stack starts with the first
  // screen and grows with every push.
  const routes = [{ kind: "named", settings: { name: app.initialRoute } } as unknown as Route];
  const navigator = {
    pushNamed: vi.fn(async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      routes.push({ kind: "named", settings: { name, arguments: args } } as unknown as Route);
    }),
    // A getter over the live array, so a push made for one address is seen when the next one is
    // handled.
    get routes() {
      return routes;
    },
  } as unknown as NavigatorHandle;
  const log = vi.fn();
  const navigation = new NavigationController({ report: async () => {}, logEvent: async () => {} });
  const intercepted: string[] = [];
  navigation.addListener({
    interceptNavigation: async (target) => {
      intercepted.push(target.routeName);
      // False lets the navigation go on, so the listener records the route without stopping the
      // push.
      return false;
    },
    onNavigation() {},
  });
  const follow = (request: AddressRequest) =>
    followAddress(request, navigator, {
      activities: app.activityList,
      initialRoute: app.initialRoute,
      navigation,
      log,
    });
  return { pushed, log, intercepted, follow };
}

/**
 * The arguments expected for `/episode/tarveno-demo-2?t=65`: the item from the path, and the
 * second from `t`.
 */
const episodeMoment = { moment: { item: { kind: "episode", key: "tarveno-demo-2" }, at: 65 } };

describe("followAddress", () => {
  it.each([
    ["a screen", [`#${player}`], [[player, undefined]]],
    [
      "an episode at a second",
      [`#${podcast}/episode/tarveno-demo-2?t=65`],
      [[podcast, episodeMoment]],
    ],
    [
      "a track",
      [`#${player}/track/2`],
      [[player, { moment: { item: { kind: "track", number: 2 }, at: null } }]],
    ],
    ["the first screen", ["", "#/"], []],
  ])("opens %s above the first screen through the listeners", async (_, addresses, pushes) => {
    const { pushed, intercepted, follow, log } = world();
    await follow({ kind: "open", addresses });
    expect(pushed).toEqual(pushes);
    // One listener call for each push, in the same order; for the first screen both lists are
    // empty.
    expect(intercepted).toEqual(pushes.map(([name]) => name));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["an unknown screen", "#/podcast_0000000000_0000000000"],
    ["a path that climbs out", "#/about/../../index.html"],
    ["an outside address", "#https://evil.example/"],
  ])("opens nothing for %s, and logs why", async (_, address) => {
    const { pushed, follow, log } = world();
    await follow({ kind: "open", addresses: [address] });
    expect(pushed).toEqual([]);
    // One refused address gives one message, and nothing is pushed in its place.
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toContain("not followed");
  });

  it("opens a screen without the episode part of a screen that has no episodes", async () => {
    const { pushed, follow, log } = world();
    await follow({ kind: "open", addresses: ["#/about/episode/x?t=3"] });
    // Only the episode part is dropped, with a message; the screen is still opened, and with
    // undefined as its arguments instead of a moment.
    expect(pushed).toEqual([["/about", undefined]]);
    expect(log).toHaveBeenCalledOnce();
  });

  it("puts a recorded stack back directly, its episode with its podcast, up to a refusal", async () => {
    // Four addresses give two pushes. The empty one is the first screen and is skipped; the bare
    // podcast makes a step without a moment, and the episode address after it fills that moment in
    // instead of adding a third step.
    const { pushed, intercepted, follow } = world();
    await follow({
      kind: "restore",
      addresses: ["", `#${player}`, `#${podcast}`, `#${podcast}/episode/tarveno-demo-2?t=65`],
    });
    expect(pushed).toEqual([
      [player, undefined],
      [podcast, episodeMoment],
    ]);
    expect(intercepted).toEqual([]);

    // The same address twice in a row counts once, so /about is pushed a single time.
    const paged = world();
    await paged.follow({ kind: "restore", addresses: ["", "#/about", "#/about"] });
    expect(paged.pushed).toEqual([["/about", undefined]]);

    // A restore stops at the first refusal, so the player after the unknown screen is not pushed,
    // although its own address is good. An "open" request would skip the bad address and go on.
    const cut = world();
    await cut.follow({ kind: "restore", addresses: ["", "#/gone_1", `#${player}`] });
    expect(cut.pushed).toEqual([]);
  });
});
