/*
 * Drives the labelled ad layer through its public calls and checks what its callbacks report and
 * what stands in the page. The interstitial tests share two helpers: one loads and answers the
 * outcome, the other builds on it to show the ad and record its events. The banner tests call load
 * and mount themselves, since drawing there is a separate step. Everything runs on fake timers, so
 * a load or an impression comes when the test advances the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bannerSize, defaultAdRequest, type InterstitialAd } from "../mobile_ads";
import type { LabelledAdSettings } from "./labelled_ad_settings";
import { LabelledInterstitialAd } from "./labelled_interstitial_ad";
import { LabelledMobileAds } from "./labelled_mobile_ads";

// The network's public test units; any other unit gets no labelled creative.
const testBanner = "ca-app-pub-3940256099942544/6300978111";
const testInterstitial = "ca-app-pub-3940256099942544/1033173712";
const realUnit = "ca-app-pub-1234567890123456/1234567890";

// The full-screen view loads on first show; on a busy machine that
// alone can outlast a test's time. Load it once up front.
beforeAll(async () => {
  await import("./labelled_interstitial_view");
}, 30_000);

let settings: LabelledAdSettings;
let sdk: LabelledMobileAds;

beforeEach(() => {
  // Installed before a test loads anything, so the load's `setTimeout` runs on the fake clock.
  vi.useFakeTimers();
  settings = { fill: true, consentRequired: true, loadDelayMs: 300 };
  // The closure reads the variable when called, so a test that assigns `settings` anew still
  // reaches this SDK.
  sdk = new LabelledMobileAds(() => settings);
});

afterEach(() => {
  vi.useRealTimers();
  // The banner test appends its host to the body itself; left there, it would be found by the next
  // test's queries.
  document.body.innerHTML = "";
});

/**
 * Loads an interstitial and checks the delay at its edge: with `loadDelayMs` at 300, neither
 * callback has run after 299 ms, and one more millisecond brings the outcome. The steps are fixed
 * numbers, so a test that changes the delay can't use this helper.
 */
async function loadInterstitial(
  unit = testInterstitial,
): Promise<{ ad: InterstitialAd | null; error: unknown }> {
  const result: { ad: InterstitialAd | null; error: unknown } = { ad: null, error: null };
  await sdk.loadInterstitial(unit, defaultAdRequest, {
    onAdLoaded: (ad) => {
      result.ad = ad;
    },
    onAdFailedToLoad: (error) => {
      result.error = error;
    },
  });
  await vi.advanceTimersByTimeAsync(299);
  // `??` falls through to the error when no ad came, so one check covers both callbacks.
  expect(result.ad ?? result.error).toBeNull();
  await vi.advanceTimersByTimeAsync(1);
  return result;
}

/** A loaded interstitial, shown, with what it reports written into `events`. */
async function shownInterstitial() {
  const { ad } = await loadInterstitial();
  if (ad === null) throw new Error("no ad");
  const events: string[] = [];
  // Set before `show`, because the outcome of showing arrives through this field and not through
  // the promise.
  ad.fullScreenContentCallback = {
    onAdImpression: () => events.push("impression"),
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
    onAdFailedToShowFullScreenContent: () => events.push("failed"),
  };
  // Showing renders with React; `act` flushes that work before the caller looks for the dialog.
  await act(() => ad.show());
  return { ad, events };
}

describe("labelled interstitial", () => {
  it("loads after the delay, covers the screen as a dialog, and reports impression and dismissal", async () => {
    const { ad, events } = await shownInterstitial();
    const dialog = screen.getByRole("dialog", { name: "Test Ad" });
    // The impression is reported from the task after the one that draws the creative.
    expect(events).toEqual([]);
    // Advancing by 0 ms runs the timers already due without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(["impression"]);

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(dialog).not.toBeInTheDocument();
    expect(events).toEqual(["impression", "dismissed"]);

    // An ad is shown once.
    await act(() => ad.show());
    expect(events).toEqual(["impression", "dismissed", "failed"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on Escape (the dialog's cancel), reporting the impression first if not yet done", async () => {
    const { events } = await shownInterstitial();
    // Without `cancelable`, `preventDefault` would do nothing and the check on `defaultPrevented`
    // would fail.
    const cancel = new Event("cancel", { cancelable: true });
    act(() => {
      screen.getByRole("dialog", { name: "Test Ad" }).dispatchEvent(cancel);
    });
    expect(cancel.defaultPrevented).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Gives a leftover impression timer the chance to run; if closing had not settled it, a second
    // "impression" would follow the dismissal.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(events).toEqual(["impression", "dismissed"]);
  });

  it("fails to load for a unit that is not a public test unit, whatever the fill setting", async () => {
    // `fill` is still true from the setup, so the failure can come from the unit alone.
    const { ad, error } = await loadInterstitial(realUnit);
    expect(ad).toBeNull();
    expect(String(error)).toContain("not a public test ad unit");
  });

  it("fails to load when the fill setting is off", async () => {
    settings = { ...settings, fill: false };
    const { ad, error } = await loadInterstitial();
    expect(ad).toBeNull();
    expect(String(error)).toContain("No fill.");
  });

  it("reports a show failure when its view cannot be loaded", async () => {
    // Built directly, not through the SDK, to hand in a view loader that rejects.
    const ad = new LabelledInterstitialAd("unit", () => Promise.reject(new Error("chunk missing")));
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    // Awaited without a catch: the failure must go to the callback while the promise itself
    // resolves.
    await ad.show();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("disposing takes the ad off the screen without a dismissal", async () => {
    const { ad } = await loadInterstitial();
    const dismissed = vi.fn();
    if (ad === null) throw new Error("no ad");
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    await act(() => ad.show());
    await act(() => ad.dispose());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
  });
});

describe("labelled banner", () => {
  it.each([
    [testBanner, true, "loaded"],
    [testBanner, false, "failed"],
    [realUnit, true, "failed"],
  ])("for %s with fill %s the load ends %s", async (adUnitId, fill, outcome) => {
    settings = { ...settings, fill };
    const seen: string[] = [];
    const banner = sdk.createBannerAd({
      adUnitId,
      size: bannerSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => seen.push("loaded"),
        onAdFailedToLoad: () => seen.push("failed"),
      },
    });
    await banner.load();
    await vi.advanceTimersByTimeAsync(300);
    // The whole list is compared, so a load that reported twice, or both ways, would fail too.
    expect(seen).toEqual([outcome]);
  });

  it("draws a labelled 320 × 50 creative once loaded", async () => {
    const impressions = vi.fn();
    const banner = sdk.createBannerAd({
      adUnitId: testBanner,
      size: bannerSize,
      request: defaultAdRequest,
      listener: { onAdImpression: impressions },
    });
    const host = document.createElement("div");
    document.body.append(host);
    // Mounting before the load draws nothing, yet must still answer a function that can be called.
    banner.mount(host)();
    expect(host.childElementCount).toBe(0);

    await banner.load();
    await vi.advanceTimersByTimeAsync(300);
    // A second mount is needed, as the first was taken out again before there was anything to
    // draw.
    const remove = banner.mount(host);
    const creative = host.firstElementChild as HTMLElement;
    expect(creative).toHaveTextContent("Test Ad");
    expect(creative.style.width).toBe("320px");
    expect(creative.style.height).toBe("50px");
    await vi.advanceTimersByTimeAsync(0);
    // Counted over the whole test, so the early empty mount must not have reported an impression
    // either.
    expect(impressions).toHaveBeenCalledTimes(1);
    remove();
    expect(host.childElementCount).toBe(0);
  });
});

it("answers an adapter status at once and keeps the request configuration", async () => {
  // No timer is advanced here; an answer that waited on one would leave this hanging.
  const status = await sdk.initialize();
  expect(status.adapterStatuses.length).toBeGreaterThan(0);
  const configuration = {
    maxAdContentRating: "T",
    tagForChildDirectedTreatment: 0,
    tagForUnderAgeOfConsent: 0,
    testDeviceIds: [],
  };
  await sdk.updateRequestConfiguration(configuration);
  expect(sdk.requestConfiguration).toEqual(configuration);
});
