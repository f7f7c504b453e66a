import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import { frameLaterTexts } from "../../../l10n/en/frame_later";
import { t } from "../../../l10n/messages";
import { ToolkitTheme } from "../../theme/toolkit_theme";

/** Says that the link went to the clipboard; a chunk of its own, loaded when first needed. */
export function CopiedSnackbar(props: { open: boolean; onClose: () => void }): ReactNode {
  return (
    <ToolkitTheme>
      <Snackbar
        open={props.open}
        autoHideDuration={3000}
        onClose={props.onClose}
        message={t(frameLaterTexts.linkCopied)}
      />
    </ToolkitTheme>
  );
}
