import { canonicalLanguageCode, isRtlLanguage } from "../l10n/language";

export { canonicalLanguageCode, isRtlLanguage };

/** Where the browser's language preferences come from (`navigator` by default). */
export interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The user's preferred locales, canonical BCP 47, best first; invalid tags are dropped. */
export function deviceLocales(source: LanguageSource = navigator): string[] {
  const tags = source.languages?.length
    ? source.languages
    : source.language
      ? [source.language]
      : [];
  const out: string[] = [];
  for (const tag of tags) {
    const canonical = canonicalLocale(tag);
    if (canonical !== null && !out.includes(canonical)) out.push(canonical);
  }
  return out;
}

function canonicalLocale(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag.replaceAll("_", "-"))[0] ?? null;
  } catch {
    return null;
  }
}

/** Sets the page's text direction and language so layout and screen readers follow the locale. */
export function applyDocumentDirection(
  locale: string,
  root: HTMLElement = document.documentElement,
): void {
  root.dir = isRtlLanguage(locale) ? "rtl" : "ltr";
  root.lang = canonicalLocale(locale) ?? locale;
}
