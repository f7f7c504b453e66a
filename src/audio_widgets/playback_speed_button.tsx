import { Button, Menu, MenuItem, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { argb } from "../builder_base/theme/color";
import { playerTexts } from "../l10n/en/player";
import { formatMessage } from "../l10n/format_message";
import { t } from "../l10n/messages";
import { useActivePlayerCubit, usePlayerFields } from "./active_player";
import { playbackSpeeds, speedEntryText, speedLabel } from "./speed_label";

const entryHeight = 48;

/**
 * How far above the button the menu's top sits: the eight entries, half a line of the medium
 * body text, and the menu's own padding; so the menu ends where the button begins.
 */
export function speedMenuLift(bodyMediumFontSize: number | undefined): number {
  return playbackSpeeds.length * entryHeight + (bodyMediumFontSize ?? 14) / 2 + 8;
}

const fields = (s: ActivePlayerState) => ({ speed: s.speed, isPlayerActive: s.isPlayerActive });

/** The playback speed: its face shows the speed, its menu offers the eight speeds. */
export function PlaybackSpeedButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const { speed, isPlayerActive } = usePlayerFields(fields);
  const theme = useTheme();
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  const lift = speedMenuLift(theme.app.textStyles.bodyMedium?.fontSize);
  return (
    <>
      <Tooltip title={t(playerTexts.changeSpeed)}>
        <Button
          color="inherit"
          // The name holds what the button shows.
          aria-label={formatMessage(playerTexts.changeSpeedFrom, { speed: speedLabel(speed) })}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            // The menu hangs from the point by its start edge: the button's right in a
            // right-to-left theme, so it opens over the button, not beside it.
            setAnchor({ top: r.top - lift, left: theme.direction === "rtl" ? r.right : r.left });
          }}
          sx={{ minWidth: 48, textTransform: "none" }}
        >
          {/* The figure and its sign keep their order in a right-to-left language too. */}
          <bdi dir="ltr">{speedLabel(speed)}</bdi>
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? undefined}
        slotProps={{ paper: { sx: { bgcolor: argb(theme.app.colorScheme.background) } } }}
      >
        {playbackSpeeds.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!isPlayerActive}
            selected={entry.speed === speed}
            onClick={() => {
              setAnchor(null);
              cubit.setSpeed(entry.speed);
            }}
            sx={{ minHeight: entryHeight, height: entryHeight }}
          >
            <bdi dir="ltr">{speedEntryText(entry)}</bdi>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
