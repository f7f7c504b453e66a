import { isDialogOpen } from "../../../platform/open_dialogs";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { logEvent } from "../analytics/event_log";
import { NavigationListener } from "../navigation_controller";
import type { InsterstitialController, InterstitialControllerListener } from "./ads_init";
import { currentAdReporter } from "./current_ad_reporter";

export interface InterstitialManagerDeps {
  now(): number;
  /** Whether the remote ad settings allow ads at all. */
  adsAllowed(): boolean;
  /** Counts an impression at the ad-settings endpoint. */
  reportImpression(): void;
  /** Whether a dialog (the consent question above all) is open on the page. */
  dialogOpen(): boolean;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

const defaultDeps: InterstitialManagerDeps = {
  now: () => Date.now(),
  adsAllowed: () => currentAdReporter()?.adsAllowed ?? true,
  reportImpression: () => void currentAdReporter()?.reportImpression(),
  dialogOpen: () => isDialogOpen(),
  logEvent,
};

/**
 * Shows an interstitial before an activity opens, at most once per `interval`, and holds the
 * navigation until the ad is closed.
 */
export class InterstitialManager
  extends NavigationListener
  implements InterstitialControllerListener
{
  readonly controllers: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials. */
  interval = 0;
  pendingNavigation: (() => void) | null = null;
  /** Wall-clock milliseconds of the last interstitial asked to show; 0 = never. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;

  constructor(private readonly deps: InterstitialManagerDeps = defaultDeps) {
    super();
  }

  override async interceptNavigation(
    target: BaseActivityModel,
    proceed: () => void,
  ): Promise<boolean> {
    if (!target.showInterstitials || target.interstitialAdTypes.length === 0) return false;
    const candidates = this.controllers.filter((c) => target.interstitialAdTypes.includes(c.type));
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      // Never waits for a load: an ad that is not ready now is for a later navigation.
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      // An ad never covers a question the user is answering, such as the consent form that a
      // link opened on a fresh install brings up over its screen.
      if (!this.deps.adsAllowed() || this.deps.dialogOpen()) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.show();
        return true;
      }
      fallback ??= candidate;
    }
    if (fallback !== null) {
      // Only the placement shown last time is ready: it is shown again.
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  resumePendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (pending === null) return;
    this.pendingNavigation = null;
    pending();
  }

  onInterstitialImpression(controller: InsterstitialController): void {
    void this.deps.logEvent("v3-imp-interstitial-ad", { name: controller.type });
    this.deps.reportImpression();
  }
}
