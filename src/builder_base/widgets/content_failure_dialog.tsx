/*
 * Draws a load failure as a card within the page, not as a modal layer; it keeps no state, so the
 * caller decides when it goes away.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Paper } from "@mui/material";
import type { ReactNode } from "react";
import { frameLaterTexts } from "../../l10n/en/frame_later";
import { t } from "../../l10n/messages";

/** The inline load-failure alert with its retry button, centred in the body. */
export function ContentFailureDialog(props: {
  title: string;
  /**
   * Null, undefined and "" all leave the message area out, so only the title and button show.
   */
  message?: string | null;
  /**
   * Called on each press, with nothing here disabling the button meanwhile.
   */
  onRetry: () => void;
}): ReactNode {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", p: 3 }}
    >
      <Paper
        role="alertdialog"
        aria-label={props.title}
        elevation={24}
        sx={{ maxWidth: 560, width: "100%" }}
      >
        <DialogTitle dir="auto">{props.title}</DialogTitle>
        {props.message ? <DialogContent dir="auto">{props.message}</DialogContent> : null}
        <DialogActions>
          <Button onClick={props.onRetry}>{t(frameLaterTexts.tryAgain)}</Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
