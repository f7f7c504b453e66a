/*
 * Checks where each ad setting comes from, passing in the query text and storage so that the
 * browser's own are not read. Rows compare the whole settings object, so a key that a row leaves
 * out must come out as its default.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../preferences";
import { readLabelledAdSettings } from "./labelled_ad_settings";

function storage(entries: Record<string, string>): MemoryStorage {
  const s = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
  return s;
}

describe("readLabelledAdSettings", () => {
  // In the last row `-5` fails the digits-only pattern, giving 500, and `yes` is no accepted
  // boolean, giving true.
  it.each([
    ["nothing set", "", {}, { fill: true, consentRequired: true, loadDelayMs: 500 }],
    [
      "storage",
      "",
      { "testAds.fill": "false", "testAds.consentRequired": "0", "testAds.loadDelayMs": "20" },
      { fill: false, consentRequired: false, loadDelayMs: 20 },
    ],
    [
      "the query over storage",
      "?testAds.fill=1&testAds.loadDelayMs=0",
      { "testAds.fill": "false", "testAds.loadDelayMs": "20" },
      { fill: true, consentRequired: true, loadDelayMs: 0 },
    ],
    [
      "malformed values",
      "?testAds.fill=maybe&testAds.loadDelayMs=-5",
      { "testAds.consentRequired": "yes" },
      { fill: true, consentRequired: true, loadDelayMs: 500 },
    ],
  ])("reads %s", (_name, search, entries, expected) => {
    expect(readLabelledAdSettings({ search, storage: storage(entries) })).toEqual(expected);
  });

  it("falls back to the defaults when storage throws", () => {
    const broken = new MemoryStorage();
    // Overrides the method on this instance alone; the reader must catch the throw and use the
    // default.
    broken.getItem = () => {
      throw new Error("denied");
    };
    expect(readLabelledAdSettings({ search: "", storage: broken }).fill).toBe(true);
  });
});
