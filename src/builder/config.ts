// The generated configuration: which activities this app has and everything they show.
import settings from "virtual:app-settings";
import { AboutActivity } from "../about_activity/about_activity";
import { AboutModel } from "../about_activity/models/about_model";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import { storeListingUrl } from "../builder_base/helpers/share_helper";
import { solidIcon } from "../builder_base/models/icon_glyph";
import { resolveReporterBaseUrl } from "../builder_base/services/ads/ad_endpoint_url";
import type {
  AdMobRequestConfig,
  AdReporterModel,
  ConsentFormConfig,
} from "../builder_base/services/ads/ad_models";
import { AdmobBanner } from "../builder_base/services/ads/admob_banner";
import { AdmobInterstitial } from "../builder_base/services/ads/admob_interstitial";
import { type AdsInit, noNativeAds } from "../builder_base/services/ads/ads_init";
import { SearchType } from "../builder_base/services/search/search_type";
import type { TextStyleSpec } from "../builder_base/theme/app_theme";
import { DashboardCard } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { edgeInsets, edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { LinkCard } from "../builder_base/widgets/dashboard_elements/link_card";
import { SectionTitleDashboardWidget } from "../builder_base/widgets/dashboard_elements/section_title_dashboard_widget";
import { AppDrawer, DrawerDivider, DrawerTile } from "../builder_base/widgets/drawer/app_drawer";
import { DashboardActivity } from "../dashboard_activity/dashboard_activity";
import { DashboardModel } from "../dashboard_activity/models/dashboard_model";
import { DashboardWidgetFactory } from "../dashboard_activity/models/dashboard_widget_factory";
import {
  audioPlayerActivity1727387465149272,
  audioPlayerActivity1727387465149272Theme,
  audioPlayerActivity1727387465157372,
  audioPlayerActivity1727387465157372Theme,
  audioPlayerModel1727387465149272,
  audioPlayerModel1727387465157372,
} from "./config_audio_player";
import {
  podcastActivity1727387465161914,
  podcastActivity1727387465161914Theme,
  podcastModel1727387465161914,
} from "./config_podcast";
import { activityTheme, globalColorScheme, globalTheme } from "./config_themes";
import {
  webviewActivity1727387465158986,
  webviewActivity1727387465158986Theme,
  webviewModel1727387465158986,
} from "./config_web_view";
import { once } from "./once";

/**
 * Passes on what the neighbouring `config_` modules define, so that importers can take every
 * activity, model and theme from this one module.
 */
export {
  activityTheme,
  audioPlayerActivity1727387465149272,
  audioPlayerActivity1727387465149272Theme,
  audioPlayerActivity1727387465157372,
  audioPlayerActivity1727387465157372Theme,
  audioPlayerModel1727387465149272,
  audioPlayerModel1727387465157372,
  globalColorScheme,
  globalTheme,
  podcastActivity1727387465161914,
  podcastActivity1727387465161914Theme,
  podcastModel1727387465161914,
  webviewActivity1727387465158986,
  webviewActivity1727387465158986Theme,
  webviewModel1727387465158986,
};

/**
 * The version values are plain constants: unlike the values made with `once` further down, they
 * are read without a call.
 */
export const appVersion = "1.0.1";
export const versionCode = 1011;
export const builderVersion = "2.79.1";
/**
 * Serves as the start route, the dashboard model's own route and one side of each widget factory
 * below. These have to stay equal, so change the route here and nowhere else.
 */
const dashboardRoute = "/dashboard_1655134568_6c2180858b";
export const initialRoute = dashboardRoute;
export const interstitialInterval = 120000;

export const rateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * The about model takes its privacy address from here too, so the consent form and the about page
 * cannot point to different ones.
 */
export const consentFormConfig: ConsentFormConfig = Object.freeze({
  publisherId: settings.consentPublisherId,
  privacyPolicyUrl: settings.privacyPolicyUrl,
});

/**
 * `once` is given a function, not a finished model, and the constant is read by calling it, as the
 * activity below does. The other values made this way follow the same pattern.
 */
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

/**
 * The dashboard has a theme constant of its own, made without arguments; the about model passes
 * null for its theme instead.
 */
export const dashboardActivity1727387465165055Theme = once(() => activityTheme());

/**
 * The factories stand in the order the dashboard shows them. For an activity's card the first
 * argument is that activity's route and the second the dashboard's. For one of the dashboard's own
 * widgets the first is the dashboard's route and the second a key from `dashboardCards`, which
 * must match to the letter. The banner type is named here whatever the settings say; whether there
 * is a banner to show is decided by `bannerAds`.
 */
export const dashboardModel1727387465165055 = once(
  () =>
    new DashboardModel({
      routeName: dashboardRoute,
      icon: solidIcon(0xf00a),
      title: "Quran Offline : Tarveno",
      searchType: SearchType.none,
      appBarLeadingType: "none",
      appBarActions: [],
      theme: dashboardActivity1727387465165055Theme(),
      backgroundImage: "downloaded_assets/file_1707402750957.jpg",
      showBottomBanner: true,
      showInterstitials: false,
      bannerAdTypes: ["adMobBanner"],
      interstitialAdTypes: [],
      nativeAdSettings: noNativeAds,
      // The activity cards (two audio players, web view, podcast) follow the picture card, each
      // listed once its activity is in `activityList`.
      dashboardWidgetFactories: [
        new DashboardWidgetFactory(dashboardRoute, "dashboardcard_1706885669_55e57e59b2"),
        new DashboardWidgetFactory("/audioplayer_1655144136_549bc824f2", dashboardRoute),
        new DashboardWidgetFactory("/audioplayer_1706885283_38d63618c9", dashboardRoute),
        new DashboardWidgetFactory("/custompage_1655144537_195aa81d1d", dashboardRoute),
        new DashboardWidgetFactory("/podcast_1706885315_5c5d3521a5", dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, "titlelistgroup_1655153534_84f7d95c98"),
        new DashboardWidgetFactory(dashboardRoute, "linkcard_1706886208_d9025e27a4"),
        new DashboardWidgetFactory(dashboardRoute, "linkcard_1706886299_9f63a69858"),
        new DashboardWidgetFactory(dashboardRoute, "titlelistgroup_1706886342_8b8711866c"),
      ],
      columnCount: 3,
      appBarExpandedHeight: 56,
    }),
);

// Card captions are set but fully transparent: only the pictures show.
const cardTitleStyle: TextStyleSpec = {
  fontFamily: "Lato",
  fontSize: 20,
  fontWeight: 700,
  color: 0,
};
/**
 * Shared by the picture card and both link cards, so a change here reshapes all three.
 */
const squareCorners = { radius: 0 };

/**
 * Makes the widgets that belong to the dashboard itself; the activities' cards are not among them.
 * Colours are written with the alpha in the top byte: 0x00b5daea has alpha 00 and paints nothing
 * behind the picture, while 0xffffa41b is opaque.
 */
function dashboardCards(): ReadonlyMap<string, DashboardWidget> {
  const cards: DashboardWidget[] = [
    new DashboardCard({
      key: "dashboardcard_1706885669_55e57e59b2",
      backgroundColor: 0x00b5daea,
      columnSpan: 4,
      rowSpan: 2,
      margin: edgeInsetsZero,
      shape: squareCorners,
      image: "downloaded_assets/dashboardcard_1706885669_55e57e59b2/file_1707402741372.jpg",
      title: "DashboardCard",
      titleStyle: cardTitleStyle,
    }),
    new SectionTitleDashboardWidget({
      key: "titlelistgroup_1655153534_84f7d95c98",
      title: "Ad",
      columnSpan: 2,
      titleStyle: { fontFamily: "Lato", fontSize: 17, fontWeight: 700, color: 0xffffa41b },
      padding: edgeInsets({ left: 35, right: 10 }),
    }),
    new LinkCard({
      key: "linkcard_1706886208_d9025e27a4",
      backgroundColor: 0x00b5daea,
      margin: edgeInsetsZero,
      shape: squareCorners,
      image: "downloaded_assets/linkcard_1706886208_d9025e27a4/file_1707402816567.png",
      title: "Rate This App",
      titleStyle: cardTitleStyle,
      url: storeListingUrl(settings.packageName),
    }),
    new LinkCard({
      key: "linkcard_1706886299_9f63a69858",
      backgroundColor: 0x00b5daea,
      margin: edgeInsets({ bottom: 5 }),
      shape: squareCorners,
      image: "downloaded_assets/linkcard_1706886299_9f63a69858/file_1707402823149.png",
      title: "More App",
      titleStyle: cardTitleStyle,
      url: settings.developerPageUrl,
    }),
    // An invisible title: 15 px of room below the last card.
    new SectionTitleDashboardWidget({
      key: "titlelistgroup_1706886342_8b8711866c",
      title: "Ad",
      columnSpan: 2,
      titleStyle: { fontSize: 0, color: 0 },
      padding: edgeInsets({ top: 15 }),
    }),
  ];
  // The key is read from the card itself, so an entry cannot disagree with its card. Keys must be
  // unique: of two cards with the same key, the map would keep only the later one.
  return new Map(cards.map((card) => [card.key, card]));
}

/**
 * `dashboardCards` is not wrapped in `once` and makes new widgets on each call; this is the one
 * place in the module that calls it.
 */
export const dashboardActivity1727387465165055 = once(
  () => new DashboardActivity(dashboardModel1727387465165055(), dashboardCards()),
);

/**
 * Calling this builds all six activities and, through them, the models they take. A new activity
 * needs an entry here and, if it should be reachable from them, a factory in the dashboard model
 * and a tile in `appDrawer`. The position does not choose the start screen: the dashboard stands
 * fifth, and `initialRoute` names it.
 */
export const activityList = once((): readonly BaseActivity[] => [
  audioPlayerActivity1727387465149272(),
  audioPlayerActivity1727387465157372(),
  webviewActivity1727387465158986(),
  podcastActivity1727387465161914(),
  dashboardActivity1727387465165055(),
  aboutActivity1727387465168563(),
]);

/**
 * Tiles are made from the models, not the activities. The dashboard comes first, then the other
 * four in the same order as their cards on the dashboard. The about activity is in `activityList`
 * but has no tile here.
 */
export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1727387465165055()),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(audioPlayerModel1727387465149272()),
        new DrawerTile(audioPlayerModel1727387465157372()),
        new DrawerTile(webviewModel1727387465158986()),
        new DrawerTile(podcastModel1727387465161914()),
      ],
      "Header Title",
      "",
    ),
);

// With the ad layer "none" the app has no placements: no banner strip, no interstitial, no
// consent asked for ads, and nothing sent to the ad-settings endpoint.
const adsOn = (): boolean => settings.adLayer !== "none";

/**
 * Without ads the list is empty rather than null, so the app model has a list in either case.
 */
export const bannerAds = once((): readonly AdsInit[] =>
  adsOn() ? [new AdmobBanner(settings.admobBannerAdUnitId)] : [],
);
/**
 * The dashboard and about models both turn interstitials off for themselves, so this placement is
 * there for the models of other activities that ask for one.
 */
export const interstitialAds = once((): readonly AdsInit[] =>
  adsOn() ? [new AdmobInterstitial(settings.admobInterstitialAdUnitId)] : [],
);
/**
 * Empty whatever the ad layer is, in line with the `noNativeAds` that the models above pass.
 */
export const nativeAds = once((): readonly AdsInit[] => []);
/**
 * Empty as well: the app model has a field for reward ads, and this app fills it with none.
 */
export const rewardAds = once((): readonly AdsInit[] => []);

/**
 * The address and keys are filled in even when ads are off, so their presence says nothing about
 * reporting; `isReportingEnabled` alone carries that, and it follows the same switch as the
 * placements.
 */
export const adReporterModel = once(
  (): AdReporterModel => ({
    baseUrl: resolveReporterBaseUrl(settings.adReporterBaseUrl),
    appKey: settings.adReporterAppKey,
    signingKey: settings.adReporterSigningKey,
    isReportingEnabled: adsOn(),
  }),
);

/**
 * Does not look at the ad layer, unlike the banner and interstitial lists: these values only
 * describe a request, and without a placement there is none for them to go with.
 */
export const adMobRequestConfig = once(
  (): AdMobRequestConfig => ({
    maxAdContentRating: "T",
    tagForChildDirectedTreatment: 0,
    tagForUnderAgeOfConsent: 0,
  }),
);
