import type { NavigatorObserver, Route } from "../platform/navigator";

/** Told what happens to the route it subscribed with (all optional). */
export interface RouteAware {
  /** The route was pushed (told on subscribing: the route is already there). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another route was pushed over this one: it is covered. */
  didPushNext?(): void;
  /** The route above was popped: this one shows again. */
  didPopNext?(): void;
}

/**
 * Lets a screen learn when it is covered or shown again, e.g. to pause a game in a page while
 * another screen is on top.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, subscriber: RouteAware): void {
    let set = this.#subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.#subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.#subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.#subscribers.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    if (previousRoute !== null) this.#tell(previousRoute, (s) => s.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute !== null) this.#tell(previousRoute, (s) => s.didPopNext?.());
    this.#tell(route, (s) => s.didPop?.());
    // A popped route never comes back.
    this.#subscribers.delete(route);
  }

  #tell(route: Route, call: (subscriber: RouteAware) => void): void {
    // A copy: a subscriber may unsubscribe while being told.
    for (const subscriber of [...(this.#subscribers.get(route) ?? [])]) call(subscriber);
  }
}
