import { intlLocale, standInUnit } from "./intl_locale";
import { canonicalLanguageCode } from "./language";
import { appLocale } from "./messages";

// Formatters are costly to build and asked for on every render: one per locale and options.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(options: Intl.NumberFormatOptions, locale = intlLocale()): Intl.NumberFormat {
  const key = `${locale}\u0000${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

/** A number in the locale's digits and separators. */
export function formatNumber(value: number, options: Intl.NumberFormatOptions = {}): string {
  return numberFormat(options).format(value);
}

/** A whole percentage of `fraction` (0.42 → "42%", "٤٢٪"), rounded down. */
export function formatPercent(fraction: number): string {
  return numberFormat({ style: "percent", maximumFractionDigits: 0 }).format(
    // Rounded to a millionth first, so 0.29 is not floored to 28 %.
    Math.floor(Math.round(Math.max(0, fraction) * 1e6) / 1e4) / 100,
  );
}

const byteUnits = ["byte", "kilobyte", "megabyte", "gigabyte", "terabyte"] as const;

/** A size as storage screens write it: decimal units, three figures at most ("612 kB", "1.4 GB"). */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 999.5 && unit < byteUnits.length - 1) {
    value /= 1000;
    unit++;
  }
  const digits = unit === 0 || value >= 9.95 ? 0 : 1;
  const name = byteUnits[unit] ?? "byte";
  const own = standInUnit(
    value,
    numberFormat({ minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value),
    name,
  );
  if (own !== null) return own;
  return numberFormat({
    style: "unit",
    unit: name,
    // Several languages have no short symbols of their own and would show "kB" in Latin.
    unitDisplay: canonicalLanguageCode(appLocale()) === "en" ? "short" : "long",
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

/**
 * `text` with its ASCII digits written in the locale's digits ("03:25" → "٠٣:٢٥" in ar-EG,
 * "۰۳:۲۵" in fa, unchanged in he and ar-MA): for texts laid out digit by digit, as a clock.
 */
export function localDigits(text: string): string {
  const digits = numberFormat({ useGrouping: false });
  if (digits.format(0) === "0") return text;
  return text.replace(/[0-9]/g, (d) => digits.format(Number(d)));
}

/** A number of minutes as a duration ("15 minutes", "١٥ دقيقة"). */
export function formatMinutes(minutes: number): string {
  const own = standInUnit(minutes, numberFormat({}).format(minutes), "minute");
  if (own !== null) return own;
  return numberFormat({ style: "unit", unit: "minute", unitDisplay: "long" }).format(minutes);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar day in the locale's words, digits and calendar ("Feb 05, 2024", "۱۶ بهمن ۱۴۰۲");
 * read in UTC, as feeds date them. The era is left out (some languages write it in Latin).
 */
export function formatDate(date: Date): string {
  const locale = intlLocale();
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: "2-digit",
      month: "short",
      year: "numeric",
      timeZone: "UTC",
    });
    dateFormats.set(locale, format);
  }
  return format
    .formatToParts(date)
    .filter((part) => part.type !== "era")
    .map((part) => part.value)
    .join("")
    .trim();
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A day the listener saw, in the device's time zone ("Dec 20, 2026", "٢٠ ديسمبر ٢٠٢٦"). */
export function formatDay(date: Date): string {
  const locale = intlLocale();
  let format = dayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", year: "numeric" });
    dayFormats.set(locale, format);
  }
  return format.format(date);
}

/** How long ago (or ahead) `date` is from `now`, in the largest whole unit ("2 days ago"). */
export function formatRelative(date: Date, now: Date): string {
  const seconds = (date.getTime() - now.getTime()) / 1000;
  const units: [Intl.RelativeTimeFormatUnit, number][] = [
    ["year", 31_536_000],
    ["month", 2_592_000],
    ["week", 604_800],
    ["day", 86_400],
    ["hour", 3600],
    ["minute", 60],
  ];
  const format = new Intl.RelativeTimeFormat(intlLocale(), { numeric: "auto" });
  for (const [unit, size] of units) {
    if (Math.abs(seconds) >= size) return format.format(Math.trunc(seconds / size), unit);
  }
  return format.format(Math.trunc(seconds), "second");
}
