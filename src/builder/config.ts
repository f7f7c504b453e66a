// The generated configuration: which activities this app has and everything they show.
import settings from "virtual:app-settings";
import { AboutActivity } from "../about_activity/about_activity";
import { AboutModel } from "../about_activity/models/about_model";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import { solidIcon } from "../builder_base/models/icon_glyph";
import type {
  AdMobRequestConfig,
  AdReporterModel,
  ConsentFormConfig,
} from "../builder_base/services/ads/ad_models";
import { type AdsInit, noNativeAds } from "../builder_base/services/ads/ads_init";
import { SearchType } from "../builder_base/services/search/search_type";
import { AppDrawer } from "../builder_base/widgets/drawer/app_drawer";
import { activityTheme, globalColorScheme, globalTheme } from "./config_themes";
import { once } from "./once";

export { activityTheme, globalColorScheme, globalTheme };

export const appVersion = "1.0.1";
export const versionCode = 1011;
export const builderVersion = "2.79.1";
export const initialRoute = "/about";
export const interstitialInterval = 120000;

export const rateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

export const consentFormConfig: ConsentFormConfig = Object.freeze({
  publisherId: settings.consentPublisherId,
  privacyPolicyUrl: settings.privacyPolicyUrl,
});

export const aboutModel1727387465168563 = once(
  () =>
    new AboutModel({
      routeName: "/about",
      icon: solidIcon(0xf129),
      title: "About",
      searchType: SearchType.none,
      appBarLeadingType: "null",
      appBarActions: [],
      theme: null,
      backgroundImage: null,
      showBottomBanner: false,
      showInterstitials: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      nativeAdSettings: noNativeAds,
      publisherName: settings.publisherName,
      developerPageUrl: settings.developerPageUrl,
      description: `${settings.appName}\n`,
      privacyPolicyUrl: consentFormConfig.privacyPolicyUrl,
    }),
);

export const aboutActivity1727387465168563 = once(
  () => new AboutActivity(aboutModel1727387465168563()),
);

export const activityList = once((): readonly BaseActivity[] => [aboutActivity1727387465168563()]);

export const appDrawer = once(() => new AppDrawer([], "Header Title", ""));

export const bannerAds = once((): readonly AdsInit[] => []);
export const interstitialAds = once((): readonly AdsInit[] => []);
export const nativeAds = once((): readonly AdsInit[] => []);
export const rewardAds = once((): readonly AdsInit[] => []);

export const adReporterModel = once(
  (): AdReporterModel => ({
    baseUrl: settings.adReporterBaseUrl,
    appKey: settings.adReporterAppKey,
    signingKey: settings.adReporterSigningKey,
    isReportingEnabled: true,
  }),
);

export const adMobRequestConfig = once(
  (): AdMobRequestConfig => ({
    maxAdContentRating: "T",
    tagForChildDirectedTreatment: 0,
    tagForUnderAgeOfConsent: 0,
  }),
);
