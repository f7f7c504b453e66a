import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import type { ReactNode } from "react";

/** The agreement dialog; its text belongs to the enabled feature, which this app does not have. */
export function AgreementDialog(props: { open: boolean; onClose: () => void }): ReactNode {
  return (
    <Dialog
      open={props.open}
      onClose={(_e, reason) => {
        if (reason !== "backdropClick") props.onClose();
      }}
    >
      <DialogContent />
    </Dialog>
  );
}
