import type { Localization } from "@mui/material/locale";
import { canonicalLanguageCode } from "../../platform/locale";

let packNow: Localization | null = null;

/**
 * Loads the view library's texts for `locale`, so themes built after this carry them; null
 * when there is nothing to load (its own texts are US English). The packs are a chunk of
 * their own, which an English start never loads.
 */
export function loadToolkitLocalePack(locale: string): Promise<void> | null {
  if (canonicalLanguageCode(locale) === "en") return null;
  return import("./toolkit_locale_packs").then(async (packs) => {
    packNow = packs.muiLocalePack(locale);
    await packs.directionStylesReady;
  });
}

export function toolkitLocalePack(): Localization | null {
  return packNow;
}

/** The app's locale, as start-up chose it (for number and unit formatting). */
export { appLocale } from "../../l10n/messages";
