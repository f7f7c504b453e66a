/*
 * Feeds hand-built timer views through sleepNote after loading one locale per row, so no timer or
 * player takes part. Each row lists its expected texts in the order the test body checks them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadMessages, resetMessagesForTests } from "../../l10n/messages";
import { sleepNote } from "./handler_sleep_target";

afterEach(resetMessagesForTests);

/**
 * The Unicode marks that open and close an isolated run, which keep the number and unit from being
 * reordered by right-to-left text around them. The en-US row expects none.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the lock screen's sleep-timer line", () => {
  it.each([
    [
      "en-US",
      "Sleep timer: 12 min",
      "Sleep timer: under a minute",
      "Sleep timer: end of track",
      "Sleep timer: end of episode",
    ],
    [
      "ar-EG",
      `مؤقت النوم: ${FSI}١٢ د${PDI}`,
      "مؤقت النوم: أقل من دقيقة",
      "مؤقت النوم: نهاية المقطع",
      "مؤقت النوم: نهاية الحلقة",
    ],
    [
      "fa",
      `زمان‌سنج خواب: ${FSI}۱۲ دقیقه${PDI}`,
      "زمان‌سنج خواب: کمتر از یک دقیقه",
      "زمان‌سنج خواب: پایان قطعه",
      "زمان‌سنج خواب: پایان قسمت",
    ],
    [
      "he",
      `טיימר שינה: ${FSI}12 דק׳${PDI}`,
      "טיימר שינה: פחות מדקה",
      "טיימר שינה: סוף הרצועה",
      "טיימר שינה: סוף הפרק",
    ],
    [
      "ur",
      `سلیپ ٹائمر: ${FSI}12 منٹ${PDI}`,
      "سلیپ ٹائمر: ایک منٹ سے کم",
      "سلیپ ٹائمر: ٹریک کے اختتام پر",
      "سلیپ ٹائمر: قسط کے اختتام پر",
    ],
  ])(
    "in %s: minutes left in the locale's digits, isolated; under a minute; end of track or episode",
    async (locale, minutes, under, end, endOfEpisode) => {
      await loadMessages(locale);
      // 665 s is just over 11 minutes and rounds up to 12; the 15 chosen has no effect on the
      // text.
      expect(sleepNote({ choice: { minutes: 15 }, secondsLeft: 11 * 60 + 5 })).toBe(minutes);
      // 40 s rounds up to 1 minute, which already takes the under-a-minute wording.
      expect(sleepNote({ choice: { minutes: 15 }, secondsLeft: 40 })).toBe(under);
      expect(sleepNote({ choice: "endOfTrack", secondsLeft: null })).toBe(end);
      expect(sleepNote({ choice: "endOfTrack", secondsLeft: null }, true)).toBe(endOfEpisode);
      expect(sleepNote({ choice: null, secondsLeft: null })).toBeNull();
    },
  );
});
