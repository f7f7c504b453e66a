import { listeningTexts } from "../l10n/en/listening";
import { formatMessage } from "../l10n/format_message";
import { standIn, standInUnit } from "../l10n/intl_locale";

const units = ["hour", "minute", "second"] as const;
type Unit = (typeof units)[number];

// Made once per locale and unit: making one is slow (the seek bar asks on every position).
const unitFormats = new Map<string, Intl.NumberFormat>();
const listFormats = new Map<string, Intl.ListFormat>();

function unitFormat(locale: string, unit: Unit): Intl.NumberFormat {
  const key = `${locale} ${unit}`;
  let format = unitFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { style: "unit", unit, unitDisplay: "long" });
    unitFormats.set(key, format);
  }
  return format;
}

function listFormat(locale: string): Intl.ListFormat {
  let format = listFormats.get(locale);
  if (format === undefined) {
    format = new Intl.ListFormat(locale, { type: "unit", style: "narrow" });
    listFormats.set(locale, format);
  }
  return format;
}

/**
 * A length of time in words, in `locale`, from milliseconds: whole hours, minutes and seconds,
 * leaving out the parts that are zero ("1 minute 5 seconds", "2 hours 3 seconds"); zero is
 * "0 seconds". The unit words and the way they are joined are the platform's own, so every
 * language gets its plurals and its "and".
 */
export function spokenDuration(milliseconds: number, locale: string): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const parts = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const word = (unit: Unit, amount: number) =>
    standInUnit(amount, new Intl.NumberFormat(locale).format(amount), unit) ??
    unitFormat(locale, unit).format(amount);
  const words = units.flatMap((unit, i) => {
    const amount = parts[i] ?? 0;
    return amount === 0 ? [] : [word(unit, amount)];
  });
  if (words.length === 0) return word("second", 0);
  const own = standIn();
  return own === null ? listFormat(locale).format(words) : words.join(own.and);
}

/** What a screen reader says of the seek bar: the position of the length. */
export function seekValueText(position: number, duration: number, locale: string): string {
  return formatMessage(listeningTexts.positionOfLength, {
    position: spokenDuration(position, locale),
    length: spokenDuration(duration, locale),
  });
}
