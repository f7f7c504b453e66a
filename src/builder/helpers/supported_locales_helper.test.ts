/*
 * Checks which single locale is chosen for various device lists: only the first entry counts, so
 * de-DE ahead of he-IL gives en-US, and iw-IL keeps its own spelling.
 */
import { describe, expect, it } from "vitest";
import { SupportedLocalesHelper } from "./supported_locales_helper";

describe("supportedLocales", () => {
  it.each([
    [["he-IL", "en-US"], ["he-IL"]],
    [["fr-FR", "ar-EG"], ["en-US"]],
    [[], ["en-US"]],
    [["iw-IL"], ["iw-IL"]],
    [["fa"], ["fa"]],
    [["ur-PK", "en"], ["ur-PK"]],
    [["en-GB"], ["en-US"]],
    [["de-DE", "he-IL"], ["en-US"]],
  ])("device %j → %j", (device, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(device)).toEqual(expected);
  });
});
