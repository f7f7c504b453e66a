import { type CrashHint, crashReporter } from "../../platform/crash_reporting";
import type { NavigatorHandle } from "../../platform/navigator";
import type { BaseActivityModel } from "../activities/base_activity_model";
import { logEvent } from "./analytics/event_log";

/** A hook into every navigation between activities (ads, analytics). */
export abstract class NavigationListener {
  /** True: this listener has taken the navigation over and will call `proceed` once. */
  async interceptNavigation(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  /** Told just before the route of a navigation that goes ahead is pushed. */
  onNavigation(_target: BaseActivityModel): void {}
}

export interface NavigationControllerDeps {
  report(error: unknown, hint: CrashHint): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

const defaultDeps: NavigationControllerDeps = {
  report: (error, hint) => crashReporter().captureException(error, hint),
  logEvent,
};

/** The one path by which activities open each other. */
export class NavigationController {
  static #instance: NavigationController | null = null;

  static get instance(): NavigationController {
    NavigationController.#instance ??= new NavigationController();
    return NavigationController.#instance;
  }

  /** For tests: forget the process-wide instance. */
  static resetInstance(): void {
    NavigationController.#instance = null;
  }

  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps = defaultDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Opens the target's activity: the listener chain, then its named route (with `args`, what a
   * link asked the screen for).
   */
  navigateTo(target: BaseActivityModel, navigator: NavigatorHandle, args?: unknown): Promise<void> {
    return this.runNavigation(target, () => {
      void (args === undefined
        ? navigator.pushNamed(target.routeName)
        : navigator.pushNamed(target.routeName, args));
    });
  }

  /** Asks every listener in turn; unless one took over, goes ahead at once. */
  async runNavigation(target: BaseActivityModel, push: () => void): Promise<void> {
    // Once the route is pushed, a late second call (a listener that took over while another
    // failed) must not push it again.
    let pushed = false;
    const proceed = (): void => {
      if (pushed) return;
      void this.deps.logEvent("v3-navigation", { to: target.typeName });
      for (const listener of this.listeners) listener.onNavigation(target);
      pushed = true;
      push();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(target, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.deps.report(error, { exception: `Error when navigating to ${target}` });
      proceed();
    }
  }
}
