// The audio player activities' entries of the generated configuration.
import { AudioPlayerActivity } from "../audio_player_activity/audio_player_activity";
import { AudiosListContentSource } from "../audio_player_activity/audios_list_content_source";
import { AudioPlayerModel } from "../audio_player_activity/models/audio_player_model";
import { audioPlayer1Tracks, audioPlayer2Tracks } from "../audio_utilities/tracks";
import { solidIcon } from "../builder_base/models/icon_glyph";
import { noNativeAds } from "../builder_base/services/ads/ads_init";
import { SearchType } from "../builder_base/services/search/search_type";
import type { AppThemeExtras } from "../builder_base/theme/app_theme";
import { ActivityCard } from "../builder_base/widgets/dashboard_elements/activity_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { activityTheme } from "./config_themes";
import { once } from "./once";

/** Activity cards are listed in each activity's cards under the dashboard's route. */
const dashboardRoute = "/dashboard_1655134568_6c2180858b";

/**
 * Builds the model from the few values that differ between the two players. The id is used twice,
 * as the route with a slash in front and as the folder of the background picture, so renaming an
 * id also means moving its asset folder.
 */
function audioPlayerModel(entry: {
  id: string;
  title: string;
  theme: AppThemeExtras;
  background: string;
  tracks: AudiosListContentSource;
}): AudioPlayerModel {
  return new AudioPlayerModel({
    routeName: `/${entry.id}`,
    icon: solidIcon(0xf001),
    title: entry.title,
    searchType: SearchType.none,
    appBarLeadingType: "backButton",
    appBarActions: [],
    theme: entry.theme,
    backgroundImage: `downloaded_assets/${entry.id}/${entry.background}`,
    showBottomBanner: true,
    showInterstitials: true,
    bannerAdTypes: ["adMobBanner"],
    interstitialAdTypes: ["adMobInterstitial"],
    nativeAdSettings: noNativeAds,
    contentSource: entry.tracks,
  });
}

/**
 * Wraps one card in a map whose key is the dashboard's route, the key under which a dashboard
 * looks up the card it wants from this activity.
 */
function dashboardCards(
  model: AudioPlayerModel,
  card: { picture: string; columnSpan: number },
): ReadonlyMap<string, DashboardWidget> {
  // Undoes the slash that audioPlayerModel puts in front: "/audioplayer_1655144136_549bc824f2"
  // becomes "audioplayer_1655144136_549bc824f2", which is both the card's key and its picture
  // folder. A route without the leading slash would lose its first letter here.
  const key = model.routeName.slice(1);
  return new Map([
    [
      dashboardRoute,
      new ActivityCard({
        // Stable, so the card can be told apart on the grid.
        key,
        model,
        backgroundColor: 0x00b5daea,
        columnSpan: card.columnSpan,
        rowSpan: 1,
        margin: edgeInsetsZero,
        shape: { radius: 0 },
        image: `downloaded_assets/${key}/${card.picture}`,
        title: model.title,
        // Set, but fully transparent: only the picture shows.
        titleStyle: { fontFamily: "Lato", fontSize: 20, fontWeight: 700, color: 0 },
      }),
    ],
  ]);
}

export const audioPlayerActivity1727387465149272Theme = once(() => activityTheme());

/**
 * The title given here is also the card's title, because dashboardCards copies it from the model.
 */
export const audioPlayerModel1727387465149272 = once(() =>
  audioPlayerModel({
    id: "audioplayer_1655144136_549bc824f2",
    title: "Quran : Part 1 : Offline",
    theme: audioPlayerActivity1727387465149272Theme(),
    background: "file_1707402757371.jpg",
    tracks: new AudiosListContentSource(audioPlayer1Tracks),
  }),
);

export const audioPlayerActivity1727387465149272 = once(() => {
  // One model goes to both the activity and its card, so the card points at the very route this
  // activity serves.
  const model = audioPlayerModel1727387465149272();
  return new AudioPlayerActivity(
    model,
    dashboardCards(model, { picture: "file_1707402774364.png", columnSpan: 4 }),
  );
});

export const audioPlayerActivity1727387465157372Theme = once(() => activityTheme());

/**
 * Same shape as the first player, with its own id, background and track list; the two ids must
 * differ, or both activities would claim one route.
 */
export const audioPlayerModel1727387465157372 = once(() =>
  audioPlayerModel({
    id: "audioplayer_1706885283_38d63618c9",
    title: "Quran : Part 2 : Offline",
    theme: audioPlayerActivity1727387465157372Theme(),
    background: "file_1707402764118.jpg",
    tracks: new AudiosListContentSource(audioPlayer2Tracks),
  }),
);

export const audioPlayerActivity1727387465157372 = once(() => {
  const model = audioPlayerModel1727387465157372();
  // This card is five columns wide, where the first player's is four.
  return new AudioPlayerActivity(
    model,
    dashboardCards(model, { picture: "file_1707402783554.png", columnSpan: 5 }),
  );
});
