/*
 * Draws a button that runs the playlist panel's animation and shows whether the panel is open. The
 * controller holds that state, not React, so the button listens for status changes and redraws
 * itself. A press reverses a completed animation and otherwise runs it forward, even when the
 * panel is part way shut.
 */
import ListIcon from "@mui/icons-material/List";
import { Box, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useReducer } from "react";
import { argb, withOpacity } from "../builder_base/theme/color";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import type { AnimationController, AnimationStatus } from "./animation_controller";

/** The toolkit's default highlight: a light grey at 40 %. */
const highlight = withOpacity(0xffbcbcbc, 0.4);

/** Shows and hides the playlist panel; its face is highlighted unless the panel is hidden. */
export function ShowPlaylistButton(props: {
  controller: AnimationController;
  iconSize?: number;
}): ReactNode {
  const { controller } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const statusListener = (status: AnimationStatus) => {
      // Only these two change the face: leaving the hidden state and arriving back at it. Other
      // statuses leave `open` as it was.
      if (status === "forward" || status === "dismissed") rebuild();
    };
    controller.addStatusListener(statusListener);
    return () => controller.removeStatusListener(statusListener);
  }, [controller]);
  // Stays true while the panel slides shut, until the controller is dismissed.
  const open = !controller.isDismissed;
  return (
    <IconButton
      aria-label={t(playerTexts.playlist)}
      aria-expanded={open}
      color="inherit"
      onClick={() => (controller.isCompleted ? controller.reverse() : controller.forward())}
      sx={{
        borderRadius: 1,
        bgcolor: open ? argb(highlight) : "transparent",
        "&:hover": { bgcolor: open ? argb(highlight) : undefined },
      }}
    >
      <Box component="span" sx={{ display: "flex" }}>
        <ListIcon sx={{ fontSize: props.iconSize ?? 22 }} />
      </Box>
    </IconButton>
  );
}
