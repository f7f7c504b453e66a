/*
 * Checks how a locale tag leads to a language's wordings and how `defineMessages` builds ids. Tags
 * come in several spellings ("iw", "fa_IR", "ps-AF"), which `loadMessages` reduces to a language
 * code before it looks for a catalogue.
 */
import { afterEach, describe, expect, it } from "vitest";
import { frameTexts } from "./en/frame";
import { defineMessages, loadMessages, resetMessagesForTests, t } from "./messages";

afterEach(resetMessagesForTests);

describe("the app's texts", () => {
  it.each([
    ["en-US", "Back", "More options"],
    ["ar-EG", "رجوع", "خيارات إضافية"],
    ["iw", "הקודם", "אפשרויות נוספות"],
    ["fa_IR", "برگشت", "گزینه‌های بیشتر"],
    ["ps-AF", "شاته", "نور انتخابونه"],
    ["ur", "پیچھے", "مزید اختیارات"],
    // A language the app does not run in keeps the English texts.
    ["de-DE", "Back", "More options"],
  ])("%s", async (locale, back, more) => {
    await loadMessages(locale);
    expect(t(frameTexts.back)).toBe(back);
    expect(t(frameTexts.moreOptions)).toBe(more);
  });

  it("loads nothing for English, whose texts are in the code", () => {
    // Null is returned at once, not promised: only the right-to-left languages have a catalogue to
    // load.
    expect(loadMessages("en-GB")).toBeNull();
    expect(loadMessages("de")).toBeNull();
  });

  it("gives each text its area's id", () => {
    // `counted` has a brace in its wording, which changes its type but not its id.
    const texts = defineMessages("x", { plain: "It's done", counted: "{n, plural, other {#}}" });
    expect(texts.plain).toEqual({ id: "x.plain", en: "It's done" });
    expect(texts.counted.id).toBe("x.counted");
  });
});
