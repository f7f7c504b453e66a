import type { NavigatorObserver, Route } from "../../../platform/navigator";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import type { NavigationController } from "../navigation_controller";

/**
 * Gives the navigation listeners (interstitials) their chance when the user goes back: the chain
 * runs for the activity being left, and nothing is pushed.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === null ? undefined : this.models.get(this.lastRouteName);
    // Every route of our navigator is a full page (dialogs are not routes), so no kind check.
    if (previousRoute !== null && model !== undefined) {
      void this.navigationController.runNavigation(model, () => {});
    }
  }
}
