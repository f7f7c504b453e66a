import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import type { ConsentDecision } from "../consent_store";

/** Our consent form: it stays until the user answers. */
export function ConsentFormView(props: {
  onChoice: (decision: ConsentDecision) => void;
}): ReactNode {
  const titleId = useId();
  const [answered, setAnswered] = useState(false);
  const choose = (decision: ConsentDecision): void => {
    if (answered) return;
    setAnswered(true);
    props.onChoice(decision);
  };
  return (
    <Dialog open aria-labelledby={titleId} transitionDuration={0}>
      <DialogTitle id={titleId}>Your privacy</DialogTitle>
      <DialogContent>
        <Typography variant="body2">
          This app shows ads. May they be chosen using data about how you use this app? You can
          change your answer by clearing the app's stored data.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => choose("noConsent")}>Do not consent</Button>
        <Button variant="contained" onClick={() => choose("consent")}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
