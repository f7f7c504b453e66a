import { canonicalLanguageCode } from "./language";
import { appLanguage } from "./messages";

/**
 * The `lang` of content written in `language` (the configuration's, English, by default; or a
 * feed's own): its tag where it differs from the app's language, so screen readers switch
 * voice; undefined where the page's own `lang` already says it.
 */
export function contentLang(language?: string | null): string | undefined {
  const tag = language?.trim() || "en";
  return canonicalLanguageCode(tag) === appLanguage() ? undefined : tag;
}
