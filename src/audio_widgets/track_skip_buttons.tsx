/*
 * Two icon buttons that run the player's skip commands, both drawn by SkipButton. Each takes its
 * command from the cubit while rendering and passes null instead when the player is inactive. A
 * null command is what disables the button, so availability and action come from one value and
 * cannot disagree.
 */
import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import type { PlayerCommand } from "../audio_utilities/active_player_cubit/active_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { useActivePlayerCubit, usePlayerFields } from "./active_player";

/**
 * The buttons read only isPlayerActive from this. The cubit's commands are read again on a render,
 * so the item and duration matter as changes that can bring one.
 */
const fields = (s: ActivePlayerState) => ({
  currentMediaItem: s.currentMediaItem,
  isPlayerActive: s.isPlayerActive,
  duration: s.duration,
});

function SkipButton(props: {
  label: string;
  icon: ReactNode;
  /**
   * Null disables the button. The function is called on its own, without the cubit as `this`, so
   * it must not rely on one.
   */
  command: PlayerCommand | null;
}): ReactNode {
  const { command } = props;
  return (
    <IconButton
      aria-label={props.label}
      color="inherit"
      disabled={command === null}
      onClick={() => void command?.()}
    >
      {props.icon}
    </IconButton>
  );
}

/** Skips to the next track; disabled on the last one and while inactive. */
export function NextTrackButton(props: { iconSize?: number }): ReactNode {
  const cubit = useActivePlayerCubit();
  // Being active is not enough: cubit.nextTrack may itself be null, and that disables the button
  // too.
  const { isPlayerActive } = usePlayerFields(fields);
  return (
    <SkipButton
      label={t(playerTexts.nextTrack)}
      icon={<SkipNextIcon sx={{ fontSize: props.iconSize ?? 26 }} />}
      command={isPlayerActive ? cubit.nextTrack : null}
    />
  );
}

/** Skips to the previous track; disabled on the first one and while inactive. */
export function PreviousTrackButton(props: { iconSize?: number }): ReactNode {
  const cubit = useActivePlayerCubit();
  const { isPlayerActive } = usePlayerFields(fields);
  return (
    <SkipButton
      label={t(playerTexts.previousTrack)}
      icon={<SkipPreviousIcon sx={{ fontSize: props.iconSize ?? 26 }} />}
      command={isPlayerActive ? cubit.previousTrack : null}
    />
  );
}
