import type { NavigatorObserver, Route } from "../../../platform/navigator";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import type { NavigationController } from "../navigation_controller";

/** Gives the navigation listeners (interstitials) their chance when the user goes back. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    private readonly controller: NavigationController,
    private readonly models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === null ? undefined : this.models.get(this.lastRouteName);
    if (previousRoute !== null && model !== undefined) {
      void this.controller.runNavigation(model, () => {});
    }
  }
}
