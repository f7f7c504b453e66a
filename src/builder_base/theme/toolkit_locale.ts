import type { Localization } from "@mui/material/locale";
import { canonicalLanguageCode } from "../../platform/locale";

/** The frame's own control labels, which the view library's locale packs do not carry. */
export interface ToolkitLabels {
  back: string;
  moreOptions: string;
  openNavigationMenu: string;
  search: string;
}

const english: ToolkitLabels = {
  back: "Back",
  moreOptions: "More options",
  openNavigationMenu: "Open navigation menu",
  search: "Search",
};

// The languages the app runs in: US English and the right-to-left languages it mirrors for.
const labels: Readonly<Record<string, ToolkitLabels>> = {
  en: english,
  ar: {
    back: "رجوع",
    moreOptions: "المزيد",
    openNavigationMenu: "فتح قائمة التنقل",
    search: "بحث",
  },
  fa: {
    back: "برگشت",
    moreOptions: "بیشتر",
    openNavigationMenu: "باز کردن منوی پیمایش",
    search: "جستجو",
  },
  he: {
    back: "הקודם",
    moreOptions: "עוד",
    openNavigationMenu: "פתיחת תפריט הניווט",
    search: "חיפוש",
  },
  ps: {
    back: "شاته",
    moreOptions: "نور",
    openNavigationMenu: "د نیویګیشن مینو پرانیزئ",
    search: "لټون",
  },
  ur: {
    back: "پیچھے",
    moreOptions: "مزید",
    openNavigationMenu: "نیویگیشن مینو کھولیں",
    search: "تلاش",
  },
};

export function toolkitLabelsFor(locale: string): ToolkitLabels {
  return labels[canonicalLanguageCode(locale)] ?? english;
}

let labelsNow = english;
let packNow: Localization | null = null;

/** The app's locale, fixed at start-up: the frame's labels follow it at once. */
export function setToolkitLocale(locale: string): void {
  localeNow = locale;
  labelsNow = toolkitLabelsFor(locale);
}

/**
 * Loads the view library's texts for `locale`, so themes built after this carry them; null
 * when there is nothing to load (its own texts are US English). The packs are a chunk of
 * their own, which an English start never loads.
 */
export function loadToolkitLocalePack(locale: string): Promise<void> | null {
  if (canonicalLanguageCode(locale) === "en") return null;
  return import("./toolkit_locale_packs").then(({ muiLocalePack }) => {
    packNow = muiLocalePack(locale);
  });
}

export function toolkitLabels(): ToolkitLabels {
  return labelsNow;
}

export function toolkitLocalePack(): Localization | null {
  return packNow;
}

let localeNow = "en-US";

/** The app's locale, as start-up chose it (for number and unit formatting). */
export function appLocale(): string {
  return localeNow;
}
