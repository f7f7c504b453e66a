// The web view activity's entries of the generated configuration.
import { regularIcon } from "../builder_base/models/icon_glyph";
import { noNativeAds } from "../builder_base/services/ads/ads_init";
import { SearchType } from "../builder_base/services/search/search_type";
import { ActivityCard } from "../builder_base/widgets/dashboard_elements/activity_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { WebViewModel } from "../web_view_activity/models/web_view_model";
import { WebViewActivity } from "../web_view_activity/web_view_activity";
import { activityTheme } from "./config_themes";
import { once } from "./once";

/**
 * Resolves to the very object activityTheme returns, not a copy. The arrow puts the call off until
 * first use, so importing the module builds no theme.
 */
export const webviewActivity1727387465158986Theme = once(() => activityTheme());

/**
 * The first call also builds the theme. The activity and its dashboard card both call this and,
 * through once, share a single model.
 */
export const webviewModel1727387465158986 = once(
  () =>
    new WebViewModel({
      routeName: "/custompage_1655144537_195aa81d1d",
      icon: regularIcon(0xf1c9),
      title: "Quran Full Read",
      searchType: SearchType.none,
      appBarLeadingType: "backButton",
      appBarActions: [],
      theme: webviewActivity1727387465158986Theme(),
      backgroundImage: null,
      showBottomBanner: true,
      showInterstitials: true,
      bannerAdTypes: ["adMobBanner"],
      interstitialAdTypes: ["adMobInterstitial"],
      nativeAdSettings: noNativeAds,
      initialUrl: "downloaded_assets/custompage_1655144537_195aa81d1d/index.html",
      flags: [true, true, true, false, true],
    }),
);

/** Activity cards are listed in each activity's cards under the dashboard's route. */
const dashboardRoute = "/dashboard_1655134568_6c2180858b";

/**
 * Builds a new map on each call; the once around the activity below keeps it to one. The map's key
 * is the dashboard's route, not the web view's own, which is in the model.
 */
function webViewDashboardCards(): ReadonlyMap<string, DashboardWidget> {
  const model = webviewModel1727387465158986();
  return new Map([
    [
      dashboardRoute,
      new ActivityCard({
        // Stable, so the card can be told apart on the grid.
        key: "custompage_1655144537_195aa81d1d",
        model,
        backgroundColor: 0x0000b1ff,
        columnSpan: 4,
        rowSpan: 1,
        margin: edgeInsetsZero,
        shape: { radius: 0 },
        image: "downloaded_assets/custompage_1655144537_195aa81d1d/file_1707402795949.png",
        title: model.title,
        // Set, but fully transparent: only the picture shows.
        titleStyle: { fontFamily: "Lato", fontSize: 20, fontWeight: 700, color: 0 },
      }),
    ],
  ]);
}

/**
 * Both arguments reach the same model: the first call creates it, and webViewDashboardCards then
 * gets it back. The card holds the model rather than the activity, so the two builders do not call
 * each other in a circle.
 */
export const webviewActivity1727387465158986 = once(
  () => new WebViewActivity(webviewModel1727387465158986(), webViewDashboardCards()),
);
