/*
 * Draws the notice shown where a screen's own code could not be fetched: the activity frame around
 * a centred message and one button. It holds no state and does not reload anything itself; the
 * model goes to the frame, and a click only calls `onReload`. MissingScreen loads this module
 * lazily, so it can fail to load as well, in which case a plain message takes its place.
 */
import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { updateTexts } from "../../../l10n/en/update";
import { t } from "../../../l10n/messages";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { BaseActivityWidget } from "../../activities/base_activity_widget";
import { ToolkitTheme } from "../../theme/toolkit_theme";

/** A screen whose code is gone from the cache and the host: its frame, and the new version. */
export function NeedsNewVersionScreen(props: {
  model: BaseActivityModel;
  onReload: () => void;
}): ReactNode {
  return (
    <BaseActivityWidget
      model={props.model}
      body={
        <ToolkitTheme>
          <Box
            role="alert"
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 2,
              height: "100%",
              p: 3,
              textAlign: "center",
            }}
          >
            <Typography variant="body1">{t(updateTexts.needed)}</Typography>
            <Button variant="contained" onClick={props.onReload}>
              {t(updateTexts.reload)}
            </Button>
          </Box>
        </ToolkitTheme>
      }
    />
  );
}
