import type { ReactNode } from "react";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { logEvent } from "../analytics/event_log";
import { NavigationListener } from "../navigation_controller";
import type { BannerController, BannerControllerListener } from "./ads_init";

export interface BannerManagerDeps {
  random(): number;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

const defaultDeps: BannerManagerDeps = { random: () => Math.random(), logEvent };

/** Holds the banner placements and builds the banner of each screen. */
export class BannerManager extends NavigationListener implements BannerControllerListener {
  static #instance: BannerManager | null = null;

  static get instance(): BannerManager {
    BannerManager.#instance ??= new BannerManager();
    return BannerManager.#instance;
  }

  /** For tests: forget the process-wide instance. */
  static resetInstance(): void {
    BannerManager.#instance = null;
  }

  readonly controllers: BannerController[] = [];

  constructor(private readonly deps: BannerManagerDeps = defaultDeps) {
    super();
  }

  /** The banner view for the activity, or null: one matching placement, picked at random. */
  buildBanner(model: BaseActivityModel): ReactNode | null {
    if (this.controllers.length === 0 || !model.showBottomBanner) return null;
    const kept = this.controllers.filter((c) => model.bannerAdTypes.includes(c.type));
    // Fisher–Yates; only the first element is needed.
    for (let i = kept.length - 1; i > 0; i--) {
      const j = Math.floor(this.deps.random() * (i + 1));
      [kept[i], kept[j]] = [kept[j] as BannerController, kept[i] as BannerController];
    }
    return kept[0]?.buildView() ?? null;
  }

  onBannerImpression(controller: BannerController): void {
    void this.deps.logEvent("v3-imp-banner-ad", { name: controller.type });
  }

  // Banners never hold up a navigation: the inherited `interceptNavigation` answers false.
}
