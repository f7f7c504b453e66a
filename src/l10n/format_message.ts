import { type Formatters, IntlMessageFormat } from "intl-messageformat";
import { isolate } from "./bidi";
import { intlLocale } from "./intl_locale";
import { appIsRightToLeft, appLocale, type FormattedMessage, wordingOf } from "./messages";

export { FSI, isolate, PDI } from "./bidi";

type Value = string | number | Date;

const compiled = new Map<string, IntlMessageFormat>();

function memo<A extends unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  const made = new Map<string, R>();
  return (...args) => {
    const key = JSON.stringify(args);
    let value = made.get(key);
    if (value === undefined) {
      value = make(...args);
      made.set(key, value);
    }
    return value;
  };
}

/**
 * Where numbers are written in a stand-in locale (Pashto in Afghanistan's Persian), the plural
 * forms still follow the language's own rules, which the browser does carry: Persian counts
 * zero as one, Pashto does not.
 */
function formattersFor(numbersIn: string, pluralsIn: string): Formatters | undefined {
  if (numbersIn === pluralsIn) return undefined;
  return {
    getNumberFormat: memo(
      (locales, options) => new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions),
    ),
    getDateTimeFormat: memo((locales, options) => new Intl.DateTimeFormat(locales, options)),
    getPluralRules: memo((_locales, options) => new Intl.PluralRules(pluralsIn, options)),
  };
}

function compile(message: FormattedMessage): IntlMessageFormat {
  const wording = wordingOf(message);
  const locale = intlLocale();
  const key = `${locale}\u0000${appLocale()}\u0000${wording}`;
  let format = compiled.get(key);
  if (!format) {
    format = new IntlMessageFormat(wording, locale, undefined, {
      ignoreTag: true,
      formatters: formattersFor(locale, appLocale()),
    });
    compiled.set(key, format);
  }
  return format;
}

/**
 * A text with arguments in the app's language. Numbers are written by the locale's rules and
 * digits; in a right-to-left language each text argument (a title, an address, a size) is
 * isolated, so its own direction cannot reorder the sentence around it.
 */
export function formatMessage(message: FormattedMessage, values: Record<string, Value>): string {
  const rtl = appIsRightToLeft();
  const args: Record<string, Value> = {};
  for (const [name, value] of Object.entries(values)) {
    args[name] = rtl && typeof value === "string" ? isolate(value) : value;
  }
  return String(compile(message).format(args));
}

/**
 * As `formatMessage`, with some arguments elements (a `<bdi>`, a link): the parts in order, for
 * a view to render.
 */
export function formatMessageToParts<T>(
  message: FormattedMessage,
  values: Record<string, Value | T>,
): (string | T)[] {
  const out = compile(message).format<T>(values as Record<string, string | number | T>);
  return Array.isArray(out) ? out : [out];
}
