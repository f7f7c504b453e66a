import LanguageIcon from "@mui/icons-material/Language";
import { CircularProgress, IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { MouseEvent, ReactNode } from "react";
import { argb } from "../../theme/color";
import { useLoadSelectedLanguage } from "./load_selected_language_provider";

/** The language icon; a small spinner stands in for it while the stored choice loads. */
export function LanguageSelectorButton(props: {
  /** Draw in the scheme's background colour (on the app bar) rather than its primary one. */
  backgroundColored?: boolean;
  label: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}): ReactNode {
  const scheme = useTheme().app.colorScheme;
  const color = argb(props.backgroundColored ? scheme.background : scheme.primary);
  const stored = useLoadSelectedLanguage();
  return (
    <IconButton aria-label={props.label} onClick={props.onClick}>
      {stored.status === "loading" ? (
        <CircularProgress size={16} sx={{ color }} />
      ) : (
        <LanguageIcon sx={{ fontSize: 18, color }} />
      )}
    </IconButton>
  );
}
