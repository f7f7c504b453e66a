import type { Route, RouteBuilder } from "./route";

/** What `useNavigator()` returns and what a `navigatorKey` is filled with. */
export interface NavigatorHandle {
  /** Pushes a route from the route table; resolves with the result it is popped with. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Pushes a page built by `builder`; resolves with the result it is popped with. */
  push(
    builder: RouteBuilder,
    settings?: { readonly arguments?: unknown; readonly address?: string },
  ): Promise<unknown>;
  /** Pops the top route, ignoring back guards; at the first route this closes the app instead. */
  pop(result?: unknown): void;
  /**
   * Pops the top route unless one of its back guards blocks (then the guards are told and this
   * answers false); at the first route it closes the app.
   */
  maybePop(result?: unknown): Promise<boolean>;
  /** Whether there is a route below the top one. */
  canPop(): boolean;
  /**
   * Pops back until `route` is on top, as back presses would (a guard may stop it); answers
   * false, popping nothing, when `route` is not in the stack.
   */
  popTo(route: Route): boolean;
  /**
   * Goes to one of the app's addresses from within the app, as a link to it would (its screen
   * opens above what is shown); nothing where the navigator follows no addresses.
   */
  openAddress?(address: string): void;
  /** The stack, first route first; a new array after every change. */
  readonly routes: readonly Route[];
  readonly currentRoute: Route;
}

export interface NavigatorObserver {
  /** `previousRoute` is the route now below `route` (null for the first route). */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that is now on top. */
  didPop?(route: Route, previousRoute: Route | null): void;
}
