/*
 * Holds the Persian wordings of the app's texts, keyed by the `area.name` ids that
 * `defineMessages` builds. While this catalogue is in use, `wordingOf` looks a text up here by its
 * id and shows the English wording where an id has no entry.
 */
import type { Translations } from "./catalogue";

/**
 * Arguments are filled in by the name in braces: a wording may move `{title}`, but must not rename
 * it.
 */
const fa: Translations = {
  "frame.back": "برگشت",
  "frame.moreOptions": "بیشتر",
  "frame.openNavigationMenu": "باز کردن منوی پیمایش",
  "frame.navigationMenu": "منوی پیمایش",
  "frame.search": "جستجو",
  "frame.closeSearch": "بستن جستجو",
  "frame.searchFailed": "دریافت نتایج جستجو ممکن نشد",
  "frame.noMatches": "نتیجه‌ای پیدا نشد",
  "frame.about": "درباره",
  "frame.share": "اشتراک‌گذاری",
  "frame.linkCopied": "پیوند کپی شد",
  "frame.tryAgain": "تلاش دوباره",
  "frame.imageNotAvailable": "تصویر در دسترس نیست",
  "addresses.shareMoment": "هم‌رسانی این لحظه",
  "listening.positionOfLength": "{position} از {length}",
  "listening.nowPlaying": "در حال پخش",
  "listening.openPlayer": "باز کردن پخش‌کننده: {title}",
  "listening.play": "پخش",
  "listening.pause": "توقف",
  "listening.played": "شنیده‌شده",
  "listening.notes": "یادداشت‌ها",
  "listening.markUnplayed": "علامت‌گذاری به‌عنوان شنیده‌نشده: {title}",
  "listening.started": "شروع‌شده",
  "listening.timeLeft": "{time} مانده",
};

export default fa;
