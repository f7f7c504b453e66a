/*
 * Turns navigator callbacks into breadcrumbs naming the route left and the route reached. The
 * reporter is looked up at each callback, so one installed after the observer was created still
 * gets them.
 */
import { crashReporter } from "../../../platform/crash_reporting";
import type { NavigatorObserver, Route } from "../../../platform/navigator";

const nameOf = (route: Route | null): string | null => route?.settings.name ?? null;

/** Leaves a navigation breadcrumb in crash reports for every push and pop. */
export class CrashNavigationObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    crashReporter().addBreadcrumb({
      category: "navigation",
      message: "didPush",
      data: { from: nameOf(previousRoute), to: nameOf(route) },
    });
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // Popping reverses the direction: the previous route is the destination.
    crashReporter().addBreadcrumb({
      category: "navigation",
      message: "didPop",
      data: { from: nameOf(route), to: nameOf(previousRoute) },
    });
  }
}
