import type { HistoryAdapter } from "./history_adapter";
import { type AddressRequest, HistorySync } from "./history_sync";
import { completeRoute, Route, type RouteBuilder, routeBuilder } from "./route";
import type { NavigatorHandle, NavigatorObserver } from "./types";

export interface BackGuard {
  /**
   * Read at each back press, so the owner may change it while the guard is registered.
   */
  canPop: boolean;
  onPopInvoked?: ((didPop: boolean) => void) | undefined;
}

export interface NavigatorOptions {
  routes: Readonly<Record<string, RouteBuilder>>;
  observers: readonly NavigatorObserver[];
  onCloseApp: () => void;
  /**
   * A route's address (the page fragment it is shown at); null takes the address of the route
   * below, as a page without one of its own does.
   */
  addressOf?: ((route: Route) => string | null) | undefined;
  /** What the page was opened at, and what the user goes to through the browser later. */
  onAddress?: ((request: AddressRequest, navigator: NavigatorHandle) => void) | undefined;
}

type BackOutcome = "blocked" | "popped" | "closed";

function lookUp(table: NavigatorOptions["routes"], name: string): RouteBuilder | undefined {
  // Own keys only, so "constructor" and friends are not routes.
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The stack, its guards and its history entries; React only renders what this holds. */
export class NavigatorController {
  /** The latest props; replaced by the component after every render. */
  options: NavigatorOptions;
  readonly handle: NavigatorHandle;
  private stack: readonly Route[];
  private announced = false;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<Route, Set<BackGuard>>();
  private readonly history: HistorySync | null;
  /** Addresses screens gave their routes since they were pushed. */
  private readonly addressOverrides = new WeakMap<Route, string>();

  constructor(initialRoute: string, options: NavigatorOptions, history: HistoryAdapter | null) {
    this.options = options;
    this.stack = [this.named(initialRoute)];
    this.history =
      history &&
      new HistorySync(history, {
        onBack: (steps) => this.onBackPresses(steps),
        onOpen: (request) => this.options.onAddress?.(request, this.handle),
      });
    const controller = this;
    this.handle = {
      pushNamed: (name, args) => this.push(this.named(name, args)),
      push: (builder, settings) =>
        this.push(
          new Route(
            "page",
            {
              ...(settings?.arguments !== undefined && { arguments: settings.arguments }),
              ...(settings?.address !== undefined && { address: settings.address }),
            },
            builder,
          ),
        ),
      pop: (result) => this.pop(result),
      maybePop: async (result) => this.back(result) !== "blocked",
      canPop: () => this.stack.length > 1,
      popTo: (name) => this.popTo(name),
      openAddress: (address) =>
        this.options.onAddress?.({ kind: "open", addresses: [address] }, this.handle),
      get routes() {
        return controller.stack;
      },
      get currentRoute() {
        return controller.top;
      },
    };
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  private get top(): Route {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) throw new Error("Navigator stack is empty");
    return top;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Named routes follow the table as it is now; a name dropped from it keeps its old builder. */
  builderFor(route: Route, table: NavigatorOptions["routes"]): RouteBuilder {
    const name = route.kind === "named" ? route.settings.name : undefined;
    return (name !== undefined ? lookUp(table, name) : undefined) ?? routeBuilder(route);
  }

  /** Starts the history sync and reports the first route and the page's address; returns the teardown. */
  mount(): () => void {
    this.announceFirstRoute();
    const opened = this.history?.start() ?? null;
    if (opened !== null) this.options.onAddress?.(opened, this.handle);
    return () => this.history?.stop();
  }

  /** A screen's own address for its route (what it shows changed); null goes back to the default. */
  setAddress(route: Route, address: string | null): void {
    if (address === null) this.addressOverrides.delete(route);
    else this.addressOverrides.set(route, address);
    this.history?.setStack(this.addresses());
  }

  private addresses(): string[] {
    const out: string[] = [];
    let below = "";
    for (const route of this.stack) {
      const address =
        this.addressOverrides.get(route) ??
        route.settings.address ??
        this.options.addressOf?.(route) ??
        below;
      out.push(address);
      below = address;
    }
    return out;
  }

  addGuard(route: Route, guard: BackGuard): () => void {
    let set = this.guards.get(route);
    if (set === undefined) {
      set = new Set();
      this.guards.set(route, set);
    }
    set.add(guard);
    return () => {
      set.delete(guard);
      // The identity check matters when this remover runs twice: by then the route may have a new
      // set, which must stay.
      if (set.size === 0 && this.guards.get(route) === set) this.guards.delete(route);
    };
  }

  private named(name: string, args?: unknown): Route {
    const builder = lookUp(this.options.routes, name);
    if (builder === undefined) throw new Error(`Could not find a route named "${name}"`);
    return new Route("named", args === undefined ? { name } : { name, arguments: args }, builder);
  }

  private guardsOf(route: Route): BackGuard[] {
    return [...(this.guards.get(route) ?? [])];
  }

  private changed(): void {
    this.history?.setStack(this.addresses());
    for (const listener of [...this.listeners]) listener();
    // Observers must hear of the first route before anything pushed on top of it.
    this.announceFirstRoute();
  }

  private announceFirstRoute(): void {
    if (this.announced) return;
    // Set before the observers run, so one that pushes a route from didPush does not set off a
    // second announcement.
    this.announced = true;
    const first = this.stack[0];
    if (first === undefined) return;
    for (const observer of this.options.observers) observer.didPush?.(first, null);
  }

  private push(route: Route): Promise<unknown> {
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.changed();
    for (const observer of this.options.observers) observer.didPush?.(route, previous);
    return route.popped;
  }

  /**
   * Does not ask canPop, unlike a back press: guards are only told afterwards.
   */
  private pop(result: unknown): void {
    if (this.stack.length === 1) this.closeApp();
    else this.removeTop(result);
  }

  /** One back press: the guards of the top route decide. */
  private back(result: unknown): BackOutcome {
    const guards = this.guardsOf(this.top);
    // One refusal is enough, and then all guards of the route hear false, including those that
    // would have allowed it.
    if (guards.some((guard) => !guard.canPop)) {
      for (const guard of guards) guard.onPopInvoked?.(false);
      return "blocked";
    }
    if (this.stack.length === 1) {
      this.closeApp();
      return "closed";
    }
    this.removeTop(result);
    return "popped";
  }

  private popTo(route: Route): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0) return false;
    while (this.stack.length - 1 > at && this.back(undefined) === "popped") {}
    return true;
  }

  private onBackPresses(steps: number): void {
    // Each press is judged against the route then on top. With A, B, C and three presses, C and B
    // are popped and A closes the app; if B refuses, C is popped and the third press is dropped.
    for (let i = 0; i < steps; i++) {
      if (this.back(undefined) !== "popped") return;
    }
  }

  private closeApp(): void {
    const guards = this.guardsOf(this.top);
    // Options are read when this runs, so the newest onCloseApp is used even if leaving the
    // history takes time.
    const close = () => this.options.onCloseApp();
    if (this.history === null) close();
    else this.history.leave(close);
    for (const guard of guards) guard.onPopInvoked?.(true);
  }

  private removeTop(result: unknown): void {
    const route = this.top;
    // Collected before the change is announced, since a listener's update may unregister the
    // guards of the removed route. Callers make sure another route lies below; otherwise reading
    // the top afterwards would throw.
    const guards = this.guardsOf(route);
    this.stack = this.stack.slice(0, -1);
    this.changed();
    for (const guard of guards) guard.onPopInvoked?.(true);
    for (const observer of this.options.observers) observer.didPop?.(route, this.top);
    // Comes last, so guards and observers have been told before the result is handed to the route.
    completeRoute(route, result);
  }
}
