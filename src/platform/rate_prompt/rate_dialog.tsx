/*
 * Draws a modal question whose three buttons, backdrop and Escape key all lead to one `choose`
 * call. The answer is reported as soon as it is picked, while `onClosed` waits for the exit
 * transition, so the owner can unmount the dialog without cutting its closing animation short.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import type { RateDialogChoice, RateDialogTexts } from "./rate_dialog_host";

/** The rate dialog: one answer, then it closes. Tapping outside or Escape means "later". */
export function RateDialog(props: {
  texts: RateDialogTexts;
  onChoice: (choice: RateDialogChoice) => void;
  onClosed: () => void;
}): ReactNode {
  const { texts } = props;
  const titleId = useId();
  const messageId = useId();
  const [open, setOpen] = useState(true);
  const choose = (choice: RateDialogChoice): void => {
    // The buttons stay mounted while the dialog fades out, so a second click in that time still
    // gets here; it is dropped and the first answer stands.
    if (!open) return;
    setOpen(false);
    props.onChoice(choice);
  };
  return (
    <Dialog
      open={open}
      onClose={() => choose("later")}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ transition: { onExited: props.onClosed } }}
    >
      <DialogTitle id={titleId} dir="auto">
        {texts.title}
      </DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <Box
          id={messageId}
          dir="auto"
          data-testid="rate-dialog-content"
          sx={{ p: "24px", typography: "body1", color: "text.secondary" }}
        >
          {texts.message}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => choose("rate")}>{texts.rateButton}</Button>
        <Button onClick={() => choose("no")}>{texts.noButton}</Button>
        <Button onClick={() => choose("later")}>{texts.laterButton}</Button>
      </DialogActions>
    </Dialog>
  );
}
