import {
  arEG,
  arSA,
  arSD,
  enUS,
  faIR,
  heIL,
  type Localization,
  psAF,
  urPK,
} from "@mui/material/locale";
import { canonicalLanguageCode } from "../../platform/locale";

/**
 * Every language with a pack here is written right to left: its style sheets come with it, a
 * chunk this one starts (so a first screen's preload list does not grow).
 */
export const directionStylesReady: Promise<unknown> = import("./direction_style_caches");

// Every language the app runs in has a pack; Arabic has a few regions of its own.
const packs: Readonly<Record<string, Localization>> = {
  en: enUS,
  ar: arEG,
  "ar-SA": arSA,
  "ar-SD": arSD,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** The view library's locale pack for `locale` (its region's where there is one), else none. */
export function muiLocalePack(locale: string): Localization | null {
  const language = canonicalLanguageCode(locale);
  let region = "";
  try {
    region = new Intl.Locale(locale.replaceAll("_", "-")).region ?? "";
  } catch {
    // A malformed tag: the language alone decides.
  }
  return packs[`${language}-${region}`] ?? packs[language] ?? null;
}
