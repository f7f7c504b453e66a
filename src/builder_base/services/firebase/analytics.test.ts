/*
 * Checks how the stored flag reaches the analytics listener and its client, which is switched only
 * if a flag was stored.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, Preferences } from "../../../platform/preferences";
import { Analytics, analyticsEnabledKey } from "./analytics";

describe("Analytics", () => {
  it.each([
    ["no stored flag", null, true, []],
    ["a stored false", false, false, [false]],
    ["a stored true", true, true, [true]],
  ])("with %s is enabled: %s", async (_, stored, enabled, switched) => {
    const prefs = new Preferences(new MemoryStorage());
    if (stored !== null) await prefs.setBool(analyticsEnabledKey, stored);
    const setCollectionEnabled = vi.fn();
    const analytics = new Analytics({ appName: "[DEFAULT]", setCollectionEnabled }, prefs);
    // The flag is read asynchronously, so even a stored false goes unseen until `ready` settles.
    expect(analytics.isAnalyticsEnabled).toBe(true);
    await analytics.ready;
    expect(analytics.isAnalyticsEnabled).toBe(enabled);
    expect(setCollectionEnabled.mock.calls.map(([on]) => on)).toEqual(switched);
  });
});
