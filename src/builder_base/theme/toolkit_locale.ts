import type { Localization } from "@mui/material/locale";
import { frameTexts } from "../../l10n/en/frame";
import { t } from "../../l10n/messages";
import { canonicalLanguageCode } from "../../platform/locale";

/** The frame's own control labels, which the view library's locale packs do not carry. */
export interface ToolkitLabels {
  back: string;
  moreOptions: string;
  openNavigationMenu: string;
  search: string;
}

let packNow: Localization | null = null;

/**
 * Loads the view library's texts for `locale`, so themes built after this carry them; null
 * when there is nothing to load (its own texts are US English). The packs are a chunk of
 * their own, which an English start never loads.
 */
export function loadToolkitLocalePack(locale: string): Promise<void> | null {
  if (canonicalLanguageCode(locale) === "en") return null;
  return import("./toolkit_locale_packs").then(({ muiLocalePack }) => {
    packNow = muiLocalePack(locale);
  });
}

/** The frame's labels in the app's language (from the catalogue). */
export function toolkitLabels(): ToolkitLabels {
  return {
    back: t(frameTexts.back),
    moreOptions: t(frameTexts.moreOptions),
    openNavigationMenu: t(frameTexts.openNavigationMenu),
    search: t(frameTexts.search),
  };
}

export function toolkitLocalePack(): Localization | null {
  return packNow;
}

/** The app's locale, as start-up chose it (for number and unit formatting). */
export { appLocale } from "../../l10n/messages";
