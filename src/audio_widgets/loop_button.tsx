/*
 * Draws a toggle from two fields of the player state and hands taps to the cubit. The button keeps
 * no mode of its own, so its look follows the state. The position is not among the selected
 * fields, which lets playback advance without redrawing it.
 */
import LoopIcon from "@mui/icons-material/Loop";
import { IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { argb, withOpacity } from "../builder_base/theme/color";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { LoopMode } from "../platform/audio_player";
import { useActivePlayerCubit, usePlayerFields } from "./active_player";

const fields = (s: ActivePlayerState) => ({
  isPlayerActive: s.isPlayerActive,
  loopMode: s.loopMode,
});

/** Repeat the track or not; in the primary colour while on. Usable only while active. */
export function LoopButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const { isPlayerActive, loopMode } = usePlayerFields(fields);
  const scheme = useTheme().app.colorScheme;
  // Every mode except off counts as on: LoopMode.one gives a pressed button in the primary colour,
  // off an unpressed one at 0.7 opacity.
  const on = loopMode !== LoopMode.off;
  const colour = on ? scheme.primary : withOpacity(scheme.onBackground, 0.7);
  return (
    <IconButton
      aria-label={t(playerTexts.loop)}
      aria-pressed={on}
      disabled={!isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
      sx={{ color: argb(colour), "&.Mui-disabled": { color: argb(colour), opacity: 0.38 } }}
    >
      <LoopIcon />
    </IconButton>
  );
}
