import { useContext, useLayoutEffect, useRef } from "react";
import { NavigatorContext, RouteContext, type RouteScope } from "./context";
import type { BackGuard } from "./controller";
import type { Route } from "./route";
import type { NavigatorHandle } from "./types";

export function useNavigator(): NavigatorHandle {
  const controller = useContext(NavigatorContext);
  if (controller === null) throw new Error("useNavigator() needs a <Navigator> above it");
  return controller.handle;
}

function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error(`${hook} needs to be inside a navigator route`);
  return scope;
}

/** The route this component is rendered in. */
export function useRoute(): Route {
  return useRouteScope("useRoute()").route;
}

/** Whether this component's route is on top; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  return useRouteScope("useIsCurrentRoute()").isCurrent;
}

/**
 * Guards the back button for the route this component is in. While `canPop` is false, back
 * presses and `maybePop()` leave the route where it is and call `onPopInvoked(false)`; when the
 * route does leave (back press, `maybePop()` or `pop()`), `onPopInvoked(true)` is called.
 */
export function useBackGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const controller = useContext(NavigatorContext);
  const { route } = useRouteScope("useBackGuard()");
  const guard = useRef<BackGuard>({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    guard.current.canPop = canPop;
    guard.current.onPopInvoked = onPopInvoked;
  });
  useLayoutEffect(() => controller?.addGuard(route, guard.current), [controller, route]);
}

/**
 * Gives the route this component is in the address of what it shows now (the browser's entry for
 * it follows while it is on top); null keeps the address it was pushed with.
 */
export function useRouteAddress(address: string | null): void {
  const controller = useContext(NavigatorContext);
  const { route } = useRouteScope("useRouteAddress()");
  useLayoutEffect(() => {
    controller?.setAddress(route, address);
  }, [controller, route, address]);
}

/** Whether this component's route is on top; true for a component outside any route. */
export function useIsOnTop(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/** The route this component is rendered in, or null outside any route. */
export function useRouteIfAny(): Route | null {
  return useContext(RouteContext)?.route ?? null;
}
