import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import { type ReactNode, useEffect } from "react";
import { updateTexts } from "../../../l10n/en/update";
import { t } from "../../../l10n/messages";
import { observeOpenDialogs } from "../../../platform/open_dialogs";
import { ToolkitTheme } from "../../theme/toolkit_theme";
import type { AppUpdateState } from "./app_updates";

/** The offer of a new version; a chunk of its own, loaded once there is one to offer. */
export function AppUpdateSnackBar(props: {
  state: AppUpdateState;
  onReload: () => void;
  onDismiss: () => void;
  onDialogOpen: (open: boolean) => void;
}): ReactNode {
  const { state, onDialogOpen } = props;
  // Only while there is something to offer: the dialogs decide whether it shows.
  useEffect(() => observeOpenDialogs(onDialogOpen), [onDialogOpen]);
  const onClose = (_event: unknown, _reason: SnackbarCloseReason) => props.onDismiss();
  return (
    <ToolkitTheme>
      <Snackbar
        open={state.shown}
        onClose={onClose}
        message={state.offer === "needed" ? t(updateTexts.needed) : t(updateTexts.ready)}
        action={
          <Button color="inherit" size="small" onClick={props.onReload} sx={{ fontWeight: 700 }}>
            {t(updateTexts.reload)}
          </Button>
        }
        data-testid="app-update"
        // The action at the line's end in either direction.
        slotProps={{
          content: {
            sx: {
              "& .MuiSnackbarContent-action": {
                marginLeft: 0,
                marginRight: 0,
                paddingLeft: 0,
                paddingRight: 0,
                marginInlineStart: "auto",
                marginInlineEnd: "-8px",
                paddingInlineStart: "16px",
              },
            },
          },
        }}
      />
    </ToolkitTheme>
  );
}
