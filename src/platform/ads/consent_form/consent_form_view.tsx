import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import { consentTexts } from "../../../l10n/en/consent";
import { t } from "../../../l10n/messages";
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
  if (purposes.ads && purposes.analytics) return t(consentTexts.askBoth);
  if (purposes.analytics) return t(consentTexts.askAnalytics);
  return t(consentTexts.askAds);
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
        {t(consentTexts.title)}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" dir="auto">
          {consentQuestion(props.purposes ?? { ads: true, analytics: false })}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => choose("noConsent")}>{t(consentTexts.refuse)}</Button>
        <Button variant="contained" onClick={() => choose("consent")}>
          {t(consentTexts.agree)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
