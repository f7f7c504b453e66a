/*
 * A stack of routes rendered by React.
 *
 * The stack lives in a NavigatorController, outside React state, so `routes` is up to date as soon
 * as push/pop returns and the handle can be called from any event handler or effect; the
 * component follows each change (a push in a transition, see below). Every route stays mounted,
 * each in its own container, so the state of the screens below survives; all but the top one are
 * hidden, inert and aria-hidden.
 *
 * The browser/device back button arrives as popstate: see history_sync.ts for how the session
 * history mirrors the stack (a sentinel entry below the first route, one entry per route at the
 * route's address, the document never changing).
 */
import { memo, type ReactNode, startTransition, useLayoutEffect, useMemo, useState } from "react";
import { closeApp } from "./close_app";
import { NavigatorContext, RouteContext } from "./context";
import { NavigatorController } from "./controller";
import { browserHistory, type HistoryAdapter } from "./history_adapter";
import type { AddressRequest } from "./history_sync";
import type { Route, RouteBuilder } from "./route";
import type { NavigatorHandle, NavigatorObserver } from "./types";

export interface NavigatorProps {
  routes: Readonly<Record<string, RouteBuilder>>;
  /** Read on mount only. */
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Holds the handle while the navigator is mounted. */
  navigatorKey?: { current: NavigatorHandle | null };
  /** Called when the first route is popped; defaults to `closeApp`. */
  onCloseApp?: () => void;
  /** Read on mount only. Defaults to the window's history; null leaves it alone (nested navigators). */
  history?: HistoryAdapter | null;
  /** A route's address in the browser; null: the address of the route below. */
  addressOf?: (route: Route) => string | null;
  /** What the page was opened at (on mount), and where the user goes through the browser later. */
  onAddress?: (request: AddressRequest, navigator: NavigatorHandle) => void;
}

const NO_OBSERVERS: readonly NavigatorObserver[] = [];

export function Navigator({
  routes,
  initialRoute,
  observers = NO_OBSERVERS,
  navigatorKey,
  onCloseApp = closeApp,
  history,
  addressOf,
  onAddress,
}: NavigatorProps): ReactNode {
  const [controller] = useState(
    () =>
      new NavigatorController(
        initialRoute,
        { routes, observers, onCloseApp, addressOf, onAddress },
        // No window when the first screen is rendered at build time.
        history === undefined ? (typeof window === "undefined" ? null : browserHistory()) : history,
      ),
  );
  useLayoutEffect(() => {
    controller.options = { routes, observers, onCloseApp, addressOf, onAddress };
  });
  // The stack as rendered. A new screen is rendered in a transition: React renders it in slices
  // that leave the page free between them (a store read through useSyncExternalStore is always
  // rendered in one piece, in the task that changed it). Going back uncovers a screen that is
  // already drawn, and does so at once.
  const [stack, setStack] = useState(() => controller.routes);
  useLayoutEffect(() => {
    let asked = controller.routes;
    const follow = () => {
      const next = controller.routes;
      const back = next.length < asked.length;
      asked = next;
      if (back) setStack(next);
      else startTransition(() => setStack(next));
    };
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  useLayoutEffect(() => controller.mount(), [controller]);
  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    const { handle } = controller;
    navigatorKey.current = handle;
    return () => {
      if (navigatorKey.current === handle) navigatorKey.current = null;
    };
  }, [controller, navigatorKey]);

  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={controller}>
      {stack.map((route) => (
        <RouteView
          key={route.id}
          route={route}
          isCurrent={route === top}
          builder={controller.builderFor(route, routes)}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  isCurrent: boolean;
  builder: RouteBuilder;
}

// Memoised so a push or pop re-renders only the routes whose visibility changed.
const RouteView = memo(function RouteView({ route, isCurrent, builder }: RouteViewProps) {
  const scope = useMemo(() => ({ route, isCurrent }), [route, isCurrent]);
  // Built once per route (and builder): a route that is covered or uncovered re-renders only
  // what reads its visibility, not its whole screen.
  const screen = useMemo(() => builder(route), [builder, route]);
  return (
    <div
      data-route-id={route.id}
      data-route-name={route.settings.name}
      hidden={!isCurrent}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
    >
      <RouteContext.Provider value={scope}>{screen}</RouteContext.Provider>
    </div>
  );
});
