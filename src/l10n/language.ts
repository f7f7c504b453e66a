// Older ICU builds do not replace these; translation lookups use the modern codes.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The language subtag of `tag` ("he" for "iw-IL", "pt" for "pt_BR"), lower case; "" if none. */
export function canonicalLanguageCode(tag: string): string {
  const normalised = tag.trim().replaceAll("_", "-");
  let language: string;
  try {
    language = new Intl.Locale(normalised).language;
  } catch {
    // A malformed tag may still open with a usable language ("en-US-").
    const first = normalised.split("-")[0] ?? "";
    language = /^[a-z]{2,8}$/i.test(first) ? first.toLowerCase() : "";
  }
  return DEPRECATED_LANGUAGES[language] ?? language;
}

const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ps", "ur"]);

/** Whether the language of `code` (a bare code or a full tag) is written right to left. */
export function isRtlLanguage(code: string): boolean {
  return RTL_LANGUAGES.has(canonicalLanguageCode(code));
}
