/*
 * Puts the app's settings and configuration together in a single object for the rest of the app.
 * Constants and settings are copied as they are, while the activities, theme, drawer and ads come
 * from functions called here, so they have been built by the time the model is returned.
 */
import settings from "virtual:app-settings";
import type { AppModel } from "../builder_base/models/app_model";
import {
  activityList,
  adMobRequestConfig,
  adReporterModel,
  appDrawer,
  appVersion,
  bannerAds,
  builderVersion,
  consentFormConfig,
  globalTheme,
  initialRoute,
  interstitialAds,
  interstitialInterval,
  nativeAds,
  rateAppMessage,
  rewardAds,
  versionCode,
} from "./config";

/** Gathers the configuration values into the one app model. */
export function buildAppModel(): AppModel {
  // Freezing reaches one level only, so the two nested objects written here are frozen on their
  // own.
  return Object.freeze({
    appName: settings.appName,
    appVersion,
    versionCode,
    packageName: settings.packageName,
    builderVersion,
    activityList: activityList(),
    globalTheme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: rewardAds(),
    bannerAds: bannerAds(),
    nativeAds: nativeAds(),
    interstitialInterval,
    initialRoute,
    adReporterModel: adReporterModel(),
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: Object.freeze({
      minDays: 1,
      remindDays: 1,
      storeIdentifier: settings.packageName,
      message: rateAppMessage,
    }),
    sentryConfig: Object.freeze({ userId: settings.sentryUserId, dsn: settings.sentryDsn }),
    projectId: settings.projectId,
    consentFormConfig,
    adMobRequestConfig: adMobRequestConfig(),
  });
}
