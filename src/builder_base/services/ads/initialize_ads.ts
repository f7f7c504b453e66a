/*
 * Takes the app from configured placements to wired ad managers. The order matters: consent is
 * requested before the first placement starts the SDK, and the request configuration is set before
 * interstitials are attached, which is when they begin to load. Interstitial and banner managers
 * also become navigation listeners, so later navigations reach them. Outside services come in
 * through the deps object, which tests replace.
 */
import { type MobileAds, mobileAds } from "../../../platform/ads";
import { type CrashReporter, crashReporter } from "../../../platform/crash_reporting";
import type { DeviceInfo } from "../../../platform/device_info";
import { debugPrint } from "../../../platform/logs";
import type { AppModel } from "../../models/app_model";
import { NavigationController } from "../navigation_controller";
import {
  type AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "./ads_init";
import { BannerManager } from "./banner_manager";
import { GoogleMobileAdsConsent } from "./google_mobile_ads_consent";
import { InterstitialManager } from "./interstitial_manager";
import { NativeAdManager } from "./native_ad_manager";
import { RewardedManager } from "./rewarded_manager";

export interface InitializeAdsDeps {
  deviceInfo(): Promise<DeviceInfo>;
  ads(): MobileAds;
  consent(): GoogleMobileAdsConsent;
  navigationController(): NavigationController;
  bannerManager(): BannerManager;
  nativeAdManager(): NativeAdManager;
  crashReporter(): CrashReporter;
  createManagers(): { interstitialManager: InterstitialManager; rewardedManager: RewardedManager };
  /** Starts the ad-settings reporter; its code loads beside start-up, not before it. */
  createReporter(manager: InterstitialManager, model: AppModel): unknown;
  debugPrint(message: string): void;
}

const defaultDeps: InitializeAdsDeps = {
  // Read once, when the ads start beside the first screen: not part of the first screen's code.
  deviceInfo: () => import("../../../platform/device_info").then((m) => m.getDeviceInfo()),
  ads: mobileAds,
  consent: () => GoogleMobileAdsConsent.instance,
  navigationController: () => NavigationController.instance,
  bannerManager: () => BannerManager.instance,
  nativeAdManager: () => NativeAdManager.instance,
  crashReporter,
  createManagers: () => ({
    interstitialManager: new InterstitialManager(),
    rewardedManager: new RewardedManager([]),
  }),
  createReporter: (manager, model) =>
    import("./ad_reporter").then(
      ({ AdReporter }) => new AdReporter(manager, model.adReporterModel),
    ),
  debugPrint,
};

/**
 * Keeps the entries built from the given class and narrows their type. The abstract constructor
 * type lets callers pass abstract classes too, which instanceof accepts.
 */
function only<T extends AdsInit>(
  list: readonly AdsInit[],
  kind: abstract new (...args: never[]) => T,
): T[] {
  return list.filter((p): p is T => p instanceof kind);
}

/**
 * Ad start-up: the managers, the reporter, consent, the ad SDK and the placements. It never
 * fails outward: its own failures go to crash reporting, and start-up goes on.
 */
export async function initializeAds(
  model: AppModel,
  deps: InitializeAdsDeps = defaultDeps,
): Promise<void> {
  try {
    const { interstitialManager, rewardedManager } = deps.createManagers();
    // Not awaited, and started before the level check, so the reporter is also created where
    // start-up returns early.
    deps.createReporter(interstitialManager, model);

    const level = (await deps.deviceInfo()).androidSdkLevel;
    // null means there is no Android level, and start-up goes on; 19 returns here, 20 passes.
    if (level !== null && level < 20) return;

    // Rewarded placements are left out: they don't trigger consent, aren't initialized here and
    // are only handed over below.
    const placements = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
    if (placements.length > 0) await deps.consent().gatherConsent();

    const requestConfiguration = { ...model.adMobRequestConfig, testDeviceIds: [] };
    // Stops at the first placement that answers true, since one start of the SDK serves the others
    // too. After a false answer the configuration is still sent and the next placement is tried;
    // with none ready, start-up goes on to the wiring.
    for (const placement of placements) {
      const ready = await placement.initialize();
      await deps.ads().updateRequestConfiguration(requestConfiguration);
      if (ready) break;
    }

    const nativeAds = only(model.nativeAds, NativeAdController);
    if (nativeAds.length > 0) deps.nativeAdManager().controllers = nativeAds;

    const interstitials = only(model.interstitialAds, InsterstitialController);
    if (interstitials.length > 0) {
      // The controllers field is readonly, so its list is filled in place. attach comes last: it
      // starts the first load, by which time the manager has its list and interval.
      interstitialManager.controllers.push(...interstitials);
      deps.navigationController().addListener(interstitialManager);
      interstitialManager.interval = model.interstitialInterval;
      for (const placement of interstitials) placement.attach(interstitialManager);
    }

    const rewarded = only(model.rewardAds, RewardedController);
    if (rewarded.length > 0) rewardedManager.controllers = rewarded;

    const banners = only(model.bannerAds, BannerController);
    if (banners.length > 0) {
      const bannerManager = deps.bannerManager();
      bannerManager.controllers.push(...banners);
      deps.navigationController().addListener(bannerManager);
      for (const banner of banners) banner.listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    // Waits for the report but swallows its rejection, so a failed report can't make start-up
    // reject or skip the debug line.
    await deps
      .crashReporter()
      .captureException(error, { "Exception in ads initialization: ": text })
      .catch(() => {});
    deps.debugPrint(text);
  }
}
