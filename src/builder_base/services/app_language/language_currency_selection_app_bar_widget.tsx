import { Box, Popover } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { languageTexts } from "../../../l10n/en/language";
import { t } from "../../../l10n/messages";
import { argb } from "../../theme/color";
import { LanguageSelectionWidget } from "./language_selection_widget";
import { LanguageSelectorButton } from "./language_selector_button";

/**
 * The app bar's language (and currency) selector, shown in place of the title only when the app
 * has an e-commerce back end.
 */
export function LanguageCurrencySelectionAppBarWidget(props: {
  /** Draw the icon in the scheme's background colour rather than its primary one. */
  backgroundColored?: boolean;
  /** The e-commerce back end's currency picker; this app has none. */
  currencySelection?: ReactNode;
}): ReactNode {
  const scheme = useTheme().app.colorScheme;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = (): void => setAnchor(null);
  return (
    <>
      <LanguageSelectorButton
        label={t(languageTexts.language)}
        backgroundColored={props.backgroundColored}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        transformOrigin={{ vertical: "top", horizontal: "center" }}
        slotProps={{
          paper: { sx: { borderRadius: "16px", backgroundColor: argb(scheme.background) } },
        }}
      >
        {/* The panel sits on the background colour, so its copy of the icon is in primary. */}
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <LanguageSelectorButton label={t(languageTexts.close)} onClick={close} />
        </Box>
        <Box sx={{ px: "32px", pb: "16px" }}>
          <LanguageSelectionWidget />
          {props.currencySelection}
        </Box>
      </Popover>
    </>
  );
}
