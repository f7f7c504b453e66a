/*
 * React contexts through which components reach the navigator and their own route; both are null
 * without a provider.
 */
import { createContext } from "react";
import type { NavigatorController } from "./controller";
import type { Route } from "./route";

export const NavigatorContext = createContext<NavigatorController | null>(null);

export interface RouteScope {
  readonly route: Route;
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);
