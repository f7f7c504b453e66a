/*
 * Draws the screen of one audio player activity and ties it to its player holder. The outer
 * component creates the holders, a child effect asks the player holder for the tracks, and the
 * screen redraws its body only when the playing flag or the tracks' status changes. Once the
 * tracks are in, a request for a moment becomes a cue on that same holder. The error message and
 * the followed address listen to the holder by themselves, so their changes leave the body alone.
 */
import { Snackbar, SnackbarContent } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { ActivePlayerCubit } from "../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_cubit/active_player_status";
import { TracksStatus } from "../audio_utilities/active_player_cubit/tracks_status";
import {
  offerNowPlayingBar,
  playlistAnimationMs,
  useActivePlayerCubit,
  useAnimationController,
} from "../audio_widgets";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { useShowsPlayer } from "../builder_base/activities/player_routes";
import { usePortraitOnlyOrientation } from "../builder_base/helpers/portrait_only_orientation";
import { addressTexts } from "../builder_base/services/addresses/address_texts";
import { timeWithin } from "../builder_base/services/addresses/app_address";
import { useMomentRequests } from "../builder_base/services/addresses/moment_requests";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { argb } from "../builder_base/theme/color";
import { developerLog } from "../platform/logs";
import { useRouteAddress } from "../platform/navigator";
import {
  HolderProvider,
  useBuildWhen,
  useHolder,
  useHolderListener,
  useSelector,
} from "../platform/state";
import { AudioPlayerBody } from "./audio_player_body";
import { AudioPlayerCubit } from "./audio_player_cubit";
import type { AudioPlayerModel } from "./models/audio_player_model";
import { OnBoardingSoundboardCubit } from "./on_boarding_soundboard_cubit";
import { playingTrackAddress, trackAddress } from "./track_address";

// Runs once, when this module is first loaded, not once per screen.
offerNowPlayingBar();

/** The body changes with who plays and with the loading of the tracks, nothing else. */
export const bodyBuildWhen = (p: ActivePlayerState, c: ActivePlayerState): boolean =>
  p.isPlayerActive !== c.isPlayerActive || p.tracksStatus !== c.tracksStatus;

/**
 * Lets the error listener through on a change of status only. Position and duration arrive in the
 * same state, so without this filter an error still held there would be announced again at each of
 * them.
 */
const statusChanged = (p: ActivePlayerState, c: ActivePlayerState): boolean =>
  p.activePlayerStatus !== c.activePlayerStatus || p.tracksStatus !== c.tracksStatus;

/**
 * An audio player activity's screen. Its holders are keyed by the tracks, so the screen of
 * another audio player gets holders of its own.
 */
export function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }): ReactNode {
  const { model } = props;
  const global = useHolder(GlobalAudioPlayerCubit);
  // The player holder is published under the base type ActivePlayerCubit, so code below that needs
  // the concrete class has to narrow it, as LoadTracksOnMount does.
  return (
    <HolderProvider
      of={OnBoardingSoundboardCubit}
      create={() => new OnBoardingSoundboardCubit()}
      instanceKey={model.contentSource}
    >
      <HolderProvider<ActivePlayerCubit<unknown>>
        of={ActivePlayerCubit}
        create={() => new AudioPlayerCubit(model.routeName, global)}
        instanceKey={model.contentSource}
      >
        <LoadTracksOnMount model={model} />
        <AudioPlayerScreen model={model} />
      </HolderProvider>
    </HolderProvider>
  );
}

/**
 * Reads the tracks once the screen is on the page, not while it is drawn: a drawing thrown away
 * (a part's code still loading) would otherwise leave a holder reading them that nothing ends.
 */
function LoadTracksOnMount(props: { model: AudioPlayerModel }): null {
  const cubit = useActivePlayerCubit();
  const source = props.model.contentSource;
  useEffect(() => {
    // Only a holder still in its initial status is loaded, so mounting again over one that has
    // loaded or failed starts nothing. After a failure the retry button in the body calls
    // loadTracks itself.
    if (cubit instanceof AudioPlayerCubit && cubit.state.tracksStatus === TracksStatus.initial) {
      void cubit.loadTracks(source);
    }
  }, [cubit, source]);
  return null;
}

function AudioPlayerScreen(props: { model: AudioPlayerModel }): ReactNode {
  const { model } = props;
  usePortraitOnlyOrientation();
  const cubit = useActivePlayerCubit();
  // Made here and handed down, so the playlist panel and the control buttons share one animation.
  const playlistController = useAnimationController(playlistAnimationMs);
  const state = useBuildWhen(cubit, bodyBuildWhen);
  useShowsPlayer(model.routeName, state.isPlayerActive);
  // Without the memo, each redraw caused by the player would hand the frame a newly built model.
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...model.appBarActions] }),
    [model],
  );
  // A link to a track shows it paused at its second, once the tracks are in.
  useMomentRequests(state.tracksStatus === TracksStatus.tracksLoaded, ({ item, at }) => {
    if (item.kind !== "track") return;
    // Read from the holder when the request comes, not from the state of the last redraw. The
    // inactive queue is the loaded list, there before anything plays, while queue is filled by
    // startPlayback.
    const items = cubit.state.inactiveQueue;
    const link = (why: string) =>
      developerLog(addressTexts.ignored(trackAddress(model.routeName, item.number, at), why));
    // Addresses count tracks from 1 and the list from 0, so track 3 is index 2. Number 0 gives -1
    // and a number past the end gives an index past the list; both find undefined and are logged
    // as unknown.
    const index = item.number - 1;
    const track = items[index];
    if (track === undefined) {
      link(addressTexts.unknownTrack(item.number));
      return;
    }
    // Null means two things here: the link named no time, or its time does not fit the track. Only
    // the second is logged, and in both cases the track is still cued, from 0.
    const within = at === null ? null : timeWithin(at, track.duration);
    if (at !== null && within === null) link(addressTexts.timePastEnd(at));
    // Seconds become the milliseconds that cue takes: 90 is cued at 90000. If this list is already
    // the running one, cue moves that player; otherwise it loads the list paused.
    void cubit.cue(items, index, (within ?? 0) * 1000);
  });
  return (
    <BaseActivityWidget
      model={frameModel}
      showsPlayer={state.isPlayerActive}
      body={
        <>
          <AudioPlayerBody state={state} playlistController={playlistController} model={model} />
          <PlayerErrorSnackBar />
          <FollowedAddress route={model.routeName} />
        </>
      }
    />
  );
}

/** The route's address follows the track playing and its place, so a reload comes back there. */
function FollowedAddress(props: { route: string }): ReactNode {
  const cubit = useActivePlayerCubit();
  // False asks for the coarse second, in steps of 5 while playing, so the address does not change
  // with every position update. It is null while this list is not playing.
  useRouteAddress(useSelector(cubit, (s) => playingTrackAddress(props.route, s, false)));
  return null;
}

/** A player error's message; a new error replaces the one shown. */
function PlayerErrorSnackBar(): ReactNode {
  const cubit = useActivePlayerCubit();
  const scheme = useTheme().app.colorScheme;
  const [shown, setShown] = useState<{ id: number; message: string; open: boolean } | null>(null);
  useHolderListener(
    cubit,
    (s) => {
      if (s.activePlayerStatus !== ActivePlayerStatus.error) return;
      // The id is the Snackbar's key, so a new error mounts a fresh one with its own four seconds
      // instead of changing the text of the old. The first error gets id 1.
      setShown((prev) => ({ id: (prev?.id ?? 0) + 1, message: s.errorState.message, open: true }));
    },
    statusChanged,
  );
  if (shown === null) return null;
  return (
    <Snackbar
      key={shown.id}
      open={shown.open}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        // Only the open flag changes, so the message is still there while the bar animates out. A
        // click elsewhere does not dismiss it.
        if (reason !== "clickaway") setShown({ ...shown, open: false });
      }}
    >
      <SnackbarContent
        message={shown.message}
        sx={{ bgcolor: argb(scheme.error), color: argb(scheme.onError) }}
      />
    </Snackbar>
  );
}
