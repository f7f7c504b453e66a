// The podcast activity's entries of the generated configuration.
import settings from "virtual:app-settings";
import { solidIcon } from "../builder_base/models/icon_glyph";
import { noNativeAds } from "../builder_base/services/ads/ads_init";
import { SearchType } from "../builder_base/services/search/search_type";
import { ActivityCard } from "../builder_base/widgets/dashboard_elements/activity_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { PodcastModel } from "../podcast_activity/models/podcast_model";
import { PodcastActivity } from "../podcast_activity/podcast_activity";
import { activityTheme } from "./config_themes";
import { once } from "./once";

export const podcastActivity1727387465161914Theme = once(() => activityTheme());

/**
 * The feed's address and access mode come from the app settings rather than from literals here, so
 * they can change without touching this entry. With no background picture, the value is null and
 * the asset check has nothing to look for.
 */
export const podcastModel1727387465161914 = once(
  () =>
    new PodcastModel({
      routeName: "/podcast_1706885315_5c5d3521a5",
      icon: solidIcon(0xf3c9),
      title: "Quran Karim : high Quality",
      searchType: SearchType.none,
      appBarLeadingType: "backButton",
      appBarActions: [],
      theme: podcastActivity1727387465161914Theme(),
      backgroundImage: null,
      showBottomBanner: true,
      showInterstitials: true,
      bannerAdTypes: ["adMobBanner"],
      interstitialAdTypes: ["adMobInterstitial"],
      nativeAdSettings: noNativeAds,
      feedUrl: settings.podcastFeedUrl,
      feedAccess: settings.podcastFeedAccess,
      flags: [false, true, true, false],
    }),
);

/** Activity cards are listed in each activity's cards under the dashboard's route. */
const dashboardRoute = "/dashboard_1655134568_6c2180858b";

/**
 * Offers the podcast's card to the dashboard, in a map keyed by the dashboard's route. The card's
 * key and picture folder repeat the model's route without its slash, written out by hand, so a
 * changed route has to be changed in all three places.
 */
function podcastDashboardCards(): ReadonlyMap<string, DashboardWidget> {
  // The card points at the same model entry the activity is built from, which keeps its target
  // among the served routes.
  const model = podcastModel1727387465161914();
  return new Map([
    [
      dashboardRoute,
      new ActivityCard({
        // Stable, so the card can be told apart on the grid.
        key: "podcast_1706885315_5c5d3521a5",
        model,
        backgroundColor: 0x00b5daea,
        columnSpan: 4,
        rowSpan: 1,
        margin: edgeInsetsZero,
        shape: { radius: 0 },
        image: "downloaded_assets/podcast_1706885315_5c5d3521a5/file_1707402804479.png",
        title: model.title,
        // Set, but fully transparent: only the picture shows.
        titleStyle: { fontFamily: "Lato", fontSize: 20, fontWeight: 700, color: 0 },
      }),
    ],
  ]);
}

/**
 * Ties the two halves together: the model says what the activity shows and where, the cards say
 * how the dashboard presents it.
 */
export const podcastActivity1727387465161914 = once(
  () => new PodcastActivity(podcastModel1727387465161914(), podcastDashboardCards()),
);
