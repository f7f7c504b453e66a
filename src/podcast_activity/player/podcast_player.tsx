import Mic from "@mui/icons-material/Mic";
import { Box, CircularProgress, Snackbar } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ActivePlayerCubit } from "../../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { ActivePlayerStatus } from "../../audio_utilities/active_player_cubit/active_player_status";
import { TracksStatus } from "../../audio_utilities/active_player_cubit/tracks_status";
import {
  AudioTimeline,
  BookmarkButton,
  PlaybackSpeedButton,
  PlayerGap,
  PlayerLayout,
  placeholderIconSize,
  playlistAnimationMs,
  RepeatButton,
  ShareMomentButton,
  ShowPlaylistButton,
  SleepTimerButton,
  TitleArtistWidget,
  useAnimationController,
} from "../../audio_widgets";
import { BaseActivityWidget } from "../../builder_base/activities/base_activity_widget";
import { useShowsPlayer } from "../../builder_base/activities/player_routes";
import { useSteps } from "../../builder_base/activities/steps";
import { ContentFailureDialog } from "../../builder_base/widgets/content_failure_dialog";
import type { Podcast } from "../../eof_podcast_feed";
import { sleepTexts } from "../../l10n/en/player";
import { podcastTexts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
import { useRouteAddress } from "../../platform/navigator";
import { HolderProvider, useBuildWhen, useHolderListener, useSelector } from "../../platform/state";
import { EpisodeExtrasBar } from "../extras/episode_extras_bar";
import type { PodcastModel } from "../models/podcast_model";
import { playerAddress } from "./episode_address";
import { EpisodeCoverImage } from "./episode_cover_image";
import { NotesButton } from "./notes_button";
import { PodcastPlaybackControlButtons } from "./podcast_playback_control_buttons";
import { PodcastPlayerCubit } from "./podcast_player_cubit";
import { PodcastTopDrawer } from "./podcast_top_drawer";

export interface PodcastPlayerProps {
  model: PodcastModel;
  podcast: Podcast;
  /** The episode tapped. */
  index: number;
  /** The feed screen's, shared by every player screen opened from it. */
  playerCubit: PodcastPlayerCubit;
  /**
   * Set when whoever pushed the screen has already opened the episode (in the tap, for sound at
   * once): the player's state just before it did.
   */
  openedFrom?: ActivePlayerState;
}

/** The player screen of one episode, in the common frame. */
export function PodcastPlayer(props: PodcastPlayerProps): ReactNode {
  const live = useSelector(props.playerCubit, (s) => s.isPlayerActive);
  useShowsPlayer(props.model.routeName, live);
  return (
    <HolderProvider of={PodcastPlayerCubit} value={props.playerCubit}>
      <HolderProvider of={ActivePlayerCubit} value={props.playerCubit}>
        <BaseActivityWidget
          model={props.model}
          showsPlayer={live}
          body={<PlayerBody {...props} />}
        />
      </HolderProvider>
    </HolderProvider>
  );
}

const rebuildsOn = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.isPlayerActive !== b.isPlayerActive ||
  a.tracksStatus !== b.tracksStatus ||
  a.currentIndex !== b.currentIndex;

/** A new playback error of this podcast's running player; a second one while shown is not. */
const newPlaybackError = (previous: ActivePlayerState, current: ActivePlayerState) =>
  current.isPlayerActive &&
  current.activePlayerStatus === ActivePlayerStatus.error &&
  !(previous.isPlayerActive && previous.activePlayerStatus === ActivePlayerStatus.error);

function errorOnArrival(
  before: ActivePlayerState | undefined,
  now: ActivePlayerState,
): { message: string; open: boolean } | null {
  if (before === undefined || !newPlaybackError(before, now)) return null;
  return { message: now.errorState.message, open: true };
}

function PlayerBody(props: PodcastPlayerProps): ReactNode {
  const { model, podcast, index, playerCubit: cubit } = props;
  const state = useBuildWhen(cubit, rebuildsOn);
  const drawer = useAnimationController(playlistAnimationMs);
  // Once the tracks are in, the screen is rendered in a transition, so the page answers while it
  // renders; the closed drawer with the notes and the episode list, which takes no room while
  // closed, in a step of its own. What takes room comes at once: a chapters bar drawn a step
  // later moved the controls down after they were shown.
  const step = useSteps(state.tracksStatus === TracksStatus.tracksLoaded ? 2 : 0);
  // The drawer's page in view, and the Notes control's requests to turn to the notes.
  const [drawerPage, setDrawerPage] = useState(0);
  const [notesRequest, setNotesRequest] = useState<object | null>(null);
  // The message stays while the bar slides away; an error that came before this body was drawn
  // (the episode was opened in the tap) is shown as one that comes after.
  const [error, setError] = useState<{ message: string; open: boolean } | null>(null);
  useHolderListener(
    cubit,
    (s) => setError({ message: s.errorState.message, open: true }),
    newPlaybackError,
  );
  // After the listener's subscription: what came before it is seen here, what comes after there.
  const openedFrom = useRef(props.openedFrom);
  useEffect(() => {
    const arrived = errorOnArrival(openedFrom.current, cubit.state);
    if (arrived !== null) setError(arrived);
  }, [cubit]);

  // Once per screen, also under the double effects of development mode.
  const opened = useRef(props.openedFrom !== undefined);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void cubit.openEpisode(podcast, index);
  }, [cubit, podcast, index]);

  let body: ReactNode;
  if (state.tracksStatus === TracksStatus.tracksLoaded && step >= 1) {
    const art = (
      <>
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: 0.54,
          }}
        >
          <Mic sx={{ fontSize: placeholderIconSize }} />
        </Box>
        <EpisodeCoverImage podcast={podcast} />
        {step < 2 ? null : (
          <PodcastTopDrawer
            podcast={podcast}
            controller={drawer}
            notesRequest={notesRequest}
            onPageChange={setDrawerPage}
          />
        )}
      </>
    );
    const controls = (
      <>
        <PlayerGap size={16} low={0} />
        <TitleArtistWidget />
        <EpisodeExtrasBar model={model} podcast={podcast} />
        <PlayerGap size={24} />
        <AudioTimeline />
        <PlayerGap size={10} />
        <PodcastPlaybackControlButtons model={model} tracks={cubit.state.inactiveQueue} />
        <PlayerGap size={40} />
        {/* On a narrow phone the two groups take a line each rather than run off the screen. */}
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            columnGap: 1,
            px: 1,
            pb: 1,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <PlaybackSpeedButton />
            <SleepTimerButton endLabel={t(sleepTexts.endOfEpisode)} />
            <RepeatButton />
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, marginInlineStart: "auto" }}>
            <BookmarkButton
              addressOf={(s) => playerAddress(model.routeName, podcast, s, true)}
              title={(s) => s.currentMediaItem?.title ?? podcast.title ?? ""}
              collection={podcast.title ?? model.title}
            />
            <ShareMomentButton
              addressOf={(s) => playerAddress(model.routeName, podcast, s, true)}
              subject={(s) => s.currentMediaItem?.title ?? podcast.title ?? ""}
            />
            <NotesButton
              controller={drawer}
              page={drawerPage}
              showNotes={() => {
                setNotesRequest({});
                setDrawerPage(0);
              }}
            />
            <ShowPlaylistButton controller={drawer} iconSize={22} />
          </Box>
        </Box>
      </>
    );
    body = <PlayerLayout art={art} controls={controls} />;
  } else if (state.tracksStatus === TracksStatus.tracksError) {
    body = (
      <ContentFailureDialog
        title={state.errorState.title}
        message={state.errorState.message}
        onRetry={() => void cubit.loadTracks(podcast)}
      />
    );
  } else {
    body = (
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <CircularProgress aria-label={t(podcastTexts.loadingEpisodes)} />
      </Box>
    );
  }
  return (
    <>
      {body}
      <FollowedAddress model={model} podcast={podcast} cubit={cubit} />
      <Snackbar
        open={error?.open === true}
        message={error?.message ?? ""}
        autoHideDuration={4000}
        onClose={() => setError((shown) => (shown ? { ...shown, open: false } : null))}
      />
    </>
  );
}

/**
 * The route's address follows the episode shown and the place in it, so a reload comes back
 * there; a component of its own, so only it renders when the second moves.
 */
function FollowedAddress(props: {
  model: PodcastModel;
  podcast: Podcast;
  cubit: PodcastPlayerCubit;
}): ReactNode {
  const { model, podcast, cubit } = props;
  useRouteAddress(useSelector(cubit, (s) => playerAddress(model.routeName, podcast, s, false)));
  return null;
}
