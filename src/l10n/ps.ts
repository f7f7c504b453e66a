/*
 * Holds the Pashto wordings of the app's texts, read by message id through `wordingOf`. The
 * wordings come from here even where the browser has no Pashto data and `intlLocale` formats
 * numbers and dates in "fa-AF" instead.
 */
import type { Translations } from "./catalogue";

/**
 * Placeholders need no direction marks of their own: `formatMessage` isolates each text argument
 * in a right-to-left language.
 */
const ps: Translations = {
  "frame.back": "شاته",
  "frame.moreOptions": "نور",
  "frame.openNavigationMenu": "د نیویګیشن مینو پرانیزئ",
  "frame.navigationMenu": "د نیویګیشن مینو",
  "frame.search": "لټون",
  "frame.closeSearch": "لټون بند کړئ",
  "frame.searchFailed": "د لټون پایلې ترلاسه نه شوې",
  "frame.noMatches": "هېڅ پایله ونه موندل شوه",
  "frame.about": "د اپلیکیشن په اړه",
  "frame.share": "شریکول",
  "frame.linkCopied": "لینک کاپي شو",
  "frame.tryAgain": "بیا هڅه وکړئ",
  "frame.imageNotAvailable": "انځور نشته",
  "addresses.shareMoment": "دا شېبه شریکول",
  "listening.positionOfLength": "{position} له {length} څخه",
  "listening.nowPlaying": "اوس غږېږي",
  "listening.openPlayer": "غږونکی پرانیزئ: {title}",
  "listening.play": "غږول",
  "listening.pause": "درول",
  "listening.played": "اورېدل شوی",
  "listening.notes": "یادښتونه",
  "listening.markUnplayed": "د نه اورېدل شوي په توګه نښه کړئ: {title}",
  "listening.started": "پیل شوی",
  "listening.timeLeft": "{time} پاتې",
};

export default ps;
