import { test as base } from "@playwright/test";
import { IntlMessageFormat } from "intl-messageformat";
import ar from "../src/l10n/ar";
import fa from "../src/l10n/fa";
import he from "../src/l10n/he";
import { canonicalLanguageCode, isRtlLanguage } from "../src/l10n/language";
import type { Message } from "../src/l10n/messages";
import ps from "../src/l10n/ps";
import ur from "../src/l10n/ur";

const catalogues: Record<string, Readonly<Record<string, string>>> = { ar, fa, he, ps, ur };

let chosen: { locale: string; testId: string } | null = null;

/**
 * Tests whose `text` reads the wording of the locale their browser runs in (`test.use({ locale
 * })`, US English by default). The locale is taken from the test's own options when it starts
 * and let go when it ends, pass or fail, so no test reads another's language.
 */
export const test = base.extend<{ textsLocale: string }>({
  textsLocale: [
    async ({ locale }, use, testInfo) => {
      const mine = { locale: locale ?? "en-US", testId: testInfo.testId };
      chosen = mine;
      await use(mine.locale);
      if (chosen === mine) chosen = null;
    },
    { auto: true },
  ],
});

function currentLocale(): string {
  let testId: string;
  try {
    testId = base.info().testId;
  } catch {
    // Outside a test (while the files are read): the app's default language.
    return "en-US";
  }
  return chosen !== null && chosen.testId === testId ? chosen.locale : "en-US";
}

/** The app's wording of `message` in the locale under test, its arguments filled in. */
export function text(message: Message, values?: Record<string, string | number>): string {
  const locale = currentLocale();
  const wording = catalogues[canonicalLanguageCode(locale)]?.[message.id] ?? message.en;
  if (values === undefined) return wording;
  // As the app does, text arguments are isolated in a right-to-left language.
  const rtl = isRtlLanguage(locale);
  const args = Object.fromEntries(
    Object.entries(values).map(([k, v]) => [
      k,
      rtl && typeof v === "string" ? `\u2068${v}\u2069` : v,
    ]),
  );
  return String(
    new IntlMessageFormat(wording, locale, undefined, { ignoreTag: true }).format(args),
  );
}
