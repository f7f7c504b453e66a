/*
 * Tests the bottom strip from the choice of placement to the ad on screen. The manager is first
 * checked alone with stub placements, then the real components run against the labelled ad
 * platform. Fake timers drive the load delay, so a test moves the clock inside act and then, where
 * the widget does not rebuild by itself, renders again. Platform and manager are process-wide, so
 * both are reset around each test.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAdPlatform } from "../../../platform/ads";
import type { LabelledAdSettings } from "../../../platform/ads/labelled/labelled_ad_settings";
import { LabelledMobileAds } from "../../../platform/ads/labelled/labelled_mobile_ads";
import { FakeModel } from "../../../test/fake_model";
import { AdmobBanner } from "./admob_banner";
import { BannerController } from "./ads_init";
import { BannerManager } from "./banner_manager";
import { BottomBanner, BottomBannerSlot } from "./bottom_banner";

/**
 * The platform gets a closure over this variable, so a test can swap the settings after setup and
 * the next read sees them.
 */
let settings: LabelledAdSettings;
let unitId: string;

const withBanner = new FakeModel({ showBottomBanner: true, bannerAdTypes: ["adMobBanner"] });

/**
 * Its view is just its name, so the value returned by buildBanner tells which placement was
 * picked.
 */
class NamedBanner extends BannerController {
  readonly type = "adMobBanner";
  constructor(readonly name: string) {
    super();
  }
  async initialize() {
    return true;
  }
  buildView(): ReactNode {
    return this.name;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  settings = { fill: true, consentRequired: false, loadDelayMs: 100 };
  unitId = "ca-app-pub-3940256099942544/6300978111";
  setAdPlatform({ mobileAds: new LabelledMobileAds(() => settings) });
  BannerManager.resetInstance();
});

afterEach(() => {
  setAdPlatform({ mobileAds: null });
  BannerManager.resetInstance();
  vi.useRealTimers();
});

describe("BannerManager.buildBanner", () => {
  // With no placements the manager returns at its first guard. With an unmatched type it passes
  // the guard, but filtering leaves an empty list, and the missing first element becomes null.
  it.each([
    ["no placements", [] as string[], withBanner],
    ["a screen without the strip", ["a"], new FakeModel({ bannerAdTypes: ["adMobBanner"] })],
    [
      "no matching type",
      ["a"],
      new FakeModel({ showBottomBanner: true, bannerAdTypes: ["other"] }),
    ],
  ])("gives nothing for %s", (_name, names, model) => {
    const manager = new BannerManager();
    manager.controllers.push(...names.map((n) => new NamedBanner(n)));
    expect(manager.buildBanner(model)).toBeNull();
  });

  // With two placements the shuffle takes one step, i = 1. Random 0 gives j = floor(0 × 2) = 0,
  // which swaps the pair and puts "b" first; 0.99 gives j = floor(1.98) = 1, which leaves "a" in
  // front.
  it.each([
    [0, "b"],
    [0.99, "a"],
  ])("picks among matching placements at random (random %f gives %s)", (random, name) => {
    const manager = new BannerManager({ random: () => random, logEvent: async () => {} });
    manager.controllers.push(new NamedBanner("a"), new NamedBanner("b"));
    expect(manager.buildBanner(withBanner)).toBe(name);
  });

  it('logs "v3-imp-banner-ad" for an impression and never holds a navigation', async () => {
    const logEvent = vi.fn(async () => {});
    const manager = new BannerManager({ random: Math.random, logEvent });
    manager.onBannerImpression(new AdmobBanner("unit"));
    expect(logEvent).toHaveBeenCalledWith("v3-imp-banner-ad", { name: "adMobBanner" });
    await expect(manager.interceptNavigation(withBanner, () => {})).resolves.toBe(false);
  });
});

describe("BottomBanner", () => {
  function installBanner(): AdmobBanner {
    // Reads unitId now, so a test that wants another unit must assign it before calling this.
    const banner = new AdmobBanner(unitId);
    BannerManager.instance.controllers.push(banner);
    return banner;
  }

  it("loads the test banner into the strip and counts its impression once", async () => {
    const banner = installBanner();
    const impressions = vi.fn();
    banner.listener = { onBannerImpression: impressions };
    const { rerender } = render(<BottomBanner model={withBanner} />);
    const strip = screen.getByTestId("bottom-banner");
    expect(strip).not.toHaveTextContent("Test Ad");

    // Exactly the configured loadDelayMs; before it, the strip holds only the empty box.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(strip).toHaveTextContent("Test Ad");
    // buildBanner returns a new element, but its type and position are unchanged, so React keeps
    // the mounted widget and its ad. A second ad would raise the impression count to 2.
    rerender(<BottomBanner model={withBanner} />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(impressions).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(`Admob banner imp BannerAd(${unitId})`);
  });

  it("collapses a banner that failed to load at the next rebuild", async () => {
    installBanner();
    settings = { ...settings, fill: false };
    const { rerender } = render(<BottomBanner model={withBanner} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The failure marks the view without rebuilding it, so the box is still there until the
    // rerender below.
    expect(screen.getByTestId("admob-banner")).toBeInTheDocument();
    rerender(<BottomBanner model={withBanner} />);
    expect(screen.queryByTestId("admob-banner")).toBeNull();
    expect(screen.getByTestId("bottom-banner")).toBeInTheDocument();
  });

  it("draws an empty strip when no placement matches", () => {
    installBanner();
    render(<BottomBanner model={new FakeModel({ showBottomBanner: true, bannerAdTypes: [] })} />);
    expect(screen.getByTestId("bottom-banner")).toBeInTheDocument();
    expect(screen.queryByTestId("admob-banner")).toBeNull();
  });

  // Each row meets one of the slot's two conditions and misses the other, which shows that both
  // are needed.
  it.each([
    ["a screen without a banner", true, false],
    ["an app without banner placements", false, true],
  ])("is left out by the bottom slot of %s", (_name, placed, showBottomBanner) => {
    installBanner();
    render(<BottomBannerSlot model={new FakeModel({ showBottomBanner })} placed={placed} />);
    expect(screen.queryByTestId("bottom-banner")).toBeNull();
  });

  it("never shows a labelled creative for a unit that is not a public test unit", async () => {
    unitId = "ca-app-pub-1234567890123456/1234567890";
    installBanner();
    const { rerender } = render(<BottomBanner model={withBanner} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The box only collapses on a new render, so the last check depends on this one.
    rerender(<BottomBanner model={withBanner} />);
    expect(document.body).not.toHaveTextContent("Test Ad");
    expect(screen.queryByTestId("admob-banner")).toBeNull();
  });

  it("disposes its ad with the screen, so a late load shows nothing", async () => {
    installBanner();
    const { unmount } = render(<BottomBanner model={withBanner} />);
    // Unmounts before the 100 ms load delay has passed; the 200 ms that follow leave room for a
    // late load to arrive.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(document.body).not.toHaveTextContent("Test Ad");
  });
});
