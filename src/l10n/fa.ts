import type { Translations } from "./catalogue";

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
};

export default fa;
