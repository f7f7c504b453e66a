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

/** What the one answer of the form decides. */
export interface ConsentPurposes {
  /** The app shows ads (chosen with the data, or not). */
  readonly ads: boolean;
  /** Usage events go to an analytics service. */
  readonly analytics: boolean;
}

/** The question, naming exactly what the answer decides. */
export function consentQuestion(purposes: ConsentPurposes): string {
  const change = "You can change your answer by clearing the app's stored data.";
  if (purposes.ads && purposes.analytics) {
    return `This app shows ads and counts how it is used. May the ads be chosen, and the use be counted by an analytics service, using data about how you use this app? ${change}`;
  }
  if (purposes.analytics) {
    return `May this app send data about how you use it (the screens you open) to an analytics service? ${change}`;
  }
  return `This app shows ads. May they be chosen using data about how you use this app? ${change}`;
}

/** Our consent form: it stays until the user answers. */
export function ConsentFormView(props: {
  purposes?: ConsentPurposes;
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
      <DialogTitle id={titleId} dir="auto">
        Your privacy
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" dir="auto">
          {consentQuestion(props.purposes ?? { ads: true, analytics: false })}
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
