/*
 * Simulates an ad SDK in the page: a load waits out the configured delay and then calls back with
 * an ad or a no-fill error. Banners are given the same settings function and handle their own
 * loading.
 */
import type {
  AdRequest,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdLoadCallback,
  MobileAds,
  RequestConfiguration,
} from "./mobile_ads";
import { readTestAdSettings, type TestAdSettings } from "./test_ad_settings";
import { noFillError, TestBannerAd } from "./test_banner_ad";
import { TestInterstitialAd } from "./test_interstitial_ad";

/** The test-ad SDK: labelled creatives, no network, fill and delay from the test settings. */
export class TestMobileAds implements MobileAds {
  requestConfiguration: RequestConfiguration | null = null;

  constructor(private readonly settings: () => TestAdSettings = readTestAdSettings) {}

  async initialize(): Promise<InitializationStatus> {
    return {
      adapterStatuses: [{ name: "TestAdapter", description: "Ready: test ads, no ad network" }],
    };
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfiguration = configuration;
  }

  async loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void> {
    // Both values are fixed when the load starts, so changing the settings while it waits has no
    // effect on it.
    const { fill, loadDelayMs } = this.settings();
    setTimeout(() => {
      // `fill` alone decides; the unit id is passed on to the ad without being examined.
      if (fill) callback.onAdLoaded(new TestInterstitialAd(adUnitId));
      else callback.onAdFailedToLoad(noFillError());
    }, loadDelayMs);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, this.settings);
  }
}
