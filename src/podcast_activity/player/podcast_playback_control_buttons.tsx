/*
 * Lays out the row of playback buttons and connects play to the shared player cubit. The play
 * button alone gets its action here; it hands over the route, the queue and the selected index
 * together.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import {
  AudioPlayPauseButton,
  LeftToRight,
  NextTrackButton,
  PreviousTrackButton,
  useActivePlayerCubit,
  usePlayerFields,
} from "../../audio_widgets";
import type { MediaItem } from "../../platform/audio_service";
import type { PodcastModel } from "../models/podcast_model";
import { FastForwardButton, RewindButton } from "./skip_buttons";

/** Previous, back 10 s, play or pause, on 10 s, next. Play starts at the episode selected. */
export function PodcastPlaybackControlButtons(props: {
  model: PodcastModel;
  /**
   * The queue handed to the cubit when play is pressed; the selected index counts into it.
   */
  tracks: readonly MediaItem[];
}): ReactNode {
  const cubit = useActivePlayerCubit();
  // Read while rendering, so a press uses the index of the latest render.
  const index = usePlayerFields((s) => s.inactivePlayerIndex);
  return (
    <LeftToRight>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
        <PreviousTrackButton iconSize={26} />
        <RewindButton />
        <AudioPlayPauseButton
          onPlay={() => void cubit.handlePlayPressed(props.model.routeName, props.tracks, index)}
        />
        <FastForwardButton />
        <NextTrackButton iconSize={26} />
      </Box>
    </LeftToRight>
  );
}
