import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";

/** Says that the link went to the clipboard; a chunk of its own, loaded when first needed. */
export function CopiedSnackbar(props: { open: boolean; onClose: () => void }): ReactNode {
  return (
    <Snackbar
      open={props.open}
      autoHideDuration={3000}
      onClose={props.onClose}
      message="Link copied"
    />
  );
}
