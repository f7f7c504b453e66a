/*
 * Loads the configuration once per ad layer setting and checks how many placements it yields and
 * whether ad reporting is on. The settings mock has to be in place before the dynamic import,
 * since modules read their settings while loading.
 */
import actual from "virtual:app-settings";
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("virtual:app-settings");
  vi.resetModules();
});

it.each([
  ["labelled", 1, 1, true],
  ["none", 0, 0, false],
] as const)(
  "the ad layer %s gives %i banner and %i interstitial placements, reporting %s",
  async (adLayer, banners, interstitials, reporting) => {
    // Drops modules loaded by the previous case, so the import below evaluates the configuration
    // again.
    vi.resetModules();
    vi.doMock("virtual:app-settings", () => ({ default: { ...actual, adLayer } }));
    const config = await import("./config");
    expect(config.bannerAds()).toHaveLength(banners);
    expect(config.interstitialAds()).toHaveLength(interstitials);
    expect(config.adReporterModel().isReportingEnabled).toBe(reporting);
  },
  // The configuration pulls in every activity: a slow import on a busy machine.
  30_000,
);
