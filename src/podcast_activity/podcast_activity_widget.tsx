import { Box, CircularProgress } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { offerNowPlayingBar } from "../audio_widgets";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { isLivePlayerRequest } from "../builder_base/activities/live_player_request";
import { usePortraitOnlyOrientation } from "../builder_base/helpers/portrait_only_orientation";
import { addressTexts } from "../builder_base/services/addresses/address_texts";
import {
  episodeKey,
  findEpisode,
  timeWithin,
} from "../builder_base/services/addresses/app_address";
import { useMomentRequests } from "../builder_base/services/addresses/moment_requests";
import { screenAddress } from "../builder_base/services/addresses/screen_address";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { argb } from "../builder_base/theme/color";
import { tileVariables } from "../builder_base/widgets/card_list_tile";
import { ContentFailureDialog } from "../builder_base/widgets/content_failure_dialog";
import type { Podcast, PodcastEpisode } from "../eof_podcast_feed";
import { podcastTexts } from "../l10n/en/podcast";
import { t } from "../l10n/messages";
import { pageOrigin } from "../platform/ads/page_origin";
import { absoluteUrl } from "../platform/file_cache";
import { developerLog } from "../platform/logs";
import { useNavigator, useRoute } from "../platform/navigator";
import { pageUrl } from "../platform/page_address";
import { HolderProvider, useBuildWhen, useHolder, useHolderListener } from "../platform/state";
import { EpisodeDownloadAction } from "./downloads/episode_download_action";
import { KeepAllControl } from "./downloads/keep_all_control";
import { KeptEpisodesLine } from "./downloads/kept_episodes_line";
import { useEpisodeAddresses } from "./feed/episode_addresses";
import { EpisodeList } from "./feed/episode_list";
import { EpisodeRow } from "./feed/episode_row";
import { feedFetchAddress } from "./feed/feed_source";
import { PodcastCubit } from "./feed/podcast_cubit";
import { PodcastHeader } from "./feed/podcast_header";
import { PodcastRepository } from "./feed/podcast_repository";
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from "./feed/podcast_state";
import type { PodcastModel } from "./models/podcast_model";
import { episodeAddress, feedDurationMs } from "./player/episode_address";
import { PodcastPlayer } from "./player/podcast_player";
import { PodcastPlayerCubit } from "./player/podcast_player_cubit";

offerNowPlayingBar();

/**
 * Asks for the feed once the screen is on the page, not while it is drawn: a drawing the view
 * library throws away (a part's code still loading) would otherwise leave a download running
 * that nothing ends, beside the one the screen then starts.
 */
function LoadFeedOnMount(): null {
  const cubit = useHolder(PodcastCubit);
  useEffect(() => {
    if (cubit.state instanceof PodcastInitial) void cubit.loadPodcast();
  }, [cubit]);
  return null;
}

/**
 * The podcast's feed screen. It owns the feed's holder (loading at once) and the player's
 * holder, which the player screens opened from here share; both end when this screen goes,
 * while playback goes on in the audio engine.
 */
export function PodcastActivityWidget(props: { model: PodcastModel }): ReactNode {
  const { model } = props;
  const global = useHolder(GlobalAudioPlayerCubit);
  usePortraitOnlyOrientation();
  return (
    <HolderProvider of={PodcastCubit} create={() => new PodcastCubit(podcastRepositoryFor(model))}>
      <LoadFeedOnMount />
      <HolderProvider
        of={PodcastPlayerCubit}
        create={() =>
          new PodcastPlayerCubit(model.routeName, global, {
            feedAddress: absoluteUrl(model.feedUrl),
          })
        }
      >
        <PodcastFeedScreen model={model} />
      </HolderProvider>
    </HolderProvider>
  );
}

/**
 * The feed screen in its frame. Its bar opens this podcast's running episode on the player
 * screen, as the feed's own tap would, but leaves playback as it is; pushed from a bar of
 * another screen (the route's live-player arguments), it does so once the feed is in.
 */
function PodcastFeedScreen(props: { model: PodcastModel }): ReactNode {
  const { model } = props;
  const feed = useHolder(PodcastCubit);
  const player = useHolder(PodcastPlayerCubit);
  const navigator = useNavigator();
  const route = useRoute();
  const openLive = useCallback(
    async (podcast: Podcast) => {
      const openedFrom = player.state;
      const index = await player.attachToLiveEpisode(podcast);
      if (index === null) return;
      const episode = podcast.episodes[index];
      const key = episode === undefined ? null : episodeKey(episode);
      void navigator.push(
        () => (
          <PodcastPlayer
            model={model}
            podcast={podcast}
            index={index}
            playerCubit={player}
            openedFrom={openedFrom}
          />
        ),
        key === null ? {} : { address: episodeAddress(model.routeName, key, null) },
      );
    },
    [model, navigator, player],
  );
  const onOpenPlayer = (playerId: string) => {
    const state = feed.state;
    if (playerId !== model.routeName || !(state instanceof PodcastLoaded)) return false;
    void openLive(state.podcast);
    return true;
  };
  // Asked for by another screen's bar: the player once the feed is in, this once.
  const asked = useRef(isLivePlayerRequest(route.settings.arguments));
  const openIfAsked = useCallback(
    (state: PodcastState) => {
      if (!asked.current || !(state instanceof PodcastLoaded)) return;
      asked.current = false;
      void openLive(state.podcast);
    },
    [openLive],
  );
  useHolderListener(feed, openIfAsked);
  useEffect(() => openIfAsked(feed.state), [feed, openIfAsked]);
  return (
    <BaseActivityWidget
      model={model}
      onOpenPlayer={onOpenPlayer}
      body={<PodcastFeedBody model={model} />}
    />
  );
}

/** The feed's repository, fetching through the relay when the model's access asks for it. */
function podcastRepositoryFor(model: PodcastModel): PodcastRepository {
  // May be null, which the steps below pass along instead of computing a fetch address from it.
  const address = absoluteUrl(model.feedUrl);
  const from =
    address === null ? address : feedFetchAddress(address, model.feedAccess, pageOrigin());
  // The third argument is set only when the fetch address differs from the feed's own. If
  // `feedFetchAddress` hands back the same string, or the address is null, the two compare equal
  // and null is passed. The `undefined` leaves the second parameter at its default.
  return new PodcastRepository(model.feedUrl, undefined, from === address ? null : from);
}

function PodcastFeedBody(props: { model: PodcastModel }): ReactNode {
  const cubit = useHolder(PodcastCubit);
  const state = useBuildWhen(cubit);
  if (state instanceof PodcastLoading) {
    return (
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <CircularProgress aria-label={t(podcastTexts.loadingPodcast)} />
      </Box>
    );
  }
  if (state instanceof PodcastFailure) {
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadPodcast()}
      />
    );
  }
  if (state instanceof PodcastLoaded)
    return <PodcastEpisodes model={props.model} podcast={state.podcast} />;
  return null;
}

function PodcastEpisodes(props: { model: PodcastModel; podcast: Podcast }): ReactNode {
  const { model, podcast } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const player = useHolder(PodcastPlayerCubit);
  const addresses = useEpisodeAddresses(podcast, model.feedUrl);
  // The episode starts in the tap, before its screen is drawn; then straight onto the stack: no
  // navigation listener (ads, analytics) runs for the player. A link to an episode shows it
  // paused at its second instead.
  const open = (index: number, cue?: { at: number | null }) => {
    const openedFrom = player.state;
    const episode = podcast.episodes[index];
    const key = episode === undefined ? null : episodeKey(episode);
    if (cue === undefined) void player.openEpisode(podcast, index);
    else void player.cueEpisode(podcast, index, cue.at);
    void navigator.push(
      () => (
        <PodcastPlayer
          model={model}
          podcast={podcast}
          index={index}
          playerCubit={player}
          openedFrom={openedFrom}
        />
      ),
      key === null ? {} : { address: episodeAddress(model.routeName, key, cue?.at ?? null) },
    );
  };
  // One row drawer for the screen's life, so a render of the screen (a kept episode, the
  // player's state) draws no row again; a tap reaches the latest `open`.
  const theme = useTheme();
  const openLatest = useRef(open);
  openLatest.current = open;
  const { routeName, feedUrl, feedAccess } = model;
  const renderRow = useCallback(
    (episode: PodcastEpisode, index: number) => (
      <EpisodeRow
        routeName={routeName}
        episode={episode}
        index={index}
        onTap={() => openLatest.current(index)}
        download={(decodedMs) => (
          <EpisodeDownloadAction
            episode={episode}
            feedUrl={feedUrl}
            feedAccess={feedAccess}
            decodedMs={decodedMs}
          />
        )}
      />
    ),
    [routeName, feedUrl, feedAccess],
  );
  useMomentRequests(true, ({ item, at }) => {
    if (item.kind !== "episode") return;
    const { key } = item;
    const link = (why: string) =>
      developerLog(addressTexts.ignored(episodeAddress(model.routeName, key, at), why));
    const index = findEpisode(podcast.episodes, key);
    if (index < 0) {
      link(addressTexts.unknownEpisode(key));
      return;
    }
    const within =
      at === null ? null : timeWithin(at, feedDurationMs(podcast.episodes[index]?.duration));
    if (at !== null && within === null) link(addressTexts.timePastEnd(at));
    // The episode's player takes the place of one already open over this screen.
    navigator.popTo(route);
    open(index, { at: within });
  });
  return (
    <EpisodeList
      header={
        <>
          <PodcastHeader podcast={podcast} />
          <KeptEpisodesLine urls={addresses} />
          <KeepAllControl
            podcast={podcast}
            feedUrl={model.feedUrl}
            address={pageUrl(screenAddress(model.routeName))}
          />
        </>
      }
      episodes={podcast.episodes}
      renderRow={renderRow}
      listStyle={tileVariables(theme, argb(theme.app.cardColor))}
    />
  );
}
