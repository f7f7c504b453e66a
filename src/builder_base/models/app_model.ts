/*
 * Describes the configuration that the rest of the app reads, and derives the release name from
 * it. The model gathers screens, theme, drawer, ad lists and service settings in one read-only
 * object, which `app_model_context.tsx` hands to the views.
 */
import type { BaseActivity } from "../activities/base_activity";
import type {
  AdMobRequestConfig,
  AdReporterModel,
  ConsentFormConfig,
} from "../services/ads/ad_models";
import type { AdsInit } from "../services/ads/ads_init";
import type { AppThemeExtras } from "../theme/app_theme";
import type { AppDrawer } from "../widgets/drawer/app_drawer";
import type { RateAppConfig } from "./rate_app_config";
import type { SentryConfig } from "./sentry_config";

/** The app-wide configuration, built once at start-up and never replaced. */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  /**
   * Also becomes the `id` in the address built by `storeListingUrl`, so a wrong value shares a
   * link to another page.
   */
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppThemeExtras;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdsInit[];
  readonly rewardAds: readonly AdsInit[];
  readonly bannerAds: readonly AdsInit[];
  readonly nativeAds: readonly AdsInit[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  readonly adMobRequestConfig: AdMobRequestConfig;
}

/** packageName+appVersion+versionCode@builderVersion */
export function releaseName(
  model: Pick<AppModel, "packageName" | "appVersion" | "versionCode" | "builderVersion">,
): string {
  return `${model.packageName}+${model.appVersion}+${model.versionCode}@${model.builderVersion}`;
}
