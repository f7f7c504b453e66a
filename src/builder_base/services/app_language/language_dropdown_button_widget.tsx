/*
 * Renders the control that changes the app language as one of three views, chosen by the state of
 * the language list: a spinner while it loads, a retry button after a failure, a select once there
 * is data. A pick goes to the notifier and comes back through the selected-language hook, so no
 * copy of the choice is kept here.
 */
import { Box, Button, CircularProgress, MenuItem, Select } from "@mui/material";
import type { ReactNode } from "react";
import { languageTexts } from "../../../l10n/en/language";
import { t } from "../../../l10n/messages";
import { useAvailableLanguages } from "./available_language_provider";
import {
  useSelectedAppLanguage,
  useSelectedAppLanguageNotifier,
} from "./selected_app_language_provider";

function Centred(props: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: "flex", justifyContent: "center" }}>{props.children}</Box>;
}

/** Picks the app language from those on offer, showing the current one. */
export function LanguageDropdownButtonWidget(): ReactNode {
  // All three hooks run ahead of the early returns, as React needs the same hooks in the same
  // order on each render.
  const available = useAvailableLanguages();
  const notifier = useSelectedAppLanguageNotifier();
  const selected = useSelectedAppLanguage();

  if (available.status === "loading") {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  if (available.status === "error") {
    return (
      <Centred>
        <Button onClick={available.reload}>{t(languageTexts.tryLoadAgain)}</Button>
      </Centred>
    );
  }

  const languages = available.data;
  // A selection the list does not offer would leave the select out of range; show none instead.
  const value = languages.some((l) => l.code === selected?.code) ? (selected?.code ?? "") : "";
  return (
    <Select
      aria-label={t(languageTexts.language)}
      variant="standard"
      fullWidth
      value={value}
      onChange={(event) => {
        // The select hands back only the code, so the language object is looked up again; a code
        // without a match changes nothing.
        const language = languages.find((l) => l.code === event.target.value);
        if (language) notifier.select(language);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}
