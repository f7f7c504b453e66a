/*
 * Drives initializeAds from start to finish against a fake ad SDK and stub dependencies, then
 * tests the SDK initializer by itself. The stubs append to steps, the fake SDK keeps its own call
 * list, and the tests compare both with the expected order. The managers and the navigation
 * controller are real, so the assertions look at the controllers, listeners and interval that
 * start-up leaves in them. beforeEach rebuilds this shared state, and a test adjusts it before
 * calling initializeAds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InitializationStatus } from "../../../platform/ads";
import type { CrashHint, CrashReporter } from "../../../platform/crash_reporting";
import type { AppModel } from "../../models/app_model";
import { NavigationController } from "../navigation_controller";
import type { AdReporter } from "./ad_reporter";
import { AdmobBanner } from "./admob_banner";
import { AdmobInitializerImpl } from "./admob_initializer";
import { AdmobInterstitial } from "./admob_interstitial";
import { BannerManager } from "./banner_manager";
import { FakeMobileAds } from "./fake_mobile_ads.test_support";
import type { GoogleMobileAdsConsent } from "./google_mobile_ads_consent";
import { type InitializeAdsDeps, initializeAds } from "./initialize_ads";
import { InterstitialManager } from "./interstitial_manager";
import { NativeAdManager } from "./native_ad_manager";
import { RewardedManager } from "./rewarded_manager";

let sdk: FakeMobileAds;
/**
 * Names of the stub calls in the order they ran; SDK calls are kept apart in sdk.calls.
 */
let steps: string[];
let navigation: NavigationController;
let bannerManager: BannerManager;
/**
 * createManagers hands out this same pair, so a test can inspect the managers that start-up
 * filled.
 */
let managers: { interstitialManager: InterstitialManager; rewardedManager: RewardedManager };
let reports: Array<[unknown, CrashHint | undefined]>;
/**
 * Read when deviceInfo is called, so a test may still change it after beforeEach; null stands for
 * a platform other than Android.
 */
let androidSdkLevel: number | null;

function deps(overrides: Partial<InitializeAdsDeps> = {}): InitializeAdsDeps {
  return {
    deviceInfo: async () => {
      steps.push("deviceInfo");
      return { platform: "android", androidSdkLevel };
    },
    ads: () => sdk,
    consent: () =>
      ({
        gatherConsent: async () => {
          steps.push("gatherConsent");
        },
      }) as GoogleMobileAdsConsent,
    navigationController: () => navigation,
    bannerManager: () => bannerManager,
    nativeAdManager: () => new NativeAdManager(),
    crashReporter: () =>
      ({
        captureException: async (error: unknown, hint?: CrashHint) => {
          reports.push([error, hint]);
        },
      }) as CrashReporter,
    createManagers: () => managers,
    createReporter: (manager) => {
      // Compares identity: "reporter true" means the reporter got the very manager that
      // createManagers returned.
      steps.push(`reporter ${manager === managers.interstitialManager}`);
      return {} as AdReporter;
    },
    debugPrint: (m) => steps.push(`debug ${m}`),
    ...overrides,
  };
}

function appModel(overrides: Partial<AppModel> = {}): AppModel {
  // Looks sdk up at call time, so the placements use the fake of the current test.
  const ads = () => sdk;
  return {
    nativeAds: [],
    bannerAds: [
      new AdmobBanner("ca-app-pub-0000000000000000/1111111111", new AdmobInitializerImpl(ads)),
    ],
    interstitialAds: [new AdmobInterstitial("ca-app-pub-0000000000000000/2222222222", { ads })],
    rewardAds: [],
    interstitialInterval: 120000,
    adMobRequestConfig: {
      maxAdContentRating: "T",
      tagForChildDirectedTreatment: 0,
      tagForUnderAgeOfConsent: 0,
    },
    ...overrides,
  } as AppModel;
}

beforeEach(() => {
  sdk = new FakeMobileAds();
  steps = [];
  reports = [];
  androidSdkLevel = 33;
  navigation = new NavigationController({ report: async () => {}, logEvent: async () => {} });
  bannerManager = new BannerManager();
  managers = {
    interstitialManager: new InterstitialManager(),
    rewardedManager: new RewardedManager(),
  };
  // Silences the log and makes it a mock, which the timeout and adapter tests read through
  // vi.mocked.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("initializeAds", () => {
  it("runs consent, one SDK start, the request configuration and the placements in order", async () => {
    const model = appModel();
    await initializeAds(model, deps());
    expect(steps).toEqual(["reporter true", "deviceInfo", "gatherConsent"]);
    // The banner placement comes first and starts the SDK; the interstitial is not asked.
    expect(sdk.calls).toEqual([
      "initialize",
      "updateRequestConfiguration",
      "loadInterstitial ca-app-pub-0000000000000000/2222222222",
    ]);
    // One entry only: the banner's initialize answers true, which ends the loop after a single
    // configuration. The empty testDeviceIds is added by initializeAds, not by the model.
    expect(sdk.configurations).toEqual([
      {
        maxAdContentRating: "T",
        tagForChildDirectedTreatment: 0,
        tagForUnderAgeOfConsent: 0,
        testDeviceIds: [],
      },
    ]);
    const manager = managers.interstitialManager;
    expect(manager.controllers).toEqual(model.interstitialAds);
    expect(manager.interval).toBe(120000);
    // Listener order follows registration: interstitials are wired before banners.
    expect(navigation.listeners).toEqual([manager, bannerManager]);
    expect(bannerManager.controllers).toEqual(model.bannerAds);
    expect((model.bannerAds[0] as AdmobBanner).listener).toBe(bannerManager);
    expect((model.interstitialAds[0] as AdmobInterstitial).listener).toBe(manager);
  });

  // Levels below 20 return before consent. 0 is in the list to show that it counts as a level and
  // isn't mistaken for null.
  it.each([19, 0])("stops after the reporter on Android SDK level %i", async (level) => {
    androidSdkLevel = level;
    await initializeAds(appModel(), deps());
    expect(steps).toEqual(["reporter true", "deviceInfo"]);
    expect(sdk.calls).toEqual([]);
    expect(navigation.listeners).toEqual([]);
  });

  it.each([20, null])("goes on at level %s (null: not Android)", async (level) => {
    androidSdkLevel = level;
    await initializeAds(appModel(), deps());
    expect(steps).toContain("gatherConsent");
  });

  // The consent call and each wiring block have their own length check, so the banner manager
  // isn't even asked for here.
  it("with empty placement lists asks for no consent, starts no SDK and registers no listener", async () => {
    await initializeAds(appModel({ bannerAds: [], interstitialAds: [] }), deps());
    expect(steps).toEqual(["reporter true", "deviceInfo"]);
    expect(sdk.calls).toEqual([]);
    expect(navigation.listeners).toEqual([]);
    expect(bannerManager.controllers).toEqual([]);
  });

  it("treats an SDK that never answers as started after 3 seconds", async () => {
    vi.useFakeTimers();
    const log = vi.mocked(console.log);
    // A promise that never settles leaves the initializer's own timeout as the sole way out.
    sdk.initializeAnswer = new Promise<InitializationStatus>(() => {});
    let done = false;
    void initializeAds(appModel(), deps()).then(() => {
      done = true;
    });
    // 2999 ms leaves start-up waiting, and one more reaches the 3000 ms limit. The async timer
    // call also lets the promise steps after the timeout run before done is checked.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(log).toHaveBeenCalledWith(":::Admob initialize timeout:::");
    // The SDK is started once; the placements load all the same.
    expect(sdk.calls.filter((c) => c === "initialize")).toHaveLength(1);
    expect(sdk.loads).toHaveLength(1);
  });

  it("reports a start-up error with its hint and completes normally", async () => {
    const failure = new Error("consent exploded");
    await expect(
      initializeAds(
        appModel(),
        deps({
          consent: () =>
            ({
              gatherConsent: () => Promise.reject(failure),
            }) as unknown as GoogleMobileAdsConsent,
        }),
      ),
    ).resolves.toBeUndefined();
    expect(reports).toEqual([
      [failure, { "Exception in ads initialization: ": "Error: consent exploded" }],
    ]);
    // The debug line is printed after the crash report has been awaited, so it is the last step.
    expect(steps.at(-1)).toBe("debug Error: consent exploded");
    expect(navigation.listeners).toEqual([]);
  });

  it("hands rewarded placements to the rewarded manager", async () => {
    const { RewardedController } = await import("./ads_init");
    // It must extend the real RewardedController, since initializeAds picks placements with
    // instanceof. A plain object with the same members would be filtered out.
    class FakeRewarded extends RewardedController {
      readonly type = "fakeRewarded";
      async initialize() {
        return true;
      }
    }
    const rewarded = new FakeRewarded();
    await initializeAds(appModel({ rewardAds: [rewarded] }), deps());
    expect(managers.rewardedManager.controllers).toEqual([rewarded]);
  });
});

describe("AdmobInitializerImpl", () => {
  it("prints each adapter and answers true", async () => {
    const log = vi.mocked(console.log);
    sdk.initializeAnswer = Promise.resolve({
      adapterStatuses: [
        { name: "A", description: "ready" },
        { name: "B", description: "timeout" },
      ],
    });
    await expect(new AdmobInitializerImpl(() => sdk).initialize()).resolves.toBe(true);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      ":::Admob adapters:::",
      "A::ready",
      ":::Admob adapters:::",
      "B::timeout",
    ]);
  });

  // A rejected start still answers true, so the loop in initializeAds would stop at this placement
  // as it does after a success.
  it("prints the timeout line when the SDK fails", async () => {
    sdk.initializeAnswer = Promise.reject(new Error("no"));
    await expect(new AdmobInitializerImpl(() => sdk).initialize()).resolves.toBe(true);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(":::Admob initialize timeout:::");
  });
});
