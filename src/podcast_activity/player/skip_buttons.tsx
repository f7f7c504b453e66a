import Forward10 from "@mui/icons-material/Forward10";
import Replay10 from "@mui/icons-material/Replay10";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { useActivePlayerCubit, usePlayerFields } from "../../audio_widgets";
import { podcastTexts } from "../../l10n/en/podcast";
import { formatMessage } from "../../l10n/format_message";

// The position is read too, so the buttons follow the player as it moves.
const fields = (s: ActivePlayerState) => ({
  isPlayerActive: s.isPlayerActive,
  position: s.position,
});

/** 10 seconds back, not below the start; only while this podcast's player runs. */
export function RewindButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const { isPlayerActive } = usePlayerFields(fields);
  return (
    <IconButton
      aria-label={formatMessage(podcastTexts.back, { seconds: 10 })}
      color="inherit"
      disabled={!isPlayerActive}
      onClick={() => void cubit.handler?.rewind()}
    >
      <Replay10 />
    </IconButton>
  );
}

/** 10 seconds on, not past the end; only while this podcast's player runs. */
export function FastForwardButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const { isPlayerActive } = usePlayerFields(fields);
  return (
    <IconButton
      aria-label={formatMessage(podcastTexts.forward, { seconds: 10 })}
      color="inherit"
      disabled={!isPlayerActive}
      onClick={() => void cubit.handler?.fastForward()}
    >
      <Forward10 />
    </IconButton>
  );
}
