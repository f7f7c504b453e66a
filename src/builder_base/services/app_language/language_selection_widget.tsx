/*
 * Sets the language dropdown under its heading, padded on each side but the bottom, and leaves
 * loading, failure and the choice itself to the dropdown.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { languageTexts } from "../../../l10n/en/language";
import { t } from "../../../l10n/messages";
import { LanguageDropdownButtonWidget } from "./language_dropdown_button_widget";

/** The labelled language picker of the selection panel. */
export function LanguageSelectionWidget(): ReactNode {
  return (
    <Box sx={{ pl: "16px", pt: "16px", pr: "16px" }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6">{t(languageTexts.label)}</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}
