/*
 * Drives the observer by hand with bare routes, calling didPush and didPop as a navigator would.
 * Recorders append what they are told to a shared log, so one comparison checks the wording, the
 * order and the absence of further calls.
 */
import { describe, expect, it } from "vitest";
import { Route } from "../platform/navigator";
import { Html5GameNavigationObserver, type RouteAware } from "./html5_game_navigation_observer";

/**
 * Each call gives a new object. The observer keys its map by identity, so routes that share a name
 * stay apart.
 */
const page = (): Route => new Route("page", {}, () => null);

/** A subscriber that logs what it is told, prefixed by its name. */
function recorder(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} push`),
    didPop: () => log.push(`${name} pop`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

describe("Html5GameNavigationObserver", () => {
  it("tells a subscriber when its route is covered and shown again, and not others", () => {
    const observer = new Html5GameNavigationObserver();
    const [game, other, top] = [page(), page(), page()];
    const log: string[] = [];
    observer.subscribe(game, recorder("game", log));
    observer.subscribe(other, recorder("other", log));
    // Subscribing has already logged "game push" and "other push". The array is emptied in place
    // because both recorders hold on to it.
    log.length = 0;
    observer.didPush(top, game);
    observer.didPop(top, game);
    expect(log).toEqual(["game covered", "game uncovered"]);
  });

  it("tells of the push on subscribing, once per subscriber", () => {
    const observer = new Html5GameNavigationObserver();
    const route = page();
    const log: string[] = [];
    const subscriber = recorder("game", log);
    observer.subscribe(route, subscriber);
    observer.subscribe(route, subscriber);
    expect(log).toEqual(["game push"]);
  });

  it("tells a popped route's subscribers, then forgets them", () => {
    const observer = new Html5GameNavigationObserver();
    const [below, game] = [page(), page()];
    const log: string[] = [];
    observer.subscribe(game, recorder("game", log));
    observer.didPop(game, below);
    // The pop removed the route's entry, so covering it now adds no "game covered".
    observer.didPush(page(), game);
    expect(log).toEqual(["game push", "game pop"]);
  });

  it("says nothing more to a subscriber that left, even one that leaves while being told", () => {
    const observer = new Html5GameNavigationObserver();
    const route = page();
    const log: string[] = [];
    const first: RouteAware = {
      didPushNext: () => {
        log.push("first covered");
        // Leaves in the middle of the round; the second subscriber must still be told in that same
        // round. With no didPush of its own, this one also leaves no push entry in the log.
        observer.unsubscribe(first);
      },
      didPopNext: () => log.push("first uncovered"),
    };
    const second = recorder("second", log);
    observer.subscribe(route, first);
    observer.subscribe(route, second);
    observer.didPush(page(), route);
    observer.unsubscribe(second);
    // Both have left by now, so uncovering the route logs nothing.
    observer.didPop(page(), route);
    expect(log).toEqual(["second push", "first covered", "second covered"]);
  });
});
