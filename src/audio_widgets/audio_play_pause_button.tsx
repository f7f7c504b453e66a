/*
 * Connects the play-pause button to the screen's player state holder. One condition, playing and
 * active, drives the 200 ms icon animation and decides what a press does: pause through the cubit,
 * or the caller's `onPlay`.
 */
import { type ReactNode, useEffect } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { useActivePlayerCubit, usePlayerFields } from "./active_player";
import { AnimatedPlayPauseButton } from "./animated_play_pause_button";
import { useAnimationController } from "./animation_controller";

const fields = (s: ActivePlayerState) => ({
  currentMediaItem: s.currentMediaItem,
  processingState: s.processingState,
  playing: s.playing,
  isPlayerActive: s.isPlayerActive,
});

/** Play or pause; `onPlay` runs when play is pressed while the player is not playing. */
export function AudioPlayPauseButton(props: { onPlay: () => void }): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = usePlayerFields(fields);
  const playPauseController = useAnimationController(200);
  // Must match the condition `AnimatedPlayPauseButton` uses for its label, or icon and label would
  // disagree.
  const pauses = state.playing && state.isPlayerActive;
  // Mounted while paused, the controller is already at 0 and settles without a frame; mounted
  // while playing, it runs from 0 to 1.
  useEffect(() => {
    if (pauses) playPauseController.forward();
    else playPauseController.reverse();
  }, [pauses, playPauseController]);
  return (
    <AnimatedPlayPauseButton
      controller={playPauseController}
      iconSize={30}
      state={state}
      onPressed={pauses ? cubit.pausePlayer : props.onPlay}
    />
  );
}
