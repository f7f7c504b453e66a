/*
 * Holds the Hebrew wordings of the app's texts, looked up by message id once `loadMessages` has
 * put the catalogue in place. The older code is served too: `canonicalLanguageCode` turns "iw" or
 * "iw-IL" into "he" before a catalogue is chosen.
 */
import type { Translations } from "./catalogue";

/**
 * A key must equal the text's id letter for letter; under another key the lookup misses and
 * English is shown.
 */
const he: Translations = {
  "frame.back": "הקודם",
  "frame.moreOptions": "עוד",
  "frame.openNavigationMenu": "פתיחת תפריט הניווט",
  "frame.navigationMenu": "תפריט ניווט",
  "frame.search": "חיפוש",
  "frame.closeSearch": "סגירת החיפוש",
  "frame.searchFailed": "לא ניתן היה לאחזר את תוצאות החיפוש",
  "frame.noMatches": "לא נמצאו תוצאות",
  "frame.about": "אודות",
  "frame.share": "שיתוף",
  "frame.linkCopied": "הקישור הועתק",
  "frame.tryAgain": "לנסות שוב",
  "frame.imageNotAvailable": "התמונה אינה זמינה",
  "addresses.shareMoment": "שיתוף הרגע הזה",
  "listening.positionOfLength": "{position} מתוך {length}",
  "listening.nowPlaying": "מתנגן עכשיו",
  "listening.openPlayer": "פתיחת הנגן: {title}",
  "listening.play": "הפעלה",
  "listening.pause": "השהיה",
  "listening.played": "הושמע",
  "listening.notes": "הערות",
  "listening.markUnplayed": "סימון כלא הושמע: {title}",
  "listening.started": "התחיל",
  "listening.timeLeft": "נותרו {time}",
};

export default he;
