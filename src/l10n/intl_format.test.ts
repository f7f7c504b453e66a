import { afterEach, describe, expect, it } from "vitest";
import { sleepTexts } from "./en/player";
import { downloadTexts, keepAllTexts } from "./en/podcast";
import { formatMessage } from "./format_message";
import { formatBytes, formatDate, formatPercent, formatRelative, localDigits } from "./intl_format";
import { loadMessages, resetMessagesForTests } from "./messages";

// The locale and catalogue are module state, so without this reset a case would start in the
// language of the one before.
afterEach(resetMessagesForTests);

/**
 * First strong isolate and pop directional isolate, the invisible pair expected around a text
 * argument in a right-to-left sentence.
 */
const FSI = "\u2068";
const PDI = "\u2069";

// Per locale: a size, a large size, a share, the player's clock, a day, two days before it,
// and the kept-episodes count for 1, 3 and 11 (plural forms differ by language).
const table: [string, string[]][] = [
  ["en-US", ["361 kB", "1.4 GB", "42%", "1:03:25", "Feb 05, 2024", "2 days ago"]],
  ["ar-EG", ["٣٦١ كيلوبايت", "١٫٤ غيغابايت", "٤٢٪؜", "١:٠٣:٢٥", "٠٥ فبراير ٢٠٢٤", "أول أمس"]],
  ["ar-MA", ["361 كيلوبايت", "1,4 غيغابايت", "42‎%‎", "1:03:25", "05 فبراير 2024", "أول أمس"]],
  ["fa", ["۳۶۱ کیلوبایت", "۱٫۴ گیگابایت", "۴۲٪", "۱:۰۳:۲۵", "۱۶ بهمن ۱۴۰۲", "پریروز"]],
  ["he", ["361 קילו-בייט", "1.4 ג׳יגה-בייט", "42%", "1:03:25", "05 בפבר׳ 2024", "שלשום"]],
];

describe("numbers, sizes, times and dates as each locale writes them", () => {
  it.each(table)("%s", async (locale, [size, large, share, clock, day, before]) => {
    // Must settle before a translated text is read; for "en-US" it is null, which `await` passes
    // straight through.
    await loadMessages(locale);
    // One division by 1000 gives 360.523 kilobytes; from 9.95 up no decimals are kept, hence 361.
    expect(formatBytes(360_523)).toBe(size);
    // Three divisions give 1.4 gigabytes; below 9.95 one decimal is kept.
    expect(formatBytes(1_400_000_000)).toBe(large);
    expect(formatPercent(0.42)).toBe(share);
    expect(localDigits("1:03:25")).toBe(clock);
    const feb5 = new Date(Date.UTC(2024, 1, 5));
    expect(formatDate(feb5)).toBe(day);
    // The difference is -172,800 seconds, short of a week, so it becomes -2 days; `numeric:
    // "auto"` lets a language answer with a single word for that.
    expect(formatRelative(new Date(Date.UTC(2024, 1, 3)), feb5)).toBe(before);
  });

  it.each([
    ["en-US", ["1 episode kept: x", "3 episodes kept: x", "11 episodes kept: x"]],
    ["ar-EG", ["حلقة واحدة محفوظة: ", "٣ حلقات محفوظة: ", "١١ حلقة محفوظة: "]],
    ["fa", ["۱ قسمت نگه‌داشته شده: ", "۳ قسمت نگه‌داشته شده: ", "۱۱ قسمت نگه‌داشته شده: "]],
    ["he", ["פרק אחד שמור: ", "3 פרקים שמורים: ", "11 פרקים שמורים: "]],
    ["ur", ["1 قسط محفوظ: ", "3 اقساط محفوظ: ", "11 اقساط محفوظ: "]],
  ])("plurals in %s, the size isolated in a right-to-left sentence", async (locale, lines) => {
    await loadMessages(locale);
    const rtl = locale !== "en-US";
    const counts = [1, 3, 11];
    counts.forEach((count, i) => {
      // Only strings are isolated: `size` gets the marks, while `count` stays a number so that the
      // plural rules and the locale's digits apply to it.
      const text = formatMessage(downloadTexts.kept, { count, size: "x" });
      expect(text).toBe(rtl ? `${lines[i]}${FSI}x${PDI}` : lines[i]);
    });
  });

  it.each([
    [
      "en-US",
      ["1 of 3 episodes kept · 1 could not be kept", "2 of 5 episodes kept · 3 could not be kept"],
    ],
    ["he", ["נשמר 1 מתוך 3 פרקים · אחד לא נשמר", "נשמרו 2 מתוך 5 פרקים · 3 לא נשמרו"]],
    [
      "ur",
      [
        "3 اقساط میں سے 1 محفوظ ہو گئی · 1 محفوظ نہ ہو سکی",
        "5 اقساط میں سے 2 محفوظ ہو گئیں · 3 محفوظ نہ ہو سکیں",
      ],
    ],
  ])("a batch's result in %s: each count agrees with its verb", async (locale, [one, many]) => {
    await loadMessages(locale);
    // Kept and failed vary separately: in Urdu each of the two verbs changes form with its own
    // count.
    expect(formatMessage(keepAllTexts.doneFailed, { kept: 1, total: 3, failed: 1 })).toBe(one);
    expect(formatMessage(keepAllTexts.doneFailed, { kept: 2, total: 5, failed: 3 })).toBe(many);
  });

  it("keeps the English wording word for word where a text takes a number", async () => {
    // No locale is loaded yet: these two lines rely on the reset to US English.
    expect(formatMessage(sleepTexts.minutes, { minutes: 15 })).toBe("15 minutes");
    expect(formatMessage(sleepTexts.noteTime, { minutes: 7 })).toBe("7 min");
    await loadMessages("ar-EG");
    expect(formatMessage(sleepTexts.minutes, { minutes: 2 })).toBe("دقيقتان");
    expect(formatMessage(sleepTexts.minutes, { minutes: 15 })).toBe("١٥ دقيقة");
  });
});

describe("a language the browser has no data for", () => {
  it("writes Pashto's numbers, sizes and dates as Afghanistan does, in its own unit words", async () => {
    // As in Chromium, which carries no Pashto and would answer in US English.
    const supported = Intl.NumberFormat.supportedLocalesOf;
    // `hasData` remembers its first answer for a tag, so this must be in place before anything in
    // the file asks about "ps". Other tags are answered as before.
    Intl.NumberFormat.supportedLocalesOf = (tags, options) =>
      supported(tags, options).filter((tag) => !tag.startsWith("ps"));
    try {
      await loadMessages("ps");
      expect(formatBytes(360_523)).toBe("۳۶۱ کیلوبایټ");
      expect(formatBytes(1_400_000_000)).toBe("۱٫۴ ګیګابایټ");
      // Only the digits are pinned; the percent sign and any marks around it are left open.
      expect(formatPercent(0.42)).toMatch(/^۴۲/);
      expect(localDigits("1:03:25")).toBe("۱:۰۳:۲۵");
      expect(formatDate(new Date(Date.UTC(2024, 1, 5)))).toBe("۱۶ دلو ۱۴۰۲");
      expect(formatMessage(downloadTexts.kept, { count: 3, size: "x" })).toBe(
        `۳ برخې ساتل شوې: ${FSI}x${PDI}`,
      );
      // Pashto's own plural rules, not its stand-in's: Persian counts zero as one.
      expect(formatMessage(downloadTexts.kept, { count: 0, size: "x" })).toBe(
        `۰ برخې ساتل شوې: ${FSI}x${PDI}`,
      );
      expect(formatMessage(downloadTexts.kept, { count: 1, size: "x" })).toBe(
        `۱ برخه ساتل شوې: ${FSI}x${PDI}`,
      );
    } finally {
      // Put back even when an expectation fails, since `Intl` is shared by the whole file.
      Intl.NumberFormat.supportedLocalesOf = supported;
    }
  });
});
