/*
 * Shows the active player's progress and lets the listener seek. Duration and position flow from
 * the player state into the seek bar, and the end of a drag goes back to the cubit.
 */
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { useActivePlayerCubit, usePlayerFields } from "./active_player";
import { useRangeMarks } from "./repeat/range_marks";
import { SeekBar } from "./seek_bar";

const fields = (s: ActivePlayerState) => ({
  currentMediaItem: s.currentMediaItem,
  duration: s.isPlayerActive ? s.duration : 0,
  position: s.isPlayerActive ? s.position : 0,
  isPlayerActive: s.isPlayerActive,
});

/** The seek bar of the playing track; all at zero while the player is inactive. */
export function AudioTimeline(): ReactNode {
  const cubit = useActivePlayerCubit();
  const { duration, position } = usePlayerFields(fields);
  // The marks get the already zeroed duration, so they and the bar agree while inactive.
  const marks = useRangeMarks(duration);
  return (
    <SeekBar
      duration={duration}
      position={position}
      marks={marks}
      onChangeEnd={(p) => void cubit.seek(p)}
    />
  );
}
