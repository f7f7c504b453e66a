import { formatDate } from "../../l10n/intl_format";
import { canonicalLanguageCode } from "../../l10n/language";
import { appLocale } from "../../l10n/messages";

const weekdays = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

// "E, dd MMM yyyy HH:mm:ss " and whatever follows; the zone after the space is not read.
const pattern = /^([A-Za-z]{3}), (\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) /;

let localeRead: { locale: string; english: boolean } | null = null;

/** Whether the app's locale is English, read once for each locale (every row asks). */
function englishLocale(): boolean {
  const locale = appLocale();
  if (localeRead?.locale !== locale)
    localeRead = { locale, english: canonicalLanguageCode(locale) === "en" };
  return localeRead.english;
}

/**
 * A feed's `pubDate` as the episode list shows it ("05 Feb 2024"). A text that does not read as
 * an RFC 822 date up to the space after the seconds, or names no real day, is shown unchanged.
 */
export function episodeDate(pubDate: string): string {
  const m = pattern.exec(pubDate);
  if (!m) return pubDate;
  const [, weekday = "", day = "", monthName = "", year = "", h = "", min = "", sec = ""] = m;
  const month = months.findIndex((name) => name.toLowerCase() === monthName.toLowerCase());
  if (month < 0 || !weekdays.includes(weekday.toLowerCase())) return pubDate;
  const d = Number(day);
  const date = new Date(Date.UTC(Number(year), month, d));
  const validTime = Number(h) < 24 && Number(min) < 60 && Number(sec) < 60;
  if (date.getUTCMonth() !== month || date.getUTCDate() !== d || !validTime) return pubDate;
  // English keeps its own pattern; other languages write the day as they do.
  if (!englishLocale()) return formatDate(date);
  return `${String(d).padStart(2, "0")} ${months[month]} ${year}`;
}
