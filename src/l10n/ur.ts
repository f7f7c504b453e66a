/*
 * Holds the Urdu wordings of the app's texts under the ids that `defineMessages` gives them.
 * `wordingOf` takes a text from here while Urdu is the app's language, and its English wording if
 * the id is not found.
 */
import type { Translations } from "./catalogue";

/**
 * Word order is free: `listening.positionOfLength` names `{length}` before `{position}`, as
 * arguments are matched by name, not by place.
 */
const ur: Translations = {
  "frame.back": "پیچھے",
  "frame.moreOptions": "مزید",
  "frame.openNavigationMenu": "نیویگیشن مینو کھولیں",
  "frame.navigationMenu": "نیویگیشن مینو",
  "frame.search": "تلاش",
  "frame.closeSearch": "تلاش بند کریں",
  "frame.searchFailed": "تلاش کے نتائج حاصل نہیں ہو سکے",
  "frame.noMatches": "کوئی نتیجہ نہیں ملا",
  "frame.about": "ایپ کے بارے میں",
  "frame.share": "شیئر کریں",
  "frame.linkCopied": "لنک کاپی ہو گیا",
  "frame.tryAgain": "دوبارہ کوشش کریں",
  "frame.imageNotAvailable": "تصویر دستیاب نہیں",
  "addresses.shareMoment": "یہ لمحہ شیئر کریں",
  "listening.positionOfLength": "{length} میں سے {position}",
  "listening.nowPlaying": "اب چل رہا ہے",
  "listening.openPlayer": "پلیئر کھولیں: {title}",
  "listening.play": "چلائیں",
  "listening.pause": "روکیں",
  "listening.played": "سنا جا چکا",
  "listening.notes": "نوٹس",
  "listening.markUnplayed": "نہ سنا ہوا نشان زد کریں: {title}",
  "listening.started": "شروع کیا",
  "listening.timeLeft": "{time} باقی",
};

export default ur;
