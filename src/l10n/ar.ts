/*
 * Arabic wordings keyed by message id, the area's name and the text's key joined by a dot;
 * catalogueOf imports this module only when Arabic is asked for.
 */
import type { Translations } from "./catalogue";

/**
 * Names in braces, such as {position} and {length}, are arguments filled in by name: they stay in
 * English letters, though they may move within the sentence.
 */
const ar: Translations = {
  "frame.back": "رجوع",
  "frame.moreOptions": "المزيد",
  "frame.openNavigationMenu": "فتح قائمة التنقل",
  "frame.navigationMenu": "قائمة التنقل",
  "frame.search": "بحث",
  "frame.closeSearch": "إغلاق البحث",
  "frame.searchFailed": "تعذّر جلب نتائج البحث",
  "frame.noMatches": "لا توجد نتائج",
  "frame.about": "حول التطبيق",
  "frame.share": "مشاركة",
  "frame.linkCopied": "تم نسخ الرابط",
  "frame.tryAgain": "إعادة المحاولة",
  "frame.imageNotAvailable": "الصورة غير متاحة",
  "addresses.shareMoment": "مشاركة هذه اللحظة",
  "listening.positionOfLength": "{position} من {length}",
  "listening.nowPlaying": "قيد التشغيل الآن",
  "listening.openPlayer": "فتح المشغّل: {title}",
  "listening.play": "تشغيل",
  "listening.pause": "إيقاف مؤقت",
  "listening.played": "تم الاستماع",
  "listening.notes": "الملاحظات",
  "listening.markUnplayed": "وضع علامة غير مُستمَع: {title}",
  "listening.started": "بدأ الاستماع",
  "listening.timeLeft": "متبقٍ {time}",
};

export default ar;
