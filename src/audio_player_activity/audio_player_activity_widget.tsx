/*
 * Puts an audio player activity on screen: it creates the holders, starts loading the tracks, and
 * draws the common frame around a body that follows the player's state. The outer component only
 * provides; the screen inside it reads the holder, so it has to stay below the providers. Player
 * errors go a separate way, from the holder through a listener into a snack bar, without
 * rebuilding the body.
 */
import { Snackbar, SnackbarContent } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo, useState } from "react";
import { ActivePlayerCubit } from "../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_cubit/active_player_status";
import {
  playlistAnimationMs,
  useActivePlayerCubit,
  useAnimationController,
} from "../audio_widgets";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { usePortraitOnlyOrientation } from "../builder_base/helpers/portrait_only_orientation";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { argb } from "../builder_base/theme/color";
import { HolderProvider, useBuildWhen, useHolder, useHolderListener } from "../platform/state";
import { AudioPlayerBody } from "./audio_player_body";
import { AudioPlayerCubit } from "./audio_player_cubit";
import type { AudioPlayerModel } from "./models/audio_player_model";
import { OnBoardingSoundboardCubit } from "./on_boarding_soundboard_cubit";

/** The body changes with who plays and with the loading of the tracks, nothing else. */
export const bodyBuildWhen = (p: ActivePlayerState, c: ActivePlayerState): boolean =>
  p.isPlayerActive !== c.isPlayerActive || p.tracksStatus !== c.tracksStatus;

/**
 * Compares statuses, not messages: two errors in a row with different texts do not pass. A change
 * in the loading of the tracks passes too, so the listener must check for the error itself.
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
  return (
    <HolderProvider
      of={OnBoardingSoundboardCubit}
      create={() => new OnBoardingSoundboardCubit()}
      instanceKey={model.contentSource}
    >
      <HolderProvider<ActivePlayerCubit<unknown>>
        of={ActivePlayerCubit}
        create={() => {
          // The route name becomes the id by which the global holder tells whether this activity
          // is the one playing.
          const cubit = new AudioPlayerCubit(model.routeName, global);
          // Loading starts with the holder, and the promise is dropped on purpose: success and
          // failure both reach the screen as states.
          void cubit.loadTracks(model.contentSource);
          return cubit;
        }}
        instanceKey={model.contentSource}
      >
        <AudioPlayerScreen model={model} />
      </HolderProvider>
    </HolderProvider>
  );
}

function AudioPlayerScreen(props: { model: AudioPlayerModel }): ReactNode {
  const { model } = props;
  usePortraitOnlyOrientation();
  const cubit = useActivePlayerCubit();
  const playlistController = useAnimationController(playlistAnimationMs);
  // Updates that leave both compared fields alone do not rebuild the frame or the body from here.
  const state = useBuildWhen(cubit, bodyBuildWhen);
  // Reused while the model stays the same, so a change of player state hands the frame the same
  // object.
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...model.appBarActions] }),
    [model],
  );
  return (
    <BaseActivityWidget
      model={frameModel}
      body={
        <>
          <AudioPlayerBody state={state} playlistController={playlistController} model={model} />
          <PlayerErrorSnackBar />
        </>
      }
    />
  );
}

/** A player error's message; a new error replaces the one shown. */
function PlayerErrorSnackBar(): ReactNode {
  const cubit = useActivePlayerCubit();
  const scheme = useTheme().app.colorScheme;
  // Null until the first error. After that the entry is kept, even when closed, so its id goes on
  // counting.
  const [shown, setShown] = useState<{ id: number; message: string; open: boolean } | null>(null);
  useHolderListener(
    cubit,
    (s) => {
      if (s.activePlayerStatus !== ActivePlayerStatus.error) return;
      // The first error gets id 1, the next 2. The id is the snack bar's key, so each error mounts
      // a fresh one with its full 4000 ms, even if the text is the same. The previous value comes
      // from the updater, not from a render that may be out of date.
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
        // A click elsewhere on the screen does not dismiss the message. Closing only clears the
        // open flag, so the text stays in place while the bar animates out.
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
