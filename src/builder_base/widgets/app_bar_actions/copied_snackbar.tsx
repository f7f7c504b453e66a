import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import { frameTexts } from "../../../l10n/en/frame";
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
        message={t(frameTexts.linkCopied)}
      />
    </ToolkitTheme>
  );
}
