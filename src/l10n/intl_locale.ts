import { canonicalLanguageCode } from "./language";
import { appLocale } from "./messages";

type UnitWords = Readonly<Record<string, readonly [one: string, other: string]>>;

/**
 * What a language needs where the browser carries no `Intl` data for it (Chromium has none for
 * Pashto, and falls back to US English): a locale that writes numbers and dates the same way,
 * and the language's own unit words.
 */
interface StandIn {
  /** Afghanistan's Persian: the same digits and separators, and the Afghan months. */
  readonly locale: string;
  readonly units: UnitWords;
  /** Joins the parts of a length of time ("2 minutes and 5 seconds"). */
  readonly and: string;
}

const standIns: Readonly<Record<string, StandIn>> = {
  ps: {
    locale: "fa-AF",
    units: {
      byte: ["بایټ", "بایټ"],
      kilobyte: ["کیلوبایټ", "کیلوبایټ"],
      megabyte: ["میګابایټ", "میګابایټ"],
      gigabyte: ["ګیګابایټ", "ګیګابایټ"],
      terabyte: ["ټیرابایټ", "ټیرابایټ"],
      hour: ["ساعت", "ساعته"],
      minute: ["دقیقه", "دقیقې"],
      second: ["ثانیه", "ثانیې"],
    },
    and: " او ",
  },
};

const known = new Map<string, boolean>();

function hasData(tag: string): boolean {
  let has = known.get(tag);
  if (has === undefined) {
    has = Intl.NumberFormat.supportedLocalesOf([tag]).length > 0;
    known.set(tag, has);
  }
  return has;
}

/** The app's language's stand-in where the browser has no data for it; null where it has. */
export function standIn(): StandIn | null {
  const tag = appLocale();
  if (hasData(tag)) return null;
  return standIns[canonicalLanguageCode(tag)] ?? null;
}

/** The locale `Intl` and the ICU runtime format in: the app's, or its language's stand-in's. */
export function intlLocale(): string {
  return standIn()?.locale ?? appLocale();
}

/** `amount` of `unit` in the stand-in's words ("۵ دقیقې"); null where `Intl` has the words. */
export function standInUnit(amount: number, formatted: string, unit: string): string | null {
  const words = standIn()?.units[unit];
  if (words === undefined) return null;
  return `${formatted} ${amount === 1 ? words[0] : words[1]}`;
}
