import { Box, CircularProgress, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { AudioProcessingState } from "../platform/audio_service";
import { type AnimationController, useAnimationValue } from "./animation_controller";
import { PlayPauseIcon } from "./play_pause_icon";

export type PlayPauseFields = Pick<
  ActivePlayerState,
  "isPlayerActive" | "processingState" | "playing"
>;

/**
 * Idle counts too, so a player that is active but stopped also shows a spinning ring.
 */
const waiting = new Set([
  AudioProcessingState.idle,
  AudioProcessingState.loading,
  AudioProcessingState.buffering,
]);

/** Whether the ring spins: an active player that has nothing to play yet. */
export function isWaitingForAudio(
  state: Pick<PlayPauseFields, "isPlayerActive" | "processingState">,
) {
  // An inactive player never spins, whatever its processing state.
  return state.isPlayerActive && waiting.has(state.processingState);
}

/** The play-pause button on its ring; the ring spins while the player waits for audio. */
export function AnimatedPlayPauseButton(props: {
  controller: AnimationController;
  onPressed: () => void;
  iconSize?: number;
  state: PlayPauseFields;
}): ReactNode {
  const { state } = props;
  const spinning = isWaitingForAudio(state);
  const pauses = state.playing && state.isPlayerActive;
  return (
    <Box
      sx={{ position: "relative", width: 50, height: 50, display: "grid", placeItems: "center" }}
    >
      <CircularProgress
        data-testid="play-pause-ring"
        data-spinning={spinning}
        aria-hidden="true"
        size={50}
        thickness={(2 / 50) * 44}
        color="inherit"
        {...(spinning ? { variant: "indeterminate" } : { variant: "determinate", value: 100 })}
        sx={{ position: "absolute", inset: 0 }}
      />
      <IconButton
        aria-label={t(pauses ? playerTexts.pause : playerTexts.play)}
        color="inherit"
        onClick={props.onPressed}
      >
        <MorphingIcon controller={props.controller} size={props.iconSize ?? 30} />
      </IconButton>
    </Box>
  );
}

/** The icon alone follows the animation: a frame of the morph renders no button around it. */
function MorphingIcon(props: { controller: AnimationController; size: number }): ReactNode {
  return <PlayPauseIcon progress={useAnimationValue(props.controller)} size={props.size} />;
}
