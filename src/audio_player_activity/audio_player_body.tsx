import MusicNoteIcon from "@mui/icons-material/MusicNote";
import { Box, CircularProgress } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, startTransition, useDeferredValue, useEffect, useState } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { TracksStatus } from "../audio_utilities/active_player_cubit/tracks_status";
import {
  type AnimationController,
  AudioPlaylistWidget,
  AudioTimeline,
  BookmarkButton,
  InactiveAudioPlayerPlaylist,
  PlaybackSpeedButton,
  PlayerGap,
  PlayerLayout,
  placeholderIconSize,
  RepeatButton,
  ShareMomentButton,
  SleepTimerButton,
  TitleArtistWidget,
  useActivePlayerCubit,
} from "../audio_widgets";
import { argb, withOpacity } from "../builder_base/theme/color";
import { ContentFailureDialog } from "../builder_base/widgets/content_failure_dialog";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { CoverImage } from "./cover_image";
import type { AudioPlayerModel } from "./models/audio_player_model";
import { PlaybackControlButtons } from "./playback_control_buttons";
import { playingTrackAddress } from "./track_address";

/**
 * True from the second commit on: the parts out of sight or seldom used (the closed playlist,
 * the speed and sleep buttons) come in a commit of their own, after the player itself shows,
 * so no single task lays out the whole screen.
 */
function useShownAfterFirstCommit(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown;
}

/** The full player: cover (or playlist), title, timeline, controls and the speed button. */
function ActivePlayer(props: {
  state: ActivePlayerState;
  playlistController: AnimationController;
  model: AudioPlayerModel;
}): ReactNode {
  const scheme = useTheme().app.colorScheme;
  const late = useShownAfterFirstCommit();
  const art = (
    <>
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <MusicNoteIcon
          data-testid="music-note"
          sx={{
            fontSize: placeholderIconSize,
            color: argb(withOpacity(scheme.onBackground, 0.54)),
          }}
        />
      </Box>
      <CoverImage />
      {late ? <AudioPlaylistWidget controller={props.playlistController} /> : null}
    </>
  );
  const controls = (
    <>
      <PlayerGap size={16} low={0} />
      <TitleArtistWidget />
      <PlayerGap size={24} />
      <AudioTimeline />
      <PlayerGap size={20} />
      <Box sx={{ px: "12px" }}>
        <PlaybackControlButtons
          playlistController={props.playlistController}
          inactiveList={props.state.inactiveQueue}
          model={props.model}
        />
      </Box>
      <PlayerGap size={25} />
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          mb: 1,
          px: "12px",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48 }}>
          {late ? (
            <>
              <PlaybackSpeedButton />
              <SleepTimerButton />
              <RepeatButton />
            </>
          ) : null}
        </Box>
        <BookmarkButton
          addressOf={(s) => playingTrackAddress(props.model.routeName, s, true)}
          title={(s) => s.currentMediaItem?.title ?? props.model.title}
          collection={props.model.title}
        />
        <ShareMomentButton
          addressOf={(s) => playingTrackAddress(props.model.routeName, s, true)}
          subject={(s) => s.currentMediaItem?.title ?? props.model.title}
        />
      </Box>
    </>
  );
  return <PlayerLayout art={art} controls={controls} />;
}

/** The screen's body for the state it was built from. */
export function AudioPlayerBody(props: {
  state: ActivePlayerState;
  playlistController: AnimationController;
  model: AudioPlayerModel;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const { state, model } = props;
  // The full player is rendered in the background, in slices: the tap that starts a track
  // sets its sound going first and runs no long task for the screen.
  const active = useDeferredValue(state.isPlayerActive);
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return active ? (
        <ActivePlayer {...props} />
      ) : (
        <InactiveAudioPlayerPlaylist items={state.inactiveQueue} activityId={model.routeName} />
      );
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <ContentFailureDialog
          title={state.errorState.title}
          message={state.errorState.message}
          onRetry={() => void cubit.loadTracks(model.contentSource)}
        />
      );
    default:
      return (
        <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
          <CircularProgress color="inherit" aria-label={t(playerTexts.loadingTracks)} />
        </Box>
      );
  }
}
