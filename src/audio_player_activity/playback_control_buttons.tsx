/*
 * Draws the player's main controls in one evenly spaced row. The play button alone needs this
 * screen's data: it hands the cubit the model's route name and the inactive list.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import {
  type AnimationController,
  AudioPlayPauseButton,
  LeftToRight,
  LoopButton,
  NextTrackButton,
  PreviousTrackButton,
  ShowPlaylistButton,
  useActivePlayerCubit,
} from "../audio_widgets";
import type { MediaItem } from "../platform/audio_service";
import type { AudioPlayerModel } from "./models/audio_player_model";

/** Loop, previous, play-pause, next and the playlist button, spread over one row. */
export function PlaybackControlButtons(props: {
  playlistController: AnimationController;
  inactiveList: readonly MediaItem[];
  model: AudioPlayerModel;
}): ReactNode {
  // handlePlayPressed receives the list from the current render, so a parent that loads new tracks
  // has to render this row again with them. Its promise is discarded, as the button does not wait
  // for playback.
  const cubit = useActivePlayerCubit();
  const { model, inactiveList } = props;
  return (
    <LeftToRight>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
        <LoopButton />
        <PreviousTrackButton iconSize={26} />
        <AudioPlayPauseButton
          onPlay={() => void cubit.handlePlayPressed(model.routeName, inactiveList)}
        />
        <NextTrackButton iconSize={26} />
        <ShowPlaylistButton controller={props.playlistController} iconSize={22} />
      </Box>
    </LeftToRight>
  );
}
